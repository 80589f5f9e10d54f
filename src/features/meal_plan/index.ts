// The meal plan's public face for other features.
export type { MealPlanTemplate, MealPlanTemplateItem } from './domain/meal_plan_template.ts';
export {
  DietMealSnapshot,
  DietSnapshotFormatError,
  type PlannedMeal,
  PlannedSourceKind,
  plannedMeal,
  plannedSourceKindFromStorage,
} from './domain/planned_meal.ts';
