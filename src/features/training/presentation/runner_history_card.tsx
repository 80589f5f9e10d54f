/*
 * Watches the history of one exercise and shows it as a card: a sparkline with a record line once
 * there are two points and a best value, otherwise a short hint. ExerciseProgress turns the
 * watched history into the points, the best value and the metric that picks the unit. A failed
 * watch gives an error with a retry, and nothing is rendered while loading.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { type Exercise, exerciseMetricUnit } from '../domain/exercise.ts';
import { ExerciseProgress } from '../domain/exercise_progress.ts';
import screenStyles from './exercise_screens.module.css';
import { ProgressSparkline } from './progress_sparkline.tsx';

/** The runner's look back at an exercise: its progress chart from the second entry on. */
export function RunnerHistoryCard({
  exercise,
  workouts,
  t,
}: {
  exercise: Exercise;
  workouts: SqlWorkoutRepository;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  // Keyed by the id, so another exercise shown in the same place gets its own watch, while a new
  // object for the same exercise keeps the current one.
  const history = useWatch(() => workouts.watchExerciseHistory(exercise.id), [exercise.id]);
  if (history.state === 'error') return <LumWatchError onRetry={history.retry} />;
  if (history.state === 'loading') return null;
  const progress = new ExerciseProgress(exercise, history.value);
  const points = progress.points;
  const best = progress.best;
  // Two points are the least ProgressSparkline draws. The null check also narrows `best` to a
  // number for the formatting below.
  if (points.length < 2 || best === null) {
    return (
      <div data-key="runner-history-empty">
        <LumGlassCard color={lumColor.secondary} radius={18} padding="12px 14px">
          <span className={screenStyles.emptyProgress}>
            <LumLineIcon name="insights" size={22} color={lumColor.onSurfaceVariant} />
            <span className={lumText.bodySmall}>
              {points.length === 0 ? t.historyFirstTime : t.historyOneEntry}
            </span>
          </span>
        </LumGlassCard>
      </div>
    );
  }
  const b = AppFormats.forStrings(l10n).trimmed(best, 1);
  const unit = exerciseMetricUnit[progress.metric];
  // Used twice: in the aria-label of the chart and as the visible paragraph. The paragraph is
  // aria-hidden so that a screen reader doesn't announce the record a second time.
  const record = l10n.trainingProgressRecord(b, unit, points.length);
  return (
    <div data-key="runner-history-chart">
      <LumGlassCard color={lumColor.secondary} radius={18} padding="12px 14px">
        <div
          role="img"
          aria-label={exerciseMessagesFor(l10n.localeName).chartLabel(
            b,
            unit,
            points.length,
            record,
          )}
          className={screenStyles.chart}
        >
          <ProgressSparkline values={points} height={74} strokeWidth={2.5} />
          <p
            className={`${lumText.labelSmall} ${screenStyles.muted}`}
            aria-hidden="true"
            data-key="runner-history-record"
          >
            {record}
          </p>
        </div>
      </LumGlassCard>
    </div>
  );
}
