import { messagePart, partTextsIn } from './message_parts.ts';
import { type RecipeViewsMessages, recipeViewsMessagesPl } from './recipe_views_messages_pl.ts';

export type { RecipeViewsMessages };

/** The texts of these screens; they load with them. */
export const recipeViewsTexts = messagePart('recipeViews', recipeViewsMessagesPl);

/** The recipe views' texts of a language; Polish for every language but English. */
export function recipeViewsMessagesFor(languageCode: string): RecipeViewsMessages {
  return partTextsIn(recipeViewsTexts, languageCode);
}
