import { mealPlanMessagesEn } from './meal_plan_messages_en.ts';
import { type MealPlanMessages, mealPlanMessagesPl } from './meal_plan_messages_pl.ts';

export type { MealPlanMessages };

/** The meal plan's texts of a language; Polish for every language but English. */
export function mealPlanMessagesFor(languageCode: string): MealPlanMessages {
  return languageCode === 'en' ? mealPlanMessagesEn : mealPlanMessagesPl;
}
