import { dateTime, defineTable, integer, text } from '../../table.ts';

// The user's own exercises and plans. Exercise ids carry no reference anywhere: they name
// built-in exercises as well as own ones.

export const customExercisesTable = defineTable({
  name: 'custom_exercises',
  declaredName: 'CustomExercises',
  rowName: 'CustomExerciseRecord',
  columns: {
    id: text(),
    name: text().length(1, 80),
    note: text().nullable(),
    muscleGroup: text(),
    equipment: text(),
    metric: text(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

export const customPlansTable = defineTable({
  name: 'custom_plans',
  declaredName: 'CustomPlans',
  rowName: 'CustomPlanRecord',
  columns: {
    id: text(),
    name: text().length(1, 80),
    note: text().nullable(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** A plan's exercises; deleting the plan row deletes them through the reference. */
export const customPlanItemsTable = defineTable({
  name: 'custom_plan_items',
  declaredName: 'CustomPlanItems',
  rowName: 'CustomPlanItemRecord',
  columns: {
    id: text(),
    planId: text().constraint('REFERENCES custom_plans (id) ON DELETE CASCADE'),
    exerciseId: text(),
    exerciseName: text().nullable(),
    position: integer(),
    sets: integer().withDefault(3),
    note: text().nullable(),
  },
  primaryKey: ['id'],
});

/** How each exercise's sets are measured, when the user chose it: one row per exercise. */
export const exerciseMetricPrefsTable = defineTable({
  name: 'exercise_metric_prefs',
  declaredName: 'ExerciseMetricPrefs',
  rowName: 'ExerciseMetricPref',
  columns: {
    exerciseId: text(),
    metric: text(),
    createdAt: dateTime(),
  },
  primaryKey: ['exerciseId'],
});
