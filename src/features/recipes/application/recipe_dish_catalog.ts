import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { asCatalogDish, type CatalogDish } from '../domain/recipe_as_dish.ts';

/** The catalog's recipes as dishes, for the pantry; recipes without weights are left out. */
export class RecipeDishCatalog {
  constructor(private readonly repository: { recipes(): Promise<readonly CatalogRecipe[]> }) {}

  async all(): Promise<CatalogDish[]> {
    const dishes: CatalogDish[] = [];
    for (const recipe of await this.repository.recipes()) {
      const dish = asCatalogDish(recipe);
      if (dish) dishes.push(dish);
    }
    return dishes;
  }
}
