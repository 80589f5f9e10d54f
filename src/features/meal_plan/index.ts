// The meal plan's public face for other features.
export type { MealPlanTemplate, MealPlanTemplateItem } from './domain/meal_plan_template.ts';
export {
  DietMealSnapshot,
  DietSnapshotFormatError,
  MealPlanWindow,
  PLAN_DAYS_AHEAD,
  type PlannedMeal,
  PlannedMealDraft,
  PlannedSourceKind,
  plannedMeal,
  plannedSourceKindFromStorage,
} from './domain/planned_meal.ts';
