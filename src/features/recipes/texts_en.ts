import { recipeViewsMessagesEn } from '../../l10n/recipe_views_messages_en.ts';
import { recipesMessagesEn } from '../../l10n/recipes_messages_en.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.
export const englishTexts = {
  recipeViews: recipeViewsMessagesEn,
  recipes: recipesMessagesEn,
};
