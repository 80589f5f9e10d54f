/*
 * Supplies the English wording of the recipe catalog and recipe page, checked key by key against
 * the Polish object through its type. The Polish module is imported for its type alone, while the
 * plural helper is a real import, used wherever a noun follows a count. The functions only format
 * what they are given: they neither round numbers nor check ranges.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { recipesMessagesPl } from './recipes_messages_pl.ts';

// The English texts of the recipe catalog and the recipe page, part of the one English catalogue.

export const recipesMessagesEn: typeof recipesMessagesPl = {
  recipeCatalogTile: 'Quenda recipes',
  recipeCatalogTileSubtitle: 'Tried dishes with a picture, ingredients and method',
  recipeCatalogTitle: 'Recipes',
  recipeCatalogSearch: 'Search recipes',
  recipeCatalogFresh: 'New recipes',
  // English needs two forms where the Polish text has three: 1 recipe, but 0 recipes and 5
  // recipes. The number is written outside the helper, so the forms hold the noun alone.
  recipeCatalogAll: (count: number): string =>
    `${count} ${en(count, { one: 'recipe', other: 'recipes' })}`,
  recipeCatalogNoMatch: 'No recipe matches the search.',
  recipeCatalogLoading: 'Loading recipes. The first time takes a moment.',
  recipeEmptyOfflineTitle: 'No recipes on this phone yet',
  recipeEmptyOfflineText: 'Recipes download from our server. Go online and pull the list down.',
  recipeEmptyAccountTitle: 'Recipes need an account',
  recipeEmptyAccountText: 'Sign in from Settings and the recipes will download on their own.',
  recipeEmptyNotReadyTitle: 'Recipes are almost here',
  recipeEmptyNotReadyText: 'The server is loading the catalogue. Look again in a few minutes.',
  recipeEmptyRefusedTitle: 'Recipes could not be downloaded',
  recipeEmptyRefusedText: 'Pull the list down to try again.',
  recipeEmptyCatalogTitle: 'No recipes yet',
  recipeEmptyCatalogText: 'The app owner has not added anything here yet.',
  recipeRefresh: 'Refresh recipes',
  recipeMinutes: (minutes: number): string => `${minutes} min`,
  // Has no mark for estimated values, unlike kcalPerServing of the recipe views.
  recipeKcalPerServing: (kcal: number): string => `${kcal} kcal / serving`,
  recipeLogAsEaten: 'Log as eaten',
  recipeShopAll: 'Add ingredients to shopping list',
  recipeIngredients: 'Ingredients',
  recipeMethod: 'Method',
  recipeTips: 'Tips',
  recipeSource: 'Source',
  recipeToTaste: 'to taste',
  recipeUnit: 'Unit',
  recipePieceHint:
    "Approximation using the catalog's typical piece weight. Use grams for the exact amount.",
  recipePieceUnit: 'pc',
  recipeMacroMissing: "We do not know this recipe's numbers. Zero would not be an answer.",
  recipeMacroPerServing: 'One serving',
  // All four arguments are numbers, so the compiler cannot notice a swapped pair. The order is
  // energy, protein, carbs, fat: 420, 30, 45, 12 gives 420 kcal • P 30 g • C 45 g • F 12 g.
  recipeMacroLine: (kcal: number, protein: number, carbs: number, fat: number): string =>
    `${kcal} kcal • P ${protein} g • C ${carbs} g • F ${fat} g`,
  // The index is printed as it comes, so it has to count from 1; a position in an array needs one
  // added first, or the first recipe would read as Recipe 0.
  recipeSwipe: (index: number, count: number): string =>
    `Recipe ${index} of ${count}. Swipe right or left to see the next one.`,
  recipePrevious: 'Previous recipe',
  recipeNext: 'Next recipe',
  // Only the noun changes with the count; the rest of the sentence fits both 1 ingredient and 4
  // ingredients.
  recipeShoppingAdded: (count: number): string =>
    `${count} ${en(count, { one: 'ingredient', other: 'ingredients' })} added to the shopping list`,
  recipeShoppingFailed: 'Could not add that item.',
  recipeShoppingList: 'List',
  recipeServingsTitle: 'How many servings?',
  recipeServingsConfirm: 'Add',
  // Takes text and not a number, which leaves the format of fractions to the caller.
  recipePortionsLine: (portions: string): string => `Servings: ${portions}`,
  recipeServingsValue: (text: string): string => `${text} servings`,
  recipeLogged: (name: string): string => `Logged: ${name}`,
  recipeLogFailed: 'Could not save the meal.',
  recipeServingUnit: 'serving',
  // Both arguments are strings, so mind the order: source first, then the licence name, as in a
  // source followed by · licence CC BY 4.0.
  recipeByline: (source: string, license: string): string => `${source} · licence ${license}`,
  recipeInspirationsTitle: 'What will you cook?',
  recipeInspirationsShuffle: 'Show different recipes',
  recipeInspirationsAll: 'All recipes',
};
