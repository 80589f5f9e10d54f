/*
 * Sets up training tests: one helper opens a database limited to the feature's declared tables,
 * the other builds a workout set from defaults.
 */
import type { Database } from '../../core/database/database.ts';
import { propagationRules } from '../../core/database/schema/app_schema.ts';
import { declaredTablesOf } from '../../core/database/tables/registry.ts';
import { trainingScheduleDayIdx } from '../../core/database/tables/training/training_schedule_tables.ts';
import { openTestDatabase } from '../../core/database/test_support/test_database.ts';
import type { WorkoutSetDraft } from './domain/workout_session.ts';

const trainingTables = declaredTablesOf(['training']);
const names = new Set(trainingTables.map((table) => table.name));

/** A fresh in-memory database with the training tables. */
export function openTrainingDatabase(): Promise<Database> {
  // A propagation rule is kept only if both tables it names are present; one reaching outside
  // training would refer to a table this database lacks.
  return openTestDatabase(trainingTables, {
    extraSql: [trainingScheduleDayIdx.sql],
    propagation: propagationRules.filter(
      (rule) => names.has(rule.on.table) && names.has(rule.also.table),
    ),
  });
}

/**
 * Overrides are spread last, so `setDraft({ reps: 5 })` changes only the reps.
 */
export function setDraft(fields: Partial<WorkoutSetDraft> = {}): WorkoutSetDraft {
  return {
    exerciseId: 'push-up',
    exerciseName: 'Pompki klasyczne',
    weightKg: null,
    reps: 10,
    metric: null,
    effort: null,
    isWarmup: false,
    ...fields,
  };
}
