import { boolean, dateTime, defineTable, integer, real, text } from '../../table.ts';

/** One row per workout session, from its start to its end. */
export const workoutSessionsTable = defineTable({
  name: 'workout_sessions',
  declaredName: 'WorkoutSessions',
  rowName: 'WorkoutSessionRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    title: text().nullable(),
    note: text().nullable(),
    /** Planned exercise ids joined by ","; null when none were planned. */
    plannedExercises: text().nullable(),
    startedAt: dateTime(),
    finishedAt: dateTime().nullable(),
    wasInterrupted: boolean().withDefault(false),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One row per logged set. `session_id` carries no reference on purpose: whoever deletes a
 * session deletes its sets too.
 */
export const workoutSetsTable = defineTable({
  name: 'workout_sets',
  declaredName: 'WorkoutSets',
  rowName: 'WorkoutSetRecord',
  columns: {
    id: text(),
    sessionId: text(),
    exerciseId: text(),
    exerciseName: text(),
    position: integer().withDefault(0),
    weightKg: real().nullable(),
    /** Repetitions, or seconds or metres for exercises measured by time or distance. */
    reps: integer(),
    metric: text().nullable(),
    effort: text().nullable(),
    isWarmup: boolean().withDefault(false),
    completedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** Warning symptoms reported around training, read back for the last days. */
export const symptomReportsTable = defineTable({
  name: 'symptom_reports',
  declaredName: 'SymptomReports',
  rowName: 'SymptomReportRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    kind: text(),
    note: text().nullable(),
    reportedAt: dateTime(),
  },
  primaryKey: ['id'],
});
