/*
 * Builds the backup rows for workouts, exercises, plans, symptoms, measurements and daily health
 * values. Records that own a list, such as a session with its sets or a plan with its items, nest
 * those as rows inside their own row, keeping the list's order. Values held in a record's draft
 * are lifted to the top level beside its id and times. The functions keep no state and leave their
 * input unchanged; the caller picks the records and, for scheduled workouts, may also replace the
 * session link.
 */
import { type BackupRow, instant, real, realOrNone, row } from './backup_format.ts';
import type {
  BackupCustomExercise,
  BackupCustomPlan,
  BackupHealthDay,
  BackupMeasurement,
  BackupScheduledWorkout,
  BackupSymptomReport,
  BackupWorkoutSession,
  BackupWorkoutSet,
} from './backup_records.ts';

// The training, body and health sections.

function setRow(set: BackupWorkoutSet): BackupRow {
  // The exercise's name is written beside its id, so a set can still be read when the exercise
  // cannot be looked up.
  return row()
    .set('exercise', set.exerciseId)
    .set('name', set.exerciseName)
    .set('reps', set.reps)
    .set('weight', realOrNone(set.weightKg))
    .setIfSet('effort', set.effort)
    .setIfSet('metric', set.metric)
    .set('warmup', set.isWarmup)
    .set('at', instant(set.completedAt)).row;
}

/**
 * An unfinished session has no "finishedAt" member. An empty plan is left out as well, but "sets"
 * is always written, even as an empty list.
 */
export function workoutRow(session: BackupWorkoutSession): BackupRow {
  return row()
    .set('id', session.id)
    .set('day', session.dayKey)
    .set('startedAt', instant(session.startedAt))
    .set('finishedAt', session.finishedAt === null ? undefined : instant(session.finishedAt))
    .set('wasInterrupted', session.wasInterrupted)
    .setIfSet('title', session.title)
    .setIfSet('note', session.note)
    .set(
      'planned',
      session.plannedExerciseIds.length > 0 ? [...session.plannedExerciseIds] : undefined,
    )
    .set('sets', session.sets.map(setRow)).row;
}

/** A scheduled workout; `sessionId` is the link as written, which the caller may have cut. */
export function scheduledWorkoutRow(
  workout: BackupScheduledWorkout,
  sessionId: string | null = workout.sessionId,
): BackupRow {
  // The default for sessionId applies only when the argument is omitted or undefined. An explicit
  // null stays null, which is how a caller cuts the link while the record keeps its own.
  return row()
    .set('id', workout.id)
    .set('day', workout.draft.day)
    .set('title', workout.draft.title)
    .set('sourcePlanId', workout.draft.sourcePlanId)
    .set('sessionId', sessionId)
    .set('createdAt', instant(workout.createdAt))
    .set('updatedAt', instant(workout.updatedAt))
    .set(
      'items',
      workout.draft.items.map(
        (item) =>
          row()
            .set('exerciseId', item.exerciseId)
            .set('exerciseName', item.exerciseName)
            .set('sets', item.sets)
            .set('note', item.note).row,
      ),
    ).row;
}

/**
 * Most members come from the exercise's draft; only the id and creation time belong to the stored
 * record.
 */
export function customExerciseRow(exercise: BackupCustomExercise): BackupRow {
  return row()
    .set('id', exercise.id)
    .set('name', exercise.draft.name)
    .setIfSet('note', exercise.draft.note)
    .set('group', exercise.draft.group)
    .set('equipment', exercise.draft.equipment)
    .set('metric', exercise.draft.metric)
    .set('createdAt', instant(exercise.createdAt)).row;
}

/**
 * Each item is a small row with the exercise's id and its sets, without the exercise's name,
 * unlike the items of a scheduled workout.
 */
export function customPlanRow(plan: BackupCustomPlan): BackupRow {
  return row()
    .set('id', plan.id)
    .set('name', plan.draft.name)
    .setIfSet('note', plan.draft.note)
    .set('createdAt', instant(plan.createdAt))
    .set('updatedAt', instant(plan.updatedAt))
    .set(
      'items',
      plan.draft.items.map(
        (item) =>
          row().set('exercise', item.exerciseId).set('sets', item.sets).setIfSet('note', item.note)
            .row,
      ),
    ).row;
}

/**
 * Gives one row per map entry in the map's order; an empty map gives an empty list.
 */
export function metricPreferenceRows(preferences: ReadonlyMap<string, string>): BackupRow[] {
  return [...preferences].map(
    ([exercise, metric]) => row().set('exercise', exercise).set('metric', metric).row,
  );
}

export function symptomRow(report: BackupSymptomReport): BackupRow {
  return row()
    .set('id', report.id)
    .set('day', report.dayKey)
    .set('kind', report.kind)
    .setIfSet('note', report.note)
    .set('at', instant(report.at)).row;
}

/**
 * No id is written; the row names its metric and day instead.
 */
export function measurementRow(measurement: BackupMeasurement): BackupRow {
  return row()
    .set('metric', measurement.metric)
    .set('day', measurement.dayKey)
    .set('value', real(measurement.value))
    .setIfSet('note', measurement.note)
    .set('at', instant(measurement.recordedAt)).row;
}

export function healthDayRow(day: BackupHealthDay): BackupRow {
  // A day without sleep data gives undefined here through the optional chaining, so the member is
  // left out and reading the minutes does not fail.
  return row()
    .set('day', day.day)
    .set('sleepMinutes', day.sleep?.minutes)
    .setIfSet('restingHeartRate', day.restingHeartRate)
    .setIfSet('steps', day.steps)
    .setIfSet('workoutMinutes', day.workoutMinutes)
    .setIfSet('activeKcal', day.activeKcal)
    .set('readAt', day.readAt === null ? undefined : instant(day.readAt)).row;
}
