export * from './application/habits_view_model.ts';
export * from './data/sql_habit_repository.ts';
export * from './domain/habit.ts';
export * from './domain/habit_repository.ts';
