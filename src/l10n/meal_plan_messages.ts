import { type MealPlanMessages, mealPlanMessagesPl } from './meal_plan_messages_pl.ts';
import { messagePart, partTextsIn } from './message_parts.ts';

export type { MealPlanMessages };

/** The texts of these screens; they load with them. */
export const mealPlanTexts = messagePart('mealPlan', mealPlanMessagesPl);

/** The meal plan's texts of a language; Polish for every language but English. */
export function mealPlanMessagesFor(languageCode: string): MealPlanMessages {
  return partTextsIn(mealPlanTexts, languageCode);
}
