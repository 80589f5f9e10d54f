/*
 * Turns a session into the plain values that sync sends, with dates as UTC text and an unfinished
 * session's end as null.
 */
import type { SyncPayload } from '../../sync/index.ts';
import type { WorkoutSession } from './workout_session.ts';

/** A session as the training record's payload: keys in wire order, instants with ".000Z". */
export function trainingSyncPayload(session: WorkoutSession): SyncPayload {
  // Set fields are listed one by one, so a field added to the set type isn't sent until it is
  // added here.
  return {
    title: session.title,
    note: session.note,
    startedAt: session.startedAt.toISOString(),
    finishedAt: session.finishedAt?.toISOString() ?? null,
    wasInterrupted: session.wasInterrupted,
    plannedExerciseIds: [...session.plannedExerciseIds],
    sets: session.sets.map((set) => ({
      id: set.id,
      exerciseId: set.exerciseId,
      exerciseName: set.exerciseName,
      position: set.position,
      weightKg: set.weightKg,
      reps: set.reps,
      metric: set.metric,
      effort: set.effort,
      isWarmup: set.isWarmup,
      completedAt: set.completedAt.toISOString(),
    })),
  };
}
