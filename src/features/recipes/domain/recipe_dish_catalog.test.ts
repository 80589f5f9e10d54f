/*
 * Checks that RecipeDishCatalog turns stored recipes into dishes, skips those that can't be
 * weighed and keeps the store's order. The repository is a plain object with just `recipes`, the
 * one method the class asks for.
 */
import { describe, expect, it } from 'vitest';
import { CatalogRecipe } from './catalog_recipe.ts';
import { RecipeDishCatalog } from './recipe_dish_catalog.ts';

const recipe = (id: number, grams: readonly (number | null)[]) =>
  CatalogRecipe.tryParse({
    id,
    name: `Przepis ${id}`,
    portionCount: 2,
    macro: { calculated: { kcal: 300, protein: 10, carbs: 30, fat: 10 } },
    ingredients: grams.map((g, at) => ({
      name: `składnik ${at}`,
      amount: '1',
      unit: 'g',
      grams: g,
    })),
  }) as CatalogRecipe;

describe('RecipeDishCatalog', () => {
  it('turns every weighed recipe into a dish, in order, and leaves out the others', async () => {
    // Recipe 2 has a line without grams, so the whole recipe is left out, not just that line.
    // Recipe 1 weighs 500 g, which makes its shares 600, 300 and 100.
    const catalog = new RecipeDishCatalog({
      recipes: async () => [recipe(1, [300, 150, 50]), recipe(2, [100, null]), recipe(3, [80])],
    });
    const dishes = await catalog.all();
    expect(dishes.map((dish) => dish.id)).toEqual(['1', '3']);
    expect(dishes[0]?.ingredients.map((line) => line.perMille)).toEqual([600, 300, 100]);
  });

  it('keeps the order of the store and names the lines in lower case', async () => {
    const line = (id: number, lines: object[]) =>
      CatalogRecipe.tryParse({
        id,
        name: `Przepis ${id}`,
        portionCount: 2,
        macro: { calculated: { kcal: 300 } },
        ingredients: lines,
      }) as CatalogRecipe;
    // The ids run 3, 1, 2, so a sort by id would fail here; recipe 1 drops out because its only
    // line has no grams.
    const catalog = new RecipeDishCatalog({
      recipes: async () => [
        line(3, [{ name: 'Ryż', grams: 200 }]),
        line(1, [{ name: 'Sól', amount: 'szczypta' }]),
        line(2, [{ name: 'Mleko', grams: 100 }]),
      ],
    });
    expect((await catalog.all()).map((d) => [d.id, d.ingredients[0]?.name])).toEqual([
      ['3', 'ryż'],
      ['2', 'mleko'],
    ]);
  });
});
