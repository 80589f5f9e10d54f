import { recipeViewsMessagesEn } from './recipe_views_messages_en.ts';
import { type RecipeViewsMessages, recipeViewsMessagesPl } from './recipe_views_messages_pl.ts';

export type { RecipeViewsMessages };

/** The recipe views' texts of a language; Polish for every language but English. */
export function recipeViewsMessagesFor(languageCode: string): RecipeViewsMessages {
  return languageCode === 'en' ? recipeViewsMessagesEn : recipeViewsMessagesPl;
}
