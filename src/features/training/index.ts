// The training feature's public face: its records and rules. Its services load on demand
// (application/training_services.ts), off the first screen's script.
export * from './domain/custom_training.ts';
export * from './domain/exercise.ts';
export * from './domain/exercise_progress.ts';
export * from './domain/figure_pose.ts';
export * from './domain/progression.ts';
export * from './domain/workout_plan.ts';
export * from './domain/workout_schedule.ts';
export * from './domain/workout_session.ts';
