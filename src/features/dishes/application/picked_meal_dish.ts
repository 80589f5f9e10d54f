import type { CatalogRecipe } from '../../recipes/index.ts';
import type { Dish } from '../domain/dish.ts';

/** What the recipe list answers: an own dish, or a recipe of the catalog. */
export type PickedMealDish =
  | { readonly kind: 'ownDish'; readonly dish: Dish }
  | { readonly kind: 'catalogRecipe'; readonly recipe: CatalogRecipe };
