import { asCatalogDish, type CatalogDish } from './recipe_as_dish.ts';
import type { RecipeCatalogRepository } from './recipe_catalog_repository.ts';

/** The catalog's recipes as weighted dishes, for the pantry's matching. */
export class RecipeDishCatalog {
  readonly #repository: Pick<RecipeCatalogRepository, 'recipes'>;

  constructor(repository: Pick<RecipeCatalogRepository, 'recipes'>) {
    this.#repository = repository;
  }

  /** Every recipe that makes a dish, in the catalog's order and the app's language. */
  async all(): Promise<readonly CatalogDish[]> {
    const dishes: CatalogDish[] = [];
    for (const recipe of await this.#repository.recipes()) {
      const dish = asCatalogDish(recipe);
      if (dish) dishes.push(dish);
    }
    return dishes;
  }
}
