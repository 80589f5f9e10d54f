export { SqlFoodRepository } from './data/sql_food_repository.ts';
export * from './presentation/food_test_support.tsx';
export { mealHistorySummaryText } from './presentation/meal_history.tsx';
