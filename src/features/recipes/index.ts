// The recipe catalog's public face for other features.

export {
  CatalogIngredient,
  CatalogRecipe,
  CatalogRecipeIngredient,
} from './domain/catalog_recipe.ts';
export type { CatalogDish, CatalogDishIngredient } from './domain/recipe_as_dish.ts';
export { macrosForPortions as catalogRecipeMacrosForPortions } from './domain/recipe_as_dish.ts';
export { RecipeDishCatalog } from './domain/recipe_dish_catalog.ts';
