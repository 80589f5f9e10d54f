// What other features' tests build on: the stores over the real tables.
export { SqlMealPeriodRepository } from './data/sql_meal_period_repository.ts';
