/*
 * Offers one button that logs sets of an exercise, with its label and behaviour following the
 * unfinished session it watches. A press first gathers the history the set logger needs, then
 * opens the logger, and only then writes the drafts it gives back. The destination worked out
 * during rendering shapes the label and what the logger shows, while the closing message follows
 * what the repository reports after the write.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { type ExerciseMessages, exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import type { Exercise } from '../domain/exercise.ts';
import { doubleProgression } from '../domain/progression.ts';
import { setsFor, type WorkoutSession } from '../domain/workout_session.ts';
import styles from './exercise_screens.module.css';
import { type OnMetricChanged, openSetLogger } from './set_logger_sheet.tsx';
import { reportSetWrite } from './training_texts.ts';

/**
 * Where a set logged outside a workout goes: the unfinished session when it is today's, else
 * today's quick log (a session left open on an earlier day takes no new sets).
 */
export type LogDestination = 'quickLog' | 'workout' | 'quickLogBesideStale';

export function logDestination(session: WorkoutSession | null, today: Date): LogDestination {
  if (session === null) return 'quickLog';
  // Only day keys are compared, so a session begun yesterday and still unfinished gives
  // 'quickLogBesideStale', whatever the hour.
  return session.dayKey === localDayKey(today) ? 'workout' : 'quickLogBesideStale';
}

export function logSetLabel(m: ExerciseMessages, destination: LogDestination): string {
  switch (destination) {
    case 'quickLog':
      return m.logSet;
    case 'workout':
      return m.addSetToWorkout;
    case 'quickLogBesideStale':
      return m.logSetToQuickLog;
  }
}

/** Logs sets of an exercise into today's workout or quick log, naming where they went. */
export function LogSetButton({
  exercise,
  workouts,
  onMetricChanged,
}: {
  exercise: Exercise;
  workouts: SqlWorkoutRepository;
  onMetricChanged?: OnMetricChanged | null;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const active = useWatch(() => workouts.watchActiveSession(), []);
  const session = active.value ?? null;
  // Worked out on each render, so `log` keeps the destination of the render whose button was
  // pressed, even if the session changes during its awaits. Until the watch has a value, `session`
  // is null and the label reads as for the quick log.
  const destination = logDestination(session, new Date());

  const log = async () => {
    const lastSets = await workouts.lastPerformance(exercise.id);
    const symptoms = await workouts.recentSymptoms();
    // Only beside a stale session must the quick log be read separately. With no session at all
    // `quick` stays null, and the logger starts with an empty `todaySets`.
    const quick = destination === 'quickLogBesideStale' ? await workouts.readQuickSession() : null;
    // The reads above take time in which the user may leave; stopping here keeps a logger from
    // opening for a button that is gone.
    if (!stillShown()) return;
    const todaySets =
      destination === 'workout' && session !== null
        ? setsFor(session, exercise.id)
        : quick === null
          ? []
          : setsFor(quick, exercise.id);
    const drafts = await openSetLogger(navigator, {
      plan: {
        exercise,
        lastSets,
        target: doubleProgression.next(exercise, symptoms.length > 0, lastSets),
        todaySets,
      },
      onMetricChanged,
      label: exercise.name,
      destination: destination === 'quickLogBesideStale' ? m.inQuickLog : null,
    });
    // A logger closed without drafts ends here, with no write and no message.
    if (!drafts || drafts.length === 0) return;
    // Set from the write's own result, because `destination` may be out of date by the time the
    // logger closes.
    let quickLog = true;
    const saved = await reportSetWrite(navigator, m.setWriteFailed, async () => {
      quickLog = (await workouts.logSets(drafts)).quick;
    });
    if (!saved) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: `${quickLog ? m.savedToQuickLog : m.addedToWorkout}${l10n.trainingSetCount(drafts.length)}`,
      key: 'exercise-log-saved',
    });
  };

  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (active.state === 'error') return <LumWatchError onRetry={active.retry} />;

  return (
    <button
      type="button"
      className={styles.logSet}
      data-key="exercise-log-set"
      onClick={() => void log()}
    >
      <LumLineIcon name="plus" size={18} />
      {logSetLabel(m, destination)}
    </button>
  );
}
