// The recipe catalog's public face for other features.

export { RecipeCatalogController } from './application/recipe_catalog_controller.ts';
export type { RecipeCatalogServices } from './application/recipe_catalog_services.ts';
export {
  CatalogIngredient,
  CatalogRecipe,
  CatalogRecipeIngredient,
} from './domain/catalog_recipe.ts';
export {
  PantryCatalogReach,
  PantryDishMatch,
  type PantryIngredientOption,
  PantryNames,
  PantryVocabulary,
  rankPantryMatches,
} from './domain/pantry_match.ts';
export {
  type CatalogDish,
  CatalogDishIngredient,
  macrosForPortions as catalogRecipeMacrosForPortions,
} from './domain/recipe_as_dish.ts';
export { RecipeDishCatalog } from './domain/recipe_dish_catalog.ts';
