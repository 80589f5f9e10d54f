import type { AppLocalizations } from './app_localizations.ts';
import { type MealPhotoMessages, mealPhotoMessagesPl } from './meal_photo_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { MealPhotoMessages };

/** The texts of meal photo estimates; they load with the photo screens. */
export const mealPhotoTexts: MessagePart<MealPhotoMessages> = messagePart(
  'mealPhoto',
  mealPhotoMessagesPl,
);

/** The app's texts with those of meal photos. */
export type MealPhotoL10n = AppLocalizations & MealPhotoMessages;
