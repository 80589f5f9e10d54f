import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { recipesMessagesPl } from './recipes_messages_pl.ts';

type RecipesMessages = typeof recipesMessagesPl;

export type { RecipesMessages };

/** The texts of the recipe catalog and the recipe page; they load with its screens. */
export const recipesTexts: MessagePart<RecipesMessages> = messagePart('recipes', recipesMessagesPl);

/** The app's texts with those of the recipe catalog and the recipe page. */
export type RecipesL10n = AppLocalizations & RecipesMessages;
