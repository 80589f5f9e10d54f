export type { FoodViewModel } from './application/food_view_model.ts';
export {
  type FoodEntry,
  type FoodEntryDraft,
  FoodEntrySource,
  FoodEntryStatus,
  foodEntryDraftFromItems,
  isMealSlot,
  type MealItem,
  MealSlot,
  mealSlotAt,
  mealSlotFromStorage,
  mealSlotLabelsPl,
  mealSlots,
  normalizeEatenPercent,
  scaleByEatenPercent,
  withSlotChoice,
} from './domain/food_entry.ts';
export type { FoodRecordOutcome, FoodRepository } from './domain/food_repository.ts';
export { tryParseEstimate } from './domain/meal_estimate_notice.ts';
export {
  MealHistorySummary,
  NutritionDaySummary,
  NutritionWeekSummary,
  startOfWeek,
} from './domain/nutrition_summary.ts';
