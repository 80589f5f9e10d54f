export {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from './custom_training_tables.ts';
export {
  trainingScheduleDayIdx,
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from './training_schedule_tables.ts';
export { symptomReportsTable, workoutSessionsTable, workoutSetsTable } from './workout_tables.ts';
