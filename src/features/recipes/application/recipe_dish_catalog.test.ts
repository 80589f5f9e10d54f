/*
 * Checks that stored recipes become dishes in the order the store gives them.
 */
import { describe, expect, it } from 'vitest';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { RecipeDishCatalog } from './recipe_dish_catalog.ts';

const recipe = (id: number, lines: object[]) =>
  CatalogRecipe.tryParse({
    id,
    name: `Przepis ${id}`,
    portionCount: 2,
    macro: { calculated: { kcal: 300 } },
    ingredients: lines,
  }) as CatalogRecipe;

describe('RecipeDishCatalog', () => {
  it('keeps the order of the store and leaves out recipes that are no dish', async () => {
    const catalog = new RecipeDishCatalog({
      // The ids 3, 1, 2 are unsorted, so sorting by id would show. Recipe 1 has an amount in words
      // but no grams, and therefore yields no dish.
      recipes: async () => [
        recipe(3, [{ name: 'Ryż', grams: 200 }]),
        recipe(1, [{ name: 'Sól', amount: 'szczypta' }]),
        recipe(2, [{ name: 'Mleko', grams: 100 }]),
      ],
    });
    expect((await catalog.all()).map((d) => [d.id, d.ingredients[0]?.name])).toEqual([
      ['3', 'ryż'],
      ['2', 'mleko'],
    ]);
  });
});
