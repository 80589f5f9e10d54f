/*
 * Shows one week of nutrition: a bar chart against the goal line, totals, the balance and a button
 * that copies a text report. openWeekPage pushes the page; the page starts the week on the view
 * model, draws whatever week its state holds and sends chevrons, swipes and retries back to it.
 * Nothing about the week is stored here: weekBalance and barFraction derive the remaining figures
 * from the summary at each render. Meals with unknown calories run through all of it, turning sums
 * into lower bounds, question marks and faint bars.
 */
import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumIncompleteBanner, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useSwipe } from '../../../ui/components/use_swipe.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { FoodViewModel } from '../application/food_view_model.ts';
import { buildWeekReport, type NutritionWeekSummary } from '../domain/nutrition_summary.ts';
import { monthKey, sameDay, weekdayKey } from './food_text.ts';
import styles from './week.module.css';

/** Puts text on the clipboard; the browser's own by default. */
export type CopyText = (text: string) => Promise<void>;

/**
 * Here navigator is the browser's global, while inside WeekPage the same name means the app's
 * navigator.
 */
const browserCopy: CopyText = (text) => navigator.clipboard.writeText(text);

/**
 * Whatever the route yields is dropped, so callers only learn that the push has finished.
 */
export function openWeekPage(
  appNavigator: AppNavigator,
  vm: FoodViewModel,
  copyText: CopyText = browserCopy,
): Promise<void> {
  return appNavigator
    .push(pageRoute<void>(() => <WeekPage vm={vm} copyText={copyText} />, { key: 'week-page' }))
    .then(() => undefined);
}

/** The figures the page derives from a week beside the summary's own. */
export function weekBalance(week: NutritionWeekSummary): {
  /**
   * Positive when more was eaten than the goal allows, negative when less.
   */
  balance: number;
  incomplete: boolean;
  /**
   * No calories are known at all although something was logged, so a total of 0 would mislead.
   */
  unknownTotal: boolean;
  /**
   * Wider than incomplete: a day whose meals all have calories but lack some macro counts too.
   */
  macrosUncertain: boolean;
} {
  const incomplete = week.incompleteDayCount > 0;
  // The goal is multiplied by the logged days, not by seven, so days without entries do not look
  // like fasting. Three logged days with 5400 kcal at a goal of 2000 give 5400 - 6000 = -600. A
  // week without entries gives 0.
  return {
    balance: week.totalKcal - week.goals.kcal * week.loggedDayCount,
    incomplete,
    unknownTotal: incomplete && week.totalKcal === 0,
    macrosUncertain: week.days.some(
      (d) => d.summary.unknownKcalCount > 0 || d.summary.incompleteMacroCount > 0,
    ),
  };
}

export function balanceText(l10n: DiaryL10n, week: NutritionWeekSummary): string {
  const { balance, incomplete, unknownTotal } = weekBalance(week);
  // Has to come first: with a total of 0 the balance would be minus the whole goal and would read
  // as a large, certain shortfall.
  if (unknownTotal) return '?';
  if (balance > 0) return `+${balance} kcal`;
  // With unknown meals in the week, a balance of exactly 0 can only be the lower end. The plus
  // sign goes with the "at least" that WeekBody puts before it.
  if (balance === 0) return incomplete ? '+0 kcal' : '0 kcal';
  // The text itself says "below", so the amount is passed without its sign: -500 goes in as 500.
  return l10n.weekBelow(-balance);
}

function WeekPage({ vm, copyText }: { vm: FoodViewModel; copyText: CopyText }): ReactNode {
  // The render reads the view model directly, both state and canShowNextWeek, so this subscription
  // is what brings changes to the screen.
  useListenable(vm);
  const l10n = useL10n(diaryTexts);
  const navigator = useNavigator();
  const route = useRoute();
  // A flick moves a week: to the left, the next one, while there is one.
  const weekSwipe = useSwipe({ minDistance: 24, minSpeed: 250 }, (direction) => {
    // The disabled chevron does not stop a swipe, so the limit is checked here again. In the last
    // week a flick to the left matches neither branch and does nothing.
    if (direction < 0 && vm.canShowNextWeek) vm.showNextWeek();
    else if (direction > 0) vm.showPreviousWeek();
  });
  // The arrow hands startWeek's result to React as the effect's cleanup, run on unmount or when
  // another view model comes in. Braces without a return would lose it.
  useEffect(() => vm.startWeek(), [vm]);
  // Null stands for no week to draw: the page then shows progress, or just the error with its
  // retry if the watch failed. A failure beside a week that is present shows both.
  const week = vm.state.week;
  // Takes the summary drawn at the time of the tap and builds the text before waiting, so moving
  // to another week meanwhile does not change what is copied.
  const copy = async (summary: NutritionWeekSummary) => {
    const text = buildWeekReport(summary);
    // An earlier message goes away before the write starts, so it cannot be taken for the outcome
    // of this one.
    navigator.snackBar?.close();
    try {
      // Inside the try both a rejected promise and an error thrown at once, as when the browser
      // offers no clipboard, end in the failure message. The report is built outside it, so an
      // error there is not passed off as a failed copy.
      await copyText(text);
      navigator.showSnackBar({ message: l10n.weekCopied, key: 'week-copied' });
    } catch {
      navigator.showSnackBar({ message: l10n.weekCopyFailed, key: 'week-copy-failed' });
    }
  };
  return (
    <div className={styles.page} data-key="week-page-body">
      <LumAppBar
        title={l10n.weekTitle}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={
          <>
            <LumIconButton
              icon={<LumLineIcon name="chevronLeft" />}
              tooltip={l10n.weekPrevious}
              dataKey="week-prev"
              onClick={() => vm.showPreviousWeek()}
            />
            <LumIconButton
              icon={<LumLineIcon name="chevronRight" />}
              tooltip={l10n.weekNext}
              dataKey="week-next"
              disabled={!vm.canShowNextWeek}
              onClick={() => vm.showNextWeek()}
            />
          </>
        }
      />
      {vm.state.weekWatchFailed ? (
        <LumWatchError dataKey="week-watch-error" onRetry={() => vm.retryWeek()} />
      ) : null}
      {week === null ? (
        vm.state.weekWatchFailed ? null : (
          <div className={styles.center}>
            <LumProgress label={l10n.weekTitle} />
          </div>
        )
      ) : (
        <div className={styles.body} data-key="week-body" {...weekSwipe}>
          <WeekBody week={week} now={vm.clock.now()} />
        </div>
      )}
      {week !== null ? (
        <LumStickyAction>
          <LumFilledButton
            tonal
            className={styles.copy}
            dataKey="week-share-button"
            onClick={() => void copy(week)}
          >
            <LumLineIcon name="copy" size={20} />
            {l10n.weekCopy}
          </LumFilledButton>
        </LumStickyAction>
      ) : null}
    </div>
  );
}

/**
 * The label has no year, also for a week that spans two of them.
 */
function dayLabel(l10n: DiaryL10n, date: Date): string {
  return l10n.weekDayLabel(date.getDate(), monthKey(date));
}

function WeekBody({ week, now }: { week: NutritionWeekSummary; now: Date }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const { balance, incomplete, unknownTotal, macrosUncertain } = weekBalance(week);
  // Only a zero turns into a question mark. A sum such as 30 g stays as it is, although it may be
  // too low when a meal's macros are missing.
  const grams = (value: number) => (macrosUncertain && value === 0 ? '? g' : `${value} g`);
  // Serves the total and the average alike: when no calories are known, neither figure means
  // anything.
  const kcal = (value: number) => (unknownTotal ? '? kcal' : `${value} kcal`);
  return (
    <>
      <p
        className={`${lumText.titleMedium} ${styles.bold}`}
        style={{ color: accentTextColor.secondary }}
        data-key="week-range-label"
      >
        {`${dayLabel(l10n, week.start)} - ${dayLabel(l10n, week.end)}`}
      </p>
      <LumGlassCard color={lumColor.secondary} radius={20} padding="14px 16px">
        <WeekChart week={week} now={now} />
        <hr className={styles.divider} />
        {week.loggedDayCount === 0 ? (
          <div className={styles.empty}>
            <EmptyWeekPicture />
            <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="week-empty-label">
              {l10n.weekEmpty}
            </p>
          </div>
        ) : (
          <div className={styles.rows}>
            <Row label={l10n.weekLoggedDays} value={l10n.weekLoggedOf(week.loggedDayCount)} />
            <Row label={l10n.weekTotal} value={kcal(week.totalKcal)} dataKey="week-total-kcal" />
            <Row
              label={l10n.weekAverage}
              value={kcal(week.averageKcal)}
              dataKey="week-average-kcal"
            />
            <Row
              label={l10n.weekTotalProtein}
              value={grams(week.totalProteinG)}
              dataKey="week-total-protein"
            />
            <Row
              label={l10n.weekTotalCarbs}
              value={grams(week.totalCarbsG)}
              dataKey="week-total-carbs"
            />
            <Row label={l10n.weekTotalFat} value={grams(week.totalFatG)} dataKey="week-total-fat" />
            <hr className={styles.divider} />
            <div className={styles.balance}>
              <span className={`${lumText.bodyMedium} ${styles.bold}`}>{l10n.weekBalance}</span>
              <span className={styles.balanceValue}>
                {incomplete && !unknownTotal ? (
                  <span
                    className={`${lumText.labelSmall} ${styles.muted}`}
                    data-key="week-balance-qualifier"
                  >
                    {balance < 0 ? l10n.weekAtMost : l10n.foodAtLeast}
                  </span>
                ) : null}
                <span
                  className={`${lumText.titleMedium} ${styles.bold}`}
                  style={{ color: balance > 0 ? lumColor.error : lumColor.primary }}
                  data-key="week-balance"
                >
                  {balanceText(l10n, week)}
                </span>
              </span>
            </div>
          </div>
        )}
      </LumGlassCard>
      {incomplete ? (
        <LumIncompleteBanner
          message={l10n.nutritionWeekIncomplete(week.incompleteDayCount)}
          dataKey="week-incomplete-banner"
        />
      ) : null}
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.weekNote}</p>
    </>
  );
}

function Row({
  label,
  value,
  dataKey,
}: {
  label: string;
  value: string;
  /**
   * Left out, the attribute is not rendered and the row cannot be found by key.
   */
  dataKey?: string;
}): ReactNode {
  return (
    <div className={styles.row}>
      <span className={`${lumText.bodyMedium} ${styles.muted}`}>{label}</span>
      <span className={`${lumText.bodyMedium} ${styles.bold}`} data-key={dataKey}>
        {value}
      </span>
    </div>
  );
}

/**
 * Height in pixels on which a share of 1 lands. Bars and goal line both multiply by it, so they
 * stay on one scale; the tests expect the same number.
 */
const barArea = 112;

/** A day's bar as a share of the chart's height. */
export function barFraction(week: NutritionWeekSummary, kcal: number): number {
  const ceiling = week.chartCeiling;
  // Dividing by a ceiling of 0 would give NaN for a day of 0 kcal, and NaN would pass through the
  // clamp into the bar's height.
  if (ceiling <= 0) return 0;
  // With a ceiling of 2300, a day of 1800 kcal gives about 0.78, which makes a bar of some 88 px.
  // The clamp keeps a value above the ceiling from leaving the plot.
  return Math.min(1, Math.max(0, kcal / ceiling));
}

/** Monday to Sunday: the day's calories as bars under the goal line. */
export function WeekChart({ week, now }: { week: NutritionWeekSummary; now: Date }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const goal = week.goals.kcal;
  return (
    <div className={styles.chart} data-key="week-chart">
      <div className={styles.plot}>
        <div
          className={styles.goalLine}
          style={{
            bottom: week.goalLine * barArea,
            background: withAlpha(lumColor.onSurfaceVariant, 0.45),
          }}
          data-key="week-goal-line"
        >
          <span className={styles.goalText}>{goal}</span>
        </div>
        {week.days.map((day) => {
          const s = day.summary;
          // Drinks count too: a day with just a glass of something gets a real bar, even at 0
          // kcal, and not the empty mark.
          const logged = s.mealCount > 0 || s.drinkCount > 0;
          if (!logged) {
            return (
              <div key={day.dayKey} className={styles.column}>
                <span className={styles.emptyBar} data-key={`week-bar-empty-${day.dayKey}`} />
              </div>
            );
          }
          // At least 4 px, so a logged day stays visible. With a ceiling of 2300, 50 kcal would
          // come to about 2.4 px.
          const height = Math.max(4, barFraction(week, s.kcal) * barArea);
          // Eating exactly the goal still counts as within it; the data-over-goal attribute uses
          // the same comparison, so change both together.
          const color = s.kcal > goal ? lumColor.error : lumColor.primary;
          // One meal without calories is enough. The bar then shows only the known part, and the
          // paler colour says that the real one may be higher.
          const faint = s.unknownKcalCount > 0;
          return (
            <div key={day.dayKey} className={styles.column}>
              <span className={styles.barValue}>{s.kcal}</span>
              <span
                className={styles.bar}
                style={{
                  height,
                  background: faint ? withAlpha(color, 0.45) : color,
                  outline: sameDay(day.date, now) ? `1.5px solid ${lumColor.onSurface}` : undefined,
                }}
                data-key={`week-bar-${day.dayKey}`}
                data-over-goal={s.kcal > goal ? 'true' : undefined}
                data-faint={faint ? 'true' : undefined}
              />
            </div>
          );
        })}
      </div>
      <div className={styles.labels} aria-hidden="true">
        {week.days.map((day) => (
          <span key={day.dayKey} className={`${lumText.labelSmall} ${styles.bold} ${styles.muted}`}>
            {l10n.todayWeekdayShort(weekdayKey(day.date))}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Pure decoration, hidden from screen readers; the text beside it carries the message.
 */
function EmptyWeekPicture(): ReactNode {
  return (
    <svg viewBox="0 0 120 96" height={96} aria-hidden="true" focusable="false">
      <rect
        x="14"
        y="18"
        width="92"
        height="64"
        rx="10"
        fill="none"
        stroke={lumColor.outline}
        strokeWidth="3"
      />
      <path
        d="M14 34h92M38 10v16M82 10v16"
        stroke={lumColor.outline}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <circle cx="60" cy="58" r="12" fill={withAlpha(lumColor.secondary, 0.25)} />
      <path d="M53 58h14" stroke={lumColor.secondary} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
