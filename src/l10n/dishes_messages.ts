import type { AppLocalizations } from './app_localizations.ts';
import { dishesMessagesEn } from './dishes_messages_en.ts';
import { type DishesMessages, dishesMessagesPl } from './dishes_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { DishesMessages };

/** The texts of dishes, in both languages; they load with its screens. */
export const dishesTexts: MessagePart<DishesMessages> = {
  pl: dishesMessagesPl,
  en: dishesMessagesEn,
};

/** The app's texts with those of dishes. */
export type DishesL10n = AppLocalizations & DishesMessages;
