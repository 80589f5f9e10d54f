/*
 * Gives the recipe cards, shelves, notice and category page their English wording, under the keys
 * the Polish object defines. The import is for types only, so this module does not load the Polish
 * texts at run time.
 */
import type { RecipeViewsMessages } from './recipe_views_messages_pl.ts';

// The English texts of the recipe cards, shelves, notice and category page.

export const recipeViewsMessagesEn: RecipeViewsMessages = {
  seeAll: 'See all',
  allRecipes: 'All recipes',
  noNumbers: 'No numbers',
  // The tilde marks an estimated value: 420 with estimated true gives ~420 kcal / serving.
  kcalPerServing: (kcal: number, estimated: boolean): string =>
    `${estimated ? '~' : ''}${kcal} kcal / serving`,
  // Short form for tight places; macrosSpoken has the same argument order with full words and
  // units.
  macroLetters: (protein: number, carbs: number, fat: number): string =>
    `P ${protein} · C ${carbs} · F ${fat}`,
  macrosSpoken: (protein: number, carbs: number, fat: number): string =>
    `Protein ${protein} g, carbs ${carbs} g, fat ${fat} g`,
  noticeOffline: 'Offline. Showing the copy stored on this phone.',
  // Expects a date already formatted for display.
  noticeOfflineFrom: (date: string): string => `Offline. Showing the copy from ${date}.`,
  noticeNotReady: 'The server is still collecting recipes. They will arrive on their own.',
  noticeIncomplete: 'The catalogue is still loading - this is not all of it yet.',
  // Stored comes first: 120 and 300 give 120 of 300.
  noticePartial: (stored: number, total: number): string =>
    `You have ${stored} of ${total} recipes. The rest will arrive.`,
};
