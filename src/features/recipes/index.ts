// The recipe catalog's public face for other features.

export {
  PantryCatalogReach,
  PantryDishMatch,
  type PantryIngredientOption,
  PantryVocabulary,
  rankPantryMatches,
} from './domain/pantry_match.ts';
export { type CatalogDish, CatalogDishIngredient } from './domain/recipe_as_dish.ts';
export { RecipeDishCatalog } from './domain/recipe_dish_catalog.ts';
export { CatalogRecipePhoto, IngredientIcon } from './presentation/catalog_picture.tsx';
