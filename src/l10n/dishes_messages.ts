import type { AppLocalizations } from './app_localizations.ts';
import { type DishesMessages, dishesMessagesPl } from './dishes_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { DishesMessages };

/** The texts of dishes; they load with its screens. */
export const dishesTexts: MessagePart<DishesMessages> = messagePart('dishes', dishesMessagesPl);

/** The app's texts with those of dishes. */
export type DishesL10n = AppLocalizations & DishesMessages;
