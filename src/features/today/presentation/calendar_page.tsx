/*
 * Draws the calendar of day rings for one day, a week or a month. The page reads everything it
 * shows from the view model passed in: the span, the visible days and a map of rings by day key.
 * Its buttons only call back into that model, and the change notice re-renders the page. A week or
 * month becomes a grid of small markers and a single day a large marker with one row per layer,
 * both drawn by the same marker component. The state tables in between turn a layer's state into
 * colour, arc length, icon and Polish text.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countFormPl } from '../../../core/l10n/message_forms.ts';
import { weekdayKeysFromMonday } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type CalendarViewModel,
  calendarSpanLabels,
  calendarSpans,
} from '../application/calendar_view_model.ts';
import { DayRings, dayLayerLabels, dayLayers, type LayerState } from '../domain/day_rings.ts';
import styles from './today.module.css';

/** The rings of a mark, outermost first: the centre stays free for the label. */
export function dayMarkerRings(count: number, size: number): { radius: number; stroke: number }[] {
  // Rings are laid from the edge inwards in units of 2.6 for a stroke and 1.4 for a gap, and the
  // inner 0.3 of the size stays free. Size 40 with four rings: the band is 20 - 12 = 8, the units
  // add up to 14.6, so the scale is about 0.55, the stroke about 1.42 and the radii run from about
  // 19.3 to 12.7.
  const outer = size / 2;
  const band = outer - 0.3 * size;
  // The cap at 1 stops strokes growing on large marks: at size 92 the band of 18.4 would give
  // 1.26, so the stroke stays 2.6 and the radii are 44.7, 40.7, 36.7 and 32.7. A size of zero
  // gives stroke 0, which the marker skips.
  const unit = band <= 0 ? 0 : Math.min(1, band / (2.6 * count + 1.4 * (count - 1)));
  const stroke = 2.6 * unit;
  return Array.from({ length: count }, (_, i) => ({
    radius: outer - stroke / 2 - i * (stroke + 1.4 * unit),
    stroke,
  }));
}

/**
 * Colours of the rings and of the legend dots. Sharing one table keeps the legend true to the
 * drawing.
 */
const stateColors: Readonly<Record<LayerState, string>> = {
  done: lumColor.primary,
  partial: lumColor.tertiary,
  missed: lumColor.error,
  unknown: lumColor.outlineVariant,
};

/**
 * Share of the full circle that is drawn for each state. A missed layer keeps a short arc of 0.12,
 * so it still differs from an unknown one, which is drawn through a separate branch and does not
 * use its 0.
 */
const sweeps: Readonly<Record<LayerState, number>> = {
  done: 1,
  partial: 0.5,
  missed: 0.12,
  unknown: 0,
};

/** Four concentric rings of a day around its number; an unknown layer is only outlined. */
export function DayMarker({
  rings,
  label,
  size,
  emphasized,
}: {
  rings: DayRings;
  label: string;
  size: number;
  emphasized: boolean;
}): ReactNode {
  // The 4 has to match the number of day layers, because each layer takes the ring at its own
  // index. With a further layer the lookup below would give undefined and reading its stroke would
  // throw.
  const geometry = dayMarkerRings(4, size);
  const c = size / 2;
  return (
    <span className={styles.marker} style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        {dayLayers.map((layer, i) => {
          const ring = geometry[i]!;
          if (ring.stroke <= 0 || ring.radius <= 0) return null;
          const state = rings.get(layer);
          // An unknown layer gets a thin, half-transparent full circle instead of an arc, so
          // missing data does not look like a poor result. The width is at most 1.2 and never more
          // than the ring's own stroke.
          if (state === 'unknown') {
            return (
              <circle
                key={layer}
                data-state={state}
                cx={c}
                cy={c}
                r={ring.radius}
                fill="none"
                stroke={stateColors.unknown}
                strokeOpacity={0.5}
                strokeWidth={Math.min(1.2, ring.stroke)}
              />
            );
          }
          // The arc is a single dash measured against the circumference. At radius 44.7 that is
          // about 281, so a partial layer gets a dash of about 140. The gap is a whole
          // circumference long, which keeps a second dash from appearing. SVG circles start at
          // three o'clock, hence the rotation by -90 degrees to begin at the top.
          const length = 2 * Math.PI * ring.radius;
          return (
            <circle
              key={layer}
              data-state={state}
              cx={c}
              cy={c}
              r={ring.radius}
              fill="none"
              stroke={stateColors[state]}
              strokeOpacity={state === 'missed' ? 0.45 : 1}
              strokeWidth={ring.stroke}
              strokeLinecap="round"
              strokeDasharray={`${sweeps[state] * length} ${length}`}
              transform={`rotate(-90 ${c} ${c})`}
            />
          );
        })}
      </svg>
      <span
        className={styles.markerLabel}
        style={{
          fontWeight: emphasized ? 900 : 600,
          color: rings.knownCount > 0 ? lumColor.onSurface : lumColor.onSurfaceVariant,
        }}
      >
        {label}
      </span>
    </span>
  );
}

/**
 * Icon, wording and text colour for the rows of the day view; the legend takes only the wording.
 * The partial state has its own text colour here, different from the ring colour.
 */
const stateInfo: Readonly<
  Record<LayerState, { icon: LumLineIconName; text: string; color: string }>
> = {
  done: { icon: 'checkCircle', text: 'domknięte', color: lumColor.primary },
  partial: { icon: 'timelapse', text: 'częściowo', color: 'var(--lum-accent-text-tertiary)' },
  missed: { icon: 'minusCircle', text: 'nie wyszło', color: lumColor.error },
  unknown: { icon: 'question', text: 'nie wiemy', color: lumColor.onSurfaceVariant },
};

/**
 * Keyed by the layer type, so adding a layer fails type checking until it has an icon.
 */
const layerIcons: Readonly<Record<(typeof dayLayers)[number], LumLineIconName>> = {
  food: 'restaurant',
  move: 'steps',
  sleep: 'bed',
  mental: 'spa',
};

/** "1 z 4 warstw domknięte"; Polish in both languages. */
export function daySummaryText(rings: DayRings): string {
  // A blank day gets its own sentence, so the count below is not used to say that nothing was
  // closed.
  if (rings.isBlank) return 'O tym dniu nic nie wiemy';
  // The total is the number of known layers, not all four: one done and one unknown layer give "1
  // z 3". The word form follows this total too, so a single known layer reads "1 z 1 warstwy".
  const known = rings.knownCount;
  const word = countFormPl(known, { one: 'warstwy', few: 'warstw', many: 'warstw' });
  return `${rings.doneCount} z ${known} ${word} domknięte`;
}

export async function openCalendarPage(
  navigator: AppNavigator,
  viewModel: CalendarViewModel,
): Promise<void> {
  // The back button pops the very route created here. The model stays the caller's: the page
  // follows it but does not dispose of it.
  await navigator.push(
    pageRoute<void>((route) => <CalendarPage viewModel={viewModel} onBack={() => route.pop()} />, {
      key: 'calendar-page',
    }),
  );
}

/** The day rings of one day, week or month. */
export function CalendarPage({
  viewModel,
  onBack,
}: {
  viewModel: CalendarViewModel;
  onBack: () => void;
}): ReactNode {
  const vm = useListenable(viewModel);
  const l10n = useL10n();
  const t = todayMessagesFor(l10n.localeName);
  // Whatever follow() returns becomes the cleanup of the effect, so it runs when the page unmounts
  // or gets another model.
  useEffect(() => viewModel.follow(), [viewModel]);
  // At least one visible day is required, since the title reads the first and last without a
  // check. The days must be in ascending order: the first one also sets the number of blank grid
  // cells, where Sunday (0) gives 6 and Monday (1) gives 0.
  const days = vm.visibleDays;
  const first = days[0]!;
  const last = days[days.length - 1]!;
  const todayKey = localDayKey(new Date());
  const monthShort = (d: Date) => t.monthName(d.getMonth()).slice(0, 3);
  // A day shows its number and month, a week both ends with months cut to three letters, as in "30
  // Mar - 5 Apr", and a month its name and year. Only the month title carries the year.
  const title =
    vm.span === 'day'
      ? `${first.getDate()} ${t.monthName(first.getMonth())}`
      : vm.span === 'week'
        ? `${first.getDate()} ${monthShort(first)} - ${last.getDate()} ${monthShort(last)}`
        : `${t.monthName(first.getMonth())} ${first.getFullYear()}`;
  // Gives undefined for a day without an entry in the map; both the grid and the day view then
  // fall back to all-unknown rings.
  const ringsOf = (d: Date) => vm.ringsByDay.get(localDayKey(d));
  const anchorRings = ringsOf(first);
  // A failed watch adds a retry notice above the calendar without hiding it. The body is marked as
  // Polish because its fixed texts are, while the title and weekday names set the chosen locale
  // again for screen readers.
  return (
    <div className={styles.fullPage} data-key="calendar-page-body">
      <LumAppBar
        title="Kalendarz"
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="calendar-close"
      />
      {vm.watchFailed ? (
        <div className={styles.page}>
          <LumWatchError dataKey="calendar-watch-error" onRetry={() => vm.retry()} />
        </div>
      ) : null}
      <div className={styles.page} lang="pl">
        <div
          className={styles.segments}
          data-key="calendar-span"
          role="radiogroup"
          aria-label="Zakres"
        >
          {calendarSpans.map((span) => (
            <button
              key={span}
              type="button"
              aria-pressed={vm.span === span}
              className={`${styles.segment} ${vm.span === span ? styles.segmentSelected : ''}`}
              data-key={`calendar-span-${span}`}
              onClick={() => vm.showSpan(span)}
            >
              {calendarSpanLabels[span]}
            </button>
          ))}
        </div>
        <div className={styles.row}>
          <LumIconButton
            icon={<LumLineIcon name="chevronLeft" />}
            tooltip="Wstecz"
            dataKey="calendar-back"
            onClick={() => vm.goBack()}
          />
          <h2
            className={`${lumText.titleMedium} ${styles.grow}`}
            style={{ textAlign: 'center', margin: 0 }}
            data-key="calendar-title"
            lang={l10n.localeName}
          >
            {title}
          </h2>
          <LumIconButton
            icon={<LumLineIcon name="chevronRight" />}
            tooltip="Dalej"
            dataKey="calendar-forward"
            disabled={!vm.canGoForward}
            onClick={() => vm.goForward()}
          />
        </div>
        {vm.span === 'day' ? (
          <DayDetail rings={anchorRings} day={first.getDate()} />
        ) : (
          <div className={styles.calendarGrid} data-key="calendar-grid">
            {weekdayKeysFromMonday.map((id, i) => (
              <span
                key={id}
                className={`${lumText.labelSmall} ${styles.muted}`}
                lang={l10n.localeName}
              >
                {t.weekdayShort(i)}
              </span>
            ))}
            {Array.from({ length: (first.getDay() + 6) % 7 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
              <span key={`e${i}`} />
            ))}
            {days.map((d) => {
              // One key serves as React identity, as the hook for tests and as the comparison that
              // makes today's number bold.
              const key = localDayKey(d);
              return (
                <span key={key} data-key={`calendar-day-${key}`}>
                  <DayMarker
                    rings={ringsOf(d) ?? allUnknown}
                    label={String(d.getDate())}
                    size={40}
                    emphasized={key === todayKey}
                  />
                </span>
              );
            })}
          </div>
        )}
        <div className={styles.legend}>
          {(['done', 'partial', 'missed', 'unknown'] as const).map((s) => (
            <span key={s} className={lumText.bodySmall}>
              <span className={styles.dot} style={{ background: stateColors[s] }} />
              {stateInfo[s].text}
            </span>
          ))}
        </div>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>
          Warstwa, o której nic nie wiemy, jest tylko obrysowana. Dzień bez zegarka nie jest dniem
          nieudanym.
        </p>
      </div>
    </div>
  );
}

/**
 * Declared below the page that uses it, which works because components read it only when
 * rendering, after the module has been evaluated.
 */
const allUnknown = DayRings.allUnknown;

/**
 * The single-day view: a large marker, the summary sentence and a row for each layer. Number and
 * rings both come from the first visible day.
 */
function DayDetail({ rings, day }: { rings: DayRings | undefined; day: number }): ReactNode {
  const shown = rings ?? allUnknown;
  return (
    <section className={`${styles.tile} ${styles.motto}`} data-key="calendar-day-detail">
      <DayMarker rings={shown} label={String(day)} size={92} emphasized={false} />
      <p className={styles.muted} data-key="calendar-day-summary">
        {daySummaryText(shown)}
      </p>
      {dayLayers.map((layer) => {
        const state = shown.get(layer);
        const info = stateInfo[state];
        return (
          <div key={layer} className={styles.row} style={{ width: '100%' }}>
            <LumLineIcon name={layerIcons[layer]} size={18} />
            <span className={styles.grow} style={{ textAlign: 'start' }}>
              {dayLayerLabels[layer]}
            </span>
            <span
              className={styles.row}
              style={{ color: info.color }}
              data-key={`calendar-layer-state-${layer}`}
            >
              <LumLineIcon name={info.icon} size={16} /> {info.text}
            </span>
          </div>
        );
      })}
    </section>
  );
}
