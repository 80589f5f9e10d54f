// The meal plan's public face for other features.
export type { MealPlanTemplate, MealPlanTemplateItem } from './domain/meal_plan_template.ts';
export { DietMealSnapshot, type PlannedMeal } from './domain/planned_meal.ts';
export { MealPlanWindow, PLAN_DAYS_AHEAD, PlannedMealDraft } from './domain/planned_meal.ts';
