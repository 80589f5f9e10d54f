import type { AppLocalizations } from './app_localizations.ts';
import { mealPeriodsMessagesEn } from './meal_periods_messages_en.ts';
import { type MealPeriodsMessages, mealPeriodsMessagesPl } from './meal_periods_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { MealPeriodsMessages };

/** The texts of meal periods, in both languages; they load with its screens. */
export const mealPeriodsTexts: MessagePart<MealPeriodsMessages> = {
  pl: mealPeriodsMessagesPl,
  en: mealPeriodsMessagesEn,
};

/** The app's texts with those of meal periods. */
export type MealPeriodsL10n = AppLocalizations & MealPeriodsMessages;
