/*
 * Shows the training under way: a card that leads back into the unfinished session, and a list of
 * the plan's exercises with their progress. Both components read the same DayTraining for the plan
 * and for what is done, and keep no state of their own, handing taps to callbacks. The card has
 * two modes, with a stale session taking precedence over the current one. The label helpers build
 * Polish text, which is why the elements showing it are marked lang="pl".
 */
import type { ReactNode } from 'react';
import dumbbellPicture from '../../../../assets/design/training-dumbbell.svg';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countFormPl } from '../../../core/l10n/message_forms.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { DayTraining } from '../application/session_steps.ts';
import {
  type Exercise,
  exerciseMetric,
  exerciseTextLanguage,
  ExerciseMetric as Metric,
} from '../domain/exercise.ts';
import { type PlanItem, planItemDose } from '../domain/workout_plan.ts';
import {
  durationLabel,
  sessionDurationMs,
  setCount,
  type WorkoutSession,
} from '../domain/workout_session.ts';
import { ExerciseThumbOrIcon } from './exercise_links.tsx';
import styles from './training.module.css';
import { useTrainingNow } from './training_clock.ts';
import { dateOfDayKey, formatShortDate } from './training_texts.ts';

/** "2 z 5 ćwiczeń" (Polish only). */
export function planProgressLabel(training: DayTraining): string {
  const total = training.totalCount;
  // The noun follows "z" and so stands in the genitive, where few and many share a form: "1 z 1
  // ćwiczenia", but "2 z 3 ćwiczeń" and "2 z 5 ćwiczeń".
  const noun = countFormPl(total, { one: 'ćwiczenia', few: 'ćwiczeń', many: 'ćwiczeń' });
  return `${training.doneCount} z ${total} ${noun}`;
}

/** "3 x 8-12", "3 x 30 s", else "3 serie" (Polish only). */
export function planItemLabel(item: PlanItem, exercise: Exercise | null): string {
  // The item's own dose wins over the exercise's default.
  const dose = planItemDose(item);
  if (dose !== null) return `${item.sets} x ${dose}`;
  if (exercise !== null && exercise.defaultReps !== null) {
    const metric = exerciseMetric(exercise);
    // Three sets with a default of 30 give "3 x 30 s" for time and "3 x 30 m" for distance.
    // Repetitions get no unit, with or without weight.
    const unit = metric === Metric.time ? ' s' : metric === Metric.distance ? ' m' : '';
    return `${item.sets} x ${exercise.defaultReps}${unit}`;
  }
  // Reached when the item has no dose and the exercise is gone or has no default. The noun follows
  // the number: "1 seria", "3 serie", "5 serii".
  return `${item.sets} ${countFormPl(item.sets, { one: 'seria', few: 'serie', many: 'serii' })}`;
}

/** The unfinished session at the top of the Plan tab, and the way back into it. */
export function TodayTrainingCard({
  training,
  session,
  staleSession,
  onOpenSession,
  t,
}: {
  training: DayTraining;
  session: WorkoutSession;
  /**
   * When given, it replaces the current session in the title, status and button, and hides the
   * plan progress. The tap still calls the same onOpenSession, so the caller decides which session
   * that opens.
   */
  staleSession: WorkoutSession | null;
  onOpenSession: () => void;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  // Called before the branch because hooks must run in the same order on each render, though only
  // the running session needs the time.
  const now = useTrainingNow(60_000);
  let title: string;
  let status: string;
  let icon: 'bolt' | 'history';
  let button: string;
  if (staleSession) {
    const date = dateOfDayKey(staleSession.dayKey);
    // A day key that can't be turned into a date is shown as it stands, so the status still names
    // the day.
    const day = date === null ? staleSession.dayKey : formatShortDate(date, l10n);
    title = t.unfinishedWorkout;
    // Gives the day and the number of sets but no duration, as time counted up to now would mean
    // little for a session left open.
    status = t.staleStatus(day, l10n.trainingSetCount(setCount(staleSession)));
    icon = 'history';
    button = t.openAndClose;
  } else {
    const sets = l10n.trainingSetCount(setCount(session));
    const duration = durationLabel(sessionDurationMs(session, new Date(now)));
    // The plan's name comes first, then the session's own title, then a general text for a session
    // with neither.
    title = training.plan?.name ?? session.title ?? t.workoutInProgress;
    // The prefix is added only with a plan, where the title is the plan's name and doesn't say
    // that a workout is running.
    status = training.plan ? `${t.inProgressPrefix}${duration} • ${sets}` : `${duration} • ${sets}`;
    icon = 'bolt';
    button = t.returnToWorkout;
  }
  // The bar's width guards against a plan without exercises: 0 of 0 would give NaN%, so it is set
  // to 0%. With 2 of 5 done it is 40%.
  const total = training.totalCount;
  return (
    <LumGlassCard color="var(--lum-primary)">
      <div className={styles.card} data-key="today-training-card">
        <div className={styles.header}>
          <LumIconBadge icon={<LumLineIcon name={icon} />} color="var(--lum-primary)" hidden />
          <div>
            <p className={`${lumText.labelMedium} ${styles.muted}`}>{t.todayCaption}</p>
            <p
              className={lumText.bodySmall}
              style={{ fontWeight: 700 }}
              data-key="training-card-title"
            >
              {title}
            </p>
            <p className={lumText.bodySmall} data-key="training-session-status">
              {status}
            </p>
          </div>
          <img className={styles.cardArt} src={dumbbellPicture} alt="" aria-hidden="true" />
        </div>
        {!staleSession && training.plan ? (
          <>
            <p className={lumText.bodySmall} data-key="training-plan-progress" lang="pl">
              {planProgressLabel(training)}
            </p>
            <div className={styles.progressTrack} aria-hidden="true">
              <div
                className={styles.progressValue}
                style={{ width: `${total === 0 ? 0 : (training.doneCount / total) * 100}%` }}
              />
            </div>
          </>
        ) : null}
        <LumFilledButton
          tonal
          className={styles.fullWidth}
          dataKey="training-resume-button"
          onClick={onOpenSession}
        >
          {button} <LumLineIcon name="chevronRight" size={18} />
        </LumFilledButton>
      </div>
    </LumGlassCard>
  );
}

/** Today's plan, each exercise marked done once it has a working set today. */
export function PlanExerciseList({
  training,
  exerciseById,
  onOpenExercise,
  t,
}: {
  training: DayTraining;
  exerciseById: (id: string) => Exercise | null;
  onOpenExercise: (exercise: Exercise) => void;
  t: TrainingMessages;
}): ReactNode {
  const plan = training.plan;
  // A session can run without a plan, and then there is no list to show.
  if (plan === null) return null;
  return (
    <div className={styles.card}>
      {plan.items.map((item, i) => {
        // Null when the exercise can't be found. The row then stays in the list with the name kept
        // in the plan item, or a Polish text for a deleted exercise, but it can't be tapped.
        const exercise = exerciseById(item.exerciseId);
        // Progress goes by exercise id, not by place in the plan, so an exercise listed twice is
        // marked done in both rows at once.
        const done = training.isDone(item.exerciseId);
        // Sits on the tappable card when there is an exercise and on the inner tile when there
        // isn't, so the row can be found by the same key either way and the key never appears
        // twice in one row.
        const key = `plan-exercise-${item.exerciseId}`;
        const content = (
          <span className={styles.tile} data-key={exercise ? undefined : key}>
            <ExerciseThumbOrIcon exercise={exercise} size={48} icon="question" />
            <span>
              <span
                className={`${lumText.labelSmall} ${styles.muted}`}
                style={{ display: 'block' }}
              >
                {t.exerciseNumber(i + 1)}
              </span>
              <span
                className={lumText.titleSmall}
                style={{ display: 'block' }}
                {...langOf(exerciseTextLanguage({ id: item.exerciseId }))}
              >
                {exercise?.name ?? item.exerciseName ?? 'Usunięte ćwiczenie'}
              </span>
              <span
                className={lumText.bodySmall}
                style={{ display: 'block' }}
                data-key={`plan-exercise-label-${item.exerciseId}`}
                lang="pl"
              >
                {planItemLabel(item, exercise)}
              </span>
            </span>
            {done ? (
              <span
                className={`${styles.mark} ${styles.markDone}`}
                data-key={`plan-done-${item.exerciseId}`}
              >
                <LumLineIcon name="checkCircle" size={26} filled />
              </span>
            ) : (
              <span className={styles.mark} data-key={`plan-todo-${item.exerciseId}`} />
            )}
          </span>
        );
        // The tap handler and its key are left out together for a missing exercise, since
        // onOpenExercise needs a real one.
        return (
          <LumGlassCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list an exercise twice
            key={`${item.exerciseId}-${i}`}
            color="var(--lum-primary)"
            padding={12}
            onTap={exercise ? () => onOpenExercise(exercise) : undefined}
            tapKey={exercise ? key : undefined}
          >
            {content}
          </LumGlassCard>
        );
      })}
    </div>
  );
}
