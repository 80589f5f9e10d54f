/*
 * Shows how results in one exercise develop, as a card fed by a live watch on the workout history.
 * The outer component turns the watch state into an error with retry, nothing while loading, an
 * empty card, or the full card. The full card derives its metric, latest value, best value and
 * chart points from the logs on each render and keeps no state of its own. A tap on a day row
 * opens that session's sheet through the navigator, so the card must stand under a navigator host.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { pluralPl } from '../../../core/l10n/message_forms.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { type ExerciseMessages, exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { type Exercise, type ExerciseMetric, exerciseMetricUnit } from '../domain/exercise.ts';
import {
  type ExerciseDayLog,
  ExerciseProgress,
  logSummary,
  logWorkingSets,
} from '../domain/exercise_progress.ts';
import { openExerciseDaySheet } from './exercise_day_sheet.tsx';
import styles from './exercise_screens.module.css';
import { ProgressSparkline } from './progress_sparkline.tsx';
import { formatShortDate } from './training_texts.ts';

/** "seria", "serie", "serii" by the Polish plural of the count. */
export function seriesNoun(count: number): string {
  return pluralPl(count, 'seria', 'serie', 'serii');
}

function ChangeChip({
  change,
  metric,
  m,
  format,
}: {
  /**
   * Difference from the previous value in the metric's unit; null when there is no earlier value
   * to compare with.
   */
  change: number | null;
  metric: ExerciseMetric;
  m: ExerciseMessages;
  format: (value: number) => string;
}): ReactNode {
  const unit = exerciseMetricUnit[metric];
  // Null has to be caught before the comparisons below: it is neither above nor below 0 and would
  // otherwise read as "no change".
  if (change === null) {
    return (
      <span className={`${lumText.labelSmall} ${styles.muted}`} data-key="exercise-progress-change">
        {m.firstEntry}
      </span>
    );
  }
  // Only a rise gets a written sign, since a negative number brings its own minus: 2.5 becomes
  // "+2,5 kg" in Polish and -5 becomes "-5 kg". The icon and text tell the direction as well, so
  // colour is not the sole signal.
  const [color, icon, text] =
    change > 0
      ? [lumColor.primary, 'trendingUp' as const, `+${format(change)} ${unit}`]
      : change < 0
        ? [lumColor.error, 'trendingDown' as const, `${format(change)} ${unit}`]
        : [lumColor.onSurfaceVariant, 'trendingFlat' as const, m.noChange];
  return (
    <span
      className={`${lumText.labelMedium} ${styles.changeChip}`}
      style={{ color }}
      data-key="exercise-progress-change"
    >
      <LumLineIcon name={icon} size={16} />
      {text}
    </span>
  );
}

/** How the user's results in one exercise go, following the history live. */
export function ExerciseProgressCard({
  exercise,
  workouts,
}: {
  exercise: Exercise;
  workouts: SqlWorkoutRepository;
}): ReactNode {
  // The query depends on the exercise's id, so the id is what the dependency list holds, not the
  // exercise object, which may be a new one with the same id.
  const history = useWatch(() => workouts.watchExerciseHistory(exercise.id), [exercise.id]);
  if (history.state === 'error') return <LumWatchError onRetry={history.retry} />;
  // Draws nothing while loading, so the empty card doesn't flash up for an exercise that does have
  // a history.
  if (history.state === 'loading') return null;
  // Progress reads logs[0] without a check, so an empty history must be turned away here.
  if (history.value.length === 0) return <EmptyProgress />;
  return <Progress exercise={exercise} logs={history.value} workouts={workouts} />;
}

function EmptyProgress(): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  return (
    <div data-key="exercise-progress-empty">
      <LumGlassCard color={lumColor.secondary} radius={18} padding="14px 16px">
        <span className={styles.emptyProgress}>
          <LumLineIcon name="insights" size={22} color={lumColor.onSurfaceVariant} />
          <span className={lumText.bodySmall}>{m.progressEmpty}</span>
        </span>
      </LumGlassCard>
    </div>
  );
}

function Progress({
  exercise,
  logs,
  workouts,
}: {
  exercise: Exercise;
  /**
   * Holds at least one log, newest first: the first entry stands in for a missing latest value,
   * and the day list takes the first five.
   */
  logs: readonly ExerciseDayLog[];
  workouts: SqlWorkoutRepository;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const formats = AppFormats.forStrings(l10n);
  // Shared by the headline, the chip and the record, so a value reads the same in each: 40 stays
  // "40" and 42.5 becomes "42,5" in Polish.
  const format = (value: number) => formats.trimmed(value, 1);
  const progress = new ExerciseProgress(exercise, logs);
  const metric = progress.metric;
  const unit = exerciseMetricUnit[metric];
  const latest = progress.latest;
  const best = progress.best;
  const points = progress.points;
  // The best value together with the number of points, as in "Rekord: 42,5 kg · 2 wejścia". It is
  // null exactly when best is, and the check for both below serves the type narrowing.
  const record =
    best === null ? null : l10n.trainingProgressRecord(format(best), unit, points.length);
  // When the metric has no latest value, the headline falls back to the summary of the newest log
  // and the chip is left out. The chart needs at least two points, so a first session shows
  // neither line nor record. The chart's label already contains the record, which is why the
  // visible record line is hidden from screen readers and not read twice.
  return (
    <div data-key="exercise-progress">
      <LumGlassCard color={lumColor.primary} radius={18} padding="14px 16px">
        <div className={styles.progressHead}>
          <div>
            <p className={`${lumText.labelMedium} ${styles.muted}`}>{m.latest}</p>
            <p
              className={lumText.headlineSmall}
              style={{ fontWeight: 800, margin: 0 }}
              data-key="exercise-progress-latest"
            >
              {latest === null ? logSummary(logs[0]!, metric) : `${format(latest)} ${unit}`}
            </p>
          </div>
          {latest === null ? null : (
            <ChangeChip
              change={progress.changeFromPrevious}
              metric={metric}
              m={m}
              format={format}
            />
          )}
        </div>
        {points.length >= 2 && best !== null && record !== null ? (
          <div
            role="img"
            aria-label={m.chartLabel(format(best), unit, points.length, record)}
            className={styles.chart}
          >
            <ProgressSparkline values={points} height={96} />
            <p
              className={`${lumText.labelSmall} ${styles.muted}`}
              aria-hidden="true"
              data-key="exercise-progress-record"
            >
              {record}
            </p>
          </div>
        ) : null}
        <hr className={styles.divider} />
        <ul className={styles.dayRows}>
          {logs.slice(0, 5).map((log) => {
            // Counts the working sets, not the whole log. The noun after it is Polish in either
            // language, hence the lang attribute on that span.
            const working = logWorkingSets(log).length;
            return (
              <li key={log.sessionId}>
                <button
                  type="button"
                  className={styles.dayRow}
                  data-key={`exercise-day-${log.sessionId}`}
                  onClick={() =>
                    void openExerciseDaySheet(navigator, exercise, workouts, log.sessionId)
                  }
                >
                  <span className={`${lumText.bodySmall} ${styles.dayDate}`}>
                    {formatShortDate(log.startedAt, l10n)}
                  </span>
                  <span className={`${lumText.bodySmall} ${styles.dayCount}`} lang="pl">
                    {`${working} ${seriesNoun(working)}`}
                  </span>
                  <span className={`${lumText.bodySmall} ${styles.daySummary}`}>
                    {logSummary(log, metric)}
                  </span>
                  <LumLineIcon name="chevronRight" size={18} />
                </button>
              </li>
            );
          })}
        </ul>
      </LumGlassCard>
    </div>
  );
}
