import type { AppLocalizations } from './app_localizations.ts';
import { type MealPeriodsMessages, mealPeriodsMessagesPl } from './meal_periods_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { MealPeriodsMessages };

/** The texts of meal periods; they load with its screens. */
export const mealPeriodsTexts: MessagePart<MealPeriodsMessages> = messagePart(
  'mealPeriods',
  mealPeriodsMessagesPl,
);

/** The app's texts with those of meal periods. */
export type MealPeriodsL10n = AppLocalizations & MealPeriodsMessages;
