/*
 * Shows the body measurements page and provides two functions that open it, one of them wired to
 * the goals store for use from settings. BodyPage subscribes to the body view model and redraws
 * the content from its state, trend and symmetries; choices of metric and window go back to the
 * view model, which makes the cards below follow. Adding and deleting are asynchronous, so the
 * page checks that it is still shown before it opens a sheet or a snack bar. Metric names and some
 * messages stay Polish in every language and are marked as such.
 */
import { type ReactNode, useState } from 'react';
import bodyMetricsPicture from '../../../../assets/design/body-metrics.svg';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type BodyL10n, bodyTexts } from '../../../l10n/body_messages.ts';
import {
  LumEmptyState,
  LumIconBadge,
  LumIncompleteBanner,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { EnergyViewModel } from '../../energy/index.ts';
import { TdeeCard } from '../../energy/views.ts';
import type { GoalsRepository } from '../../goals/index.ts';
import type { BodySymmetry, BodyViewModel } from '../application/body_view_model.ts';
import {
  type BodyMeasurement,
  type BodyMetric,
  bodyGroupLabel,
  bodyGroups,
  bodyMetricInfo,
  bodySideLabel,
  formatDelta,
  formatMetric,
  fullLabel,
  measurementLabel,
  metricsInGroup,
} from '../domain/body_measurement.ts';
import { type BodyTrend, type TrendWindow, trendMinDays } from '../domain/body_trend.ts';
import styles from './body.module.css';
import { showMeasurementSheet } from './measurement_sheet.tsx';
import { dayMonthOfKey, TrendChart } from './trend_chart.tsx';

/**
 * The view models come in ready for use; the page neither starts nor disposes them, so they can
 * outlive it.
 */
export interface BodyPageProps {
  readonly body: BodyViewModel;
  readonly energy: EnergyViewModel;
  /** Stores a whole number of kcal as the daily kcal goal. */
  readonly onUseAsGoal: (kcal: number) => unknown;
}

/** Pushes the body page; completes when it is closed. */
export async function openBodyPage(navigator: AppNavigator, props: BodyPageProps): Promise<void> {
  await navigator.push(
    pageRoute<void>((route) => <BodyPage {...props} onBack={() => route.pop()} />, {
      key: 'body-page',
    }),
  );
}

/** Opened from its settings tile: "use as goal" makes the kcal the daily goal, the rest kept. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: {
    readonly goals: Pick<GoalsRepository, 'read' | 'save'>;
    /**
     * A function, so the text is looked up when a save fails and not when the page opens.
     */
    localizations(): { readonly goalsSaveFailed: string };
    dayServices(): Promise<{
      readonly bodyViewModel: BodyViewModel;
      readonly energyViewModel: EnergyViewModel;
    }>;
  },
): Promise<void> {
  // The page is pushed only after the services have loaded; if loading fails, the error reaches
  // the caller and nothing opens.
  const day = await services.dayServices();
  const makeKcalGoal = async (kcal: number) => {
    const goals = services.goals;
    // A failed read and a failed save both end in the same message, and the error goes no further.
    try {
      // The goals are read at the moment of the tap, so changes made to the other goals since the
      // page opened are not overwritten by old values.
      await goals.save((await goals.read()).copyWith({ kcal }));
    } catch {
      // Closes the message on show, if there is one, so that the failure takes its place.
      navigator.snackBar?.close();
      navigator.showSnackBar({
        message: services.localizations().goalsSaveFailed,
        key: 'body-goal-save-failed',
      });
    }
  };
  await openBodyPage(navigator, {
    body: day.bodyViewModel,
    energy: day.energyViewModel,
    onUseAsGoal: makeKcalGoal,
  });
}

/** The day of a key as day, month and year: "30.06.2025"; another shape as it is. */
export function fullDateOfKey(dayKey: string): string {
  const parts = dayKey.split('-');
  // Only the number of parts is checked and nothing is padded: "2025-06-30" gives "30.06.2025",
  // and "2025-6-3" would give "3.6.2025".
  return parts.length === 3 ? [...parts].reverse().join('.') : dayKey;
}

/** The body measurements: metric, trend, left and right, expenditure and history. */
export function BodyPage({
  body,
  energy,
  onUseAsGoal,
  onBack,
}: BodyPageProps & { onBack: () => void }): ReactNode {
  // Redraws the page when the view model reports a change; without it the values read below would
  // stay as they were at the first render.
  useListenable(body);
  const l10n = useL10n(bodyTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  // Tells the handlers below, after each wait, whether the page is still there to show something.
  const shown = useStillShown();
  const { state } = body;

  // Replaces the current snack bar with a new one. The language is passed only when the message is
  // not in the app's language.
  const say = (message: string, key: string, lang?: string) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key, lang });
  };

  // Runs the whole entry: suggested value, sheet, save, message. A cancelled sheet ends it without
  // a trace.
  const add = async () => {
    // Taken once and from the live state, so the suggestion, the label and the sheet agree on one
    // metric even if the selection changes during the wait.
    const metric = body.state.metric;
    const initialValue = await body.suggestedValue(metric);
    // The page may have been left while the suggestion was loading; a sheet would then open over
    // some other page.
    if (!shown()) return;
    const draft = await showMeasurementSheet(navigator, {
      metric,
      initialValue,
      label: bodyMetricInfo[metric].label,
    });
    // No draft means the sheet was dismissed. A draft is also dropped, unsaved, when the page has
    // gone in the meantime.
    if (!draft || !shown()) return;
    try {
      await body.add(draft);
    } catch (error) {
      // An ArgumentError is the store refusing the value, which the user can correct. Other errors
      // are passed on and not shown as a refusal.
      if (!(error instanceof ArgumentError)) throw error;
      // The store's own words, Polish in every language.
      if (shown()) say(error.message, 'body-add-refused', 'pl');
      return;
    }
    // The measurement is stored by now; leaving the page early only skips the message. The metric
    // and value come from the draft, which is what was saved.
    if (shown())
      say(l10n.bodySaved(formatMetric(draft.metric, draft.value, formats)), 'body-saved');
  };

  // Deletes first and reports afterwards, so a failed removal shows no success message. The text
  // is built from the measurement passed in, as the stored one is gone by then.
  const remove = async (measurement: BodyMeasurement) => {
    await body.remove(measurement.id);
    if (shown()) say(l10n.bodyDeleted(measurementLabel(measurement, formats)), 'body-deleted');
  };

  // The error banner does not depend on readiness, so it can stand above the spinner as well as
  // above content already loaded. The add button is outside that choice too and can be used while
  // the page loads.
  return (
    <div className={styles.page} data-key="body-page-body">
      <LumAppBar
        title={l10n.bodyTitle}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="body-back"
      />
      {state.watchFailed ? <LumWatchError onRetry={() => body.retry()} /> : null}
      {!state.isReady ? (
        <div className={styles.center}>
          <div className={styles.spinner} role="progressbar" aria-label={l10n.bodyLoading} />
        </div>
      ) : (
        <BodyContent
          body={body}
          energy={energy}
          onUseAsGoal={onUseAsGoal}
          onDelete={(m) => void remove(m)}
          l10n={l10n}
          formats={formats}
        />
      )}
      <LumStickyAction>
        <LumFilledButton
          className={styles.wide}
          onClick={() => void add()}
          dataKey="body-add-measurement"
        >
          <LumIcon name="plus" />
          {l10n.bodySaveMeasurement}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}

/**
 * Lays out the loaded page. It keeps no state of its own: selections and deletions go out through
 * the view model and onDelete, and come back as a new render.
 */
function BodyContent({
  body,
  energy,
  onUseAsGoal,
  onDelete,
  l10n,
  formats,
}: {
  body: BodyViewModel;
  energy: EnergyViewModel;
  onUseAsGoal: (kcal: number) => unknown;
  onDelete: (measurement: BodyMeasurement) => void;
  l10n: BodyL10n;
  formats: AppFormats;
}): ReactNode {
  const { state } = body;
  const trend = body.trend;
  const symmetries = body.symmetries;
  // Decides between trend card with history and the empty state. It looks at the current window
  // only, so a lone weight from 20 days ago gives the empty state in the week window and both the
  // card and the list in the month window.
  const hasPoints = trend.points.length > 0;
  // The list holds every measurement of the metric, including those before the window. Reversing
  // in place is fine here, because filter has already made a new array and the view model's own
  // list keeps its order.
  const history = hasPoints
    ? state.measurements.filter((m) => m.metric === state.metric).reverse()
    : [];
  return (
    <div className={styles.body}>
      <MetricPicker metric={state.metric} onSelect={(m) => body.showMetric(m)} />
      {symmetries.length > 0 ? <SymmetryCard symmetries={symmetries} formats={formats} /> : null}
      <TdeeCard viewModel={energy} onUseAsGoal={onUseAsGoal} />
      {hasPoints ? (
        <TrendCard trend={trend} window={state.window} onWindow={(w) => body.showWindow(w)} />
      ) : null}
      <h2 className={`${lumText.titleMedium} ${styles.sectionTitle}`}>{l10n.bodyHistory}</h2>
      {hasPoints ? (
        <ul className={styles.history} data-key="body-history">
          {history.map((m) => (
            <HistoryTile key={m.id} measurement={m} formats={formats} onDelete={onDelete} />
          ))}
        </ul>
      ) : (
        <LumEmptyState
          fill={false}
          icon={<LumLineIcon name="timeline" />}
          title={l10n.bodyEmptyTitle}
          message={l10n.bodyEmptyText(bodyMetricInfo[state.metric].objectLabel)}
          imageAsset={bodyMetricsPicture}
          dataKey="body-empty"
        />
      )}
    </div>
  );
}

/**
 * Offers weight and waist as fixed chips and the rest in groups that fold out. The names are
 * Polish in every language, so the fold button, which is translated, sets its own language inside
 * the Polish block.
 */
function MetricPicker({
  metric,
  onSelect,
}: {
  metric: BodyMetric;
  onSelect: (metric: BodyMetric) => void;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  // Kept here and not in the view model, so the groups are folded again whenever the picker is
  // mounted anew.
  const [expanded, setExpanded] = useState(false);
  // A selected metric outside this list gets an extra chip of its own, so the selection stays
  // visible with the groups folded. Toggling that chip does nothing, as it is already the selected
  // one.
  const main: readonly BodyMetric[] = ['weight', 'waist'];
  return (
    <div className={styles.groups} data-key="body-metric-picker">
      <div className={styles.chips} {...polishOnly}>
        {main.map((m) => (
          <LumChip
            key={m}
            label={bodyMetricInfo[m].label}
            selected={m === metric}
            onToggle={() => onSelect(m)}
            dataKey={`body-metric-${m}`}
          />
        ))}
        {main.includes(metric) ? null : (
          <LumChip
            label={fullLabel(metric)}
            selected
            onToggle={() => {}}
            dataKey="body-metric-current"
          />
        )}
        <button
          type="button"
          className={styles.moreChip}
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          data-key="body-metric-more"
          lang={l10n.localeName}
        >
          <LumLineIcon name={expanded ? 'expandLess' : 'expandMore'} size={18} />
          {expanded ? l10n.bodyCollapse : l10n.bodyMore}
        </button>
      </div>
      {expanded ? (
        <div className={styles.groups} {...polishOnly}>
          {bodyGroups.map((group) => (
            <section key={group}>
              <h3 className={styles.groupTitle}>{bodyGroupLabel[group]}</h3>
              <div className={styles.chips}>
                {metricsInGroup(group).map((m) => {
                  const info = bodyMetricInfo[m];
                  // The group heading does not tell left from right, so a metric with a side
                  // carries it in its label; one without a side must not get a suffix.
                  const label =
                    info.side === 'none' ? info.label : `${info.label} ${bodySideLabel[info.side]}`;
                  return (
                    <LumChip
                      key={m}
                      label={label}
                      selected={m === metric}
                      onToggle={() => {
                        onSelect(m);
                        // Folds the groups after a choice; the chosen metric is then found in the
                        // top row.
                        setExpanded(false);
                      }}
                      dataKey={`body-pick-${m}`}
                    />
                  );
                })}
              </div>
            </section>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Compares the left and right value of each pair. Labels serve as React keys and as part of the
 * data-key, so they have to differ between pairs.
 */
function SymmetryCard({
  symmetries,
  formats,
}: {
  symmetries: readonly BodySymmetry[];
  formats: AppFormats;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  // One pair a full centimetre apart is enough for the note, which appears once for the whole
  // card. The same limit colours the difference in that pair's row.
  const noted = symmetries.some((s) => Math.abs(s.left - s.right) >= 1);
  return (
    <LumGlassCard color={lumColor.secondary} radius={20} padding={16} tapKey="body-symmetry">
      <div className={styles.cardHeader}>
        <LumIconBadge
          icon={<LumLineIcon name="compareArrows" />}
          color={lumColor.secondary}
          hidden
        />
        <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>{l10n.bodySymmetryTitle}</h2>
      </div>
      <div className={styles.symmetryRows}>
        {symmetries.map((s) => {
          // The sign is dropped here; which side is larger is told by the letter in the text.
          const difference = Math.abs(s.left - s.right);
          // Half of the one decimal shown: a smaller difference would round to zero yet still name
          // a larger side. 36 and 36.02 differ by 0.02 and count as even.
          const even = difference < 0.05;
          // With 36 on the left and 35 on the right this gives "1 cm L"; swapped, it gives "1 cm
          // P".
          const text = even
            ? l10n.bodySymmetryEven
            : `${formats.trimmed(difference, 1)} cm ${s.left > s.right ? 'L' : 'P'}`;
          return (
            <div key={s.label} className={`${lumText.bodyMedium} ${styles.symmetryRow}`}>
              <span {...polishOnly}>{s.label}</span>
              <span>{`${formats.trimmed(s.left, 1)} / ${formats.trimmed(s.right, 1)} cm`}</span>
              <span
                style={{
                  color: difference >= 1 ? accentTextColor.tertiary : lumColor.onSurfaceVariant,
                  fontWeight: 600,
                }}
                data-key={`body-symmetry-difference-${s.label}`}
              >
                {text}
              </span>
            </div>
          );
        })}
      </div>
      {noted ? (
        <p className={`${lumText.bodySmall} ${styles.note}`} data-key="body-symmetry-note">
          {l10n.bodySymmetryNote}
        </p>
      ) : null}
    </LumGlassCard>
  );
}

/**
 * One row of the history. Deleting is left to the parent, which gets the whole measurement because
 * its message needs more than the id.
 */
function HistoryTile({
  measurement,
  formats,
  onDelete,
}: {
  measurement: BodyMeasurement;
  formats: AppFormats;
  onDelete: (measurement: BodyMeasurement) => void;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  // Uses the stored day key, the same one the trend groups by, so the row and the chart put a
  // measurement on the same day.
  const date = fullDateOfKey(measurement.dayKey);
  // A missing note and an empty one both leave the date alone, without a dangling bullet.
  const subtitle = measurement.note ? `${date} • ${measurement.note}` : date;
  return (
    <li className={styles.historyTile} data-key={`body-history-${measurement.id}`}>
      <div className={styles.historyText}>
        <p className={`${lumText.bodyLarge} ${styles.historyTitle}`}>
          {measurementLabel(measurement, formats)}
        </p>
        <p className={`${lumText.bodyMedium} ${styles.historySubtitle}`}>{subtitle}</p>
      </div>
      <LumIconButton
        icon={<LumLineIcon name="delete" />}
        tooltip={l10n.bodyDelete}
        onClick={() => onDelete(measurement)}
        dataKey={`body-delete-${measurement.id}`}
      />
    </li>
  );
}

/**
 * Puts the latest value, the window switch, the change and the chart in one card. BodyContent
 * mounts it only when the window has points, so the texts for missing data are fallbacks for other
 * uses.
 */
function TrendCard({
  trend,
  window,
  onWindow,
}: {
  trend: BodyTrend;
  window: TrendWindow;
  onWindow: (window: TrendWindow) => void;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  const formats = useFormats();
  // The newest measurement of the metric overall, taken as entered; the chart's points are daily
  // means, so the two can differ when a day has several values.
  const latest = trend.latest;
  // Points run from the oldest day to the newest and skip days without data. The chart's label
  // therefore names the first and last measured days, not the edges of the window, and with one
  // point it names the same day twice.
  const first = trend.points[0];
  const last = trend.points[trend.points.length - 1];
  return (
    <LumGlassCard color={lumColor.primary} radius={20} padding={16} tapKey="body-trend-card">
      <div className={styles.trendTop}>
        <div>
          <p className={styles.latest} data-key="body-latest">
            {latest ? measurementLabel(latest, formats) : l10n.trendNoMeasurement}
          </p>
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>
            {latest ? l10n.trendLastMeasurement(dayMonthOfKey(latest.dayKey)) : l10n.trendStart}
          </p>
        </div>
        <WindowSwitch window={window} onWindow={onWindow} />
      </div>
      <DeltaLine trend={trend} />
      <TrendChart
        trend={trend}
        label={l10n.trendChartLabel(
          fullLabel(trend.metric),
          first ? dayMonthOfKey(first.dayKey) : '',
          last ? dayMonthOfKey(last.dayKey) : '',
        )}
      />
    </LumGlassCard>
  );
}

function windowName(l10n: BodyL10n, window: TrendWindow): string {
  // Everything but the week reads as the month. A further window would need its own branch here
  // and its own entry in the switch's list.
  return window === 'week' ? l10n.trendWindowWeek : l10n.trendWindowMonth;
}

/**
 * Holds no selection itself: the pressed button follows the window prop, so it moves only after
 * the parent has passed down the new value.
 */
function WindowSwitch({
  window,
  onWindow,
}: {
  window: TrendWindow;
  onWindow: (window: TrendWindow) => void;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  // Also sets the order of the buttons. The type does not check that the list is complete.
  const windows: readonly TrendWindow[] = ['week', 'month'];
  return (
    <fieldset className={styles.segments} data-key="body-window-switch">
      {windows.map((w) => (
        <button
          key={w}
          type="button"
          className={`${styles.segment} ${w === window ? styles.segmentOn : ''}`}
          aria-pressed={w === window}
          onClick={() => onWindow(w)}
          data-key={`body-window-${w}`}
        >
          {windowName(l10n, w)}
        </button>
      ))}
    </fieldset>
  );
}

function DeltaLine({ trend }: { trend: BodyTrend }): ReactNode {
  const l10n = useL10n(bodyTexts);
  const formats = useFormats();
  const delta = trend.delta;
  // The change scaled to seven days: -2 kg between two 28-day windows is -2 * 7 / 28 = -0.5 kg per
  // week. In the week window it equals the change itself.
  const perWeek = trend.perWeek;
  // The change is null as soon as either window has fewer than three days with data. Testing both
  // values for null also lets the code below use them as plain numbers.
  if (
    delta === null ||
    perWeek === null ||
    trend.currentDays < trendMinDays ||
    trend.previousDays < trendMinDays
  ) {
    return (
      <div className={styles.bannerGap} {...polishOnly}>
        <LumIncompleteBanner message={trend.missingReason} dataKey="body-delta-missing" />
      </div>
    );
  }
  // A change smaller than one step of the metric counts as none, while exactly one step already
  // counts as a change. Weekly means of 80.1 and 80.02 differ by 0.08 and read as no change.
  const flat = Math.abs(delta) < bodyMetricInfo[trend.metric].step;
  // Flat is tested first, so a tiny negative change does not get the falling icon.
  const icon = flat ? 'trendingFlat' : delta < 0 ? 'trendingDown' : 'trendingUp';
  // The weekly figure stays visible even when the main line says nothing has changed.
  return (
    <div className={styles.deltaRow}>
      <LumIconBadge icon={<LumLineIcon name={icon} />} color={lumColor.secondary} hidden />
      <div>
        <p className={`${lumText.bodyLarge} ${styles.deltaLine}`} data-key="body-delta">
          {flat
            ? l10n.trendNoChange
            : l10n.trendOver(
                formatDelta(trend.metric, delta, formats),
                windowName(l10n, trend.window),
              )}
        </p>
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="body-delta-per-week">
          {l10n.trendPerWeek(formatDelta(trend.metric, perWeek, formats))}
        </p>
      </div>
    </div>
  );
}
