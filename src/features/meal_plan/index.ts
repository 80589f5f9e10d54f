// The meal plan's public face for other features.
export * from './domain/account_meal_plan_codec.ts';
export * from './domain/meal_plan_repository.ts';
export * from './domain/meal_plan_template.ts';
export * from './domain/planned_meal.ts';
