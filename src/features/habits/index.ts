export * from './application/habits_view_model.ts';
export * from './domain/habit.ts';
export * from './domain/habit_repository.ts';
