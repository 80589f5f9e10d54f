export {
  copyMealPeriod,
  defaultMealPeriods,
  type MealPeriod,
  ownMealPeriodName,
} from './domain/meal_period.ts';
export type { MealPeriodRepository } from './domain/meal_period_repository.ts';
