export * from './domain/meal_period.ts';
export * from './domain/meal_period_repository.ts';
