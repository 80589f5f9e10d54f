/*
 * Supplies the English wording under the keys that the Polish object defines. The annotation with
 * MealPeriodsMessages makes the compiler report a key that is missing or extra.
 */
import type { MealPeriodsMessages } from './meal_periods_messages_pl.ts';

// The English texts of meal periods; they load with the English catalogue.

export const mealPeriodsMessagesEn: MealPeriodsMessages = {
  mealPeriodsTitle: 'Meal times',
  // The limit of 6 is written twice in the text: 4 gives "Active: 4/6."
  mealPeriodsInfo: (active: number): string =>
    `Choose 1 to 6 meal times. The name and time help organize the day; they do not change the time of recorded meals. Active: ${active}/6.`,
  mealPeriodsSystem: 'system',
  mealPeriodsReorder: 'Drag or use the arrow keys to reorder',
  mealPeriodsEditTitle: 'Edit meal time',
  mealPeriodsName: 'Name',
  mealPeriodsGroupingStarts: 'Grouping starts',
  mealPeriodsSave: 'Save',
  mealPeriodsSaved: 'Meal time saved.',
  mealPeriodsInvalid: 'Invalid meal time.',
  mealPeriodsInvalidOrder: 'Invalid order.',
};
