// The training feature's public face: its records and rules. Its services load on demand
// (application/training_services.ts), off the first screen's script.

export {
  type CustomExerciseDraft,
  type CustomPlanDraft,
  customExerciseDefaultStep,
  customPlanDefaultDescription,
} from './domain/custom_training.ts';
export {
  Equipment,
  type Exercise,
  ExerciseMetric,
  equipmentFromStorage,
  equipmentLabel,
  equipments,
  exerciseMetricFromStorage,
  exerciseMetricLabel,
  exerciseMetrics,
  MuscleGroup,
  metricFromEquipment,
  muscleGroupFromStorage,
  muscleGroupLabel,
  muscleGroups,
} from './domain/exercise.ts';
export type { PlanItem, WorkoutPlan } from './domain/workout_plan.ts';
export { ScheduledWorkoutDraft } from './domain/workout_schedule.ts';
export {
  setCount,
  type WorkoutSession,
  type WorkoutSet,
  type WorkoutSetDraft,
} from './domain/workout_session.ts';
