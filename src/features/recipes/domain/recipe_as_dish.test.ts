/*
 * Checks asCatalogDish and macrosForPortions against recipes parsed from plain objects. A shared
 * helper supplies a valid base recipe, and a case overrides just the fields it is about. The cases
 * cover the weight shares, the reasons a recipe gives no dish, and the rounding of scaled macros.
 */
import { describe, expect, it } from 'vitest';
import { CatalogRecipe } from './catalog_recipe.ts';
import { asCatalogDish, macrosForPortions } from './recipe_as_dish.ts';

const macro = { calculated: { kcal: 333, protein: 11, carbs: 41, fat: 9 } };
/**
 * `fields` is spread last, so a case can replace a base value, as `macro: null` does below.
 */
const recipe = (fields: object) =>
  CatalogRecipe.tryParse({
    id: 5,
    name: 'Placki',
    portionCount: 2,
    macro,
    ...fields,
  }) as CatalogRecipe;

describe('a catalog recipe as a dish', () => {
  it('shares the weight in per mille and lower-cases the ingredient name', () => {
    const dish = asCatalogDish(
      recipe({
        ingredients: [
          { name: 'Jajko', amount: '6', grams: 300, ingredientName: 'Jajka kurze' },
          { name: 'Mąka', amount: '1', grams: 150 },
          { name: 'Mleko', amount: '1', grams: 50 },
        ],
        thumb: { path: '/t.jpg' },
        photo: { path: '/p.jpg' },
      }),
    );
    // The lines weigh 500 g together, so 300 g is 600‰. `ingredientName` wins over the line's own
    // name, and the thumbnail over the photo.
    expect(dish?.ingredients.map(String)).toEqual([
      'CatalogDishIngredient(jajka kurze, 600‰)',
      'CatalogDishIngredient(mąka, 300‰)',
      'CatalogDishIngredient(mleko, 100‰)',
    ]);
    expect([dish?.id, dish?.photoPath]).toEqual(['5', '/t.jpg']);
  });

  it.each([
    [
      'a line without grams',
      { ingredients: [{ name: 'a', amount: '1', grams: 10 }, { name: 'b' }] },
    ],
    ['no portion count', { portionCount: 0, ingredients: [{ name: 'a', amount: '1', grams: 10 }] }],
    ['no macro', { macro: null, ingredients: [{ name: 'a', amount: '1', grams: 10 }] }],
  ])('gives no dish with %s', (_, fields) => {
    expect(asCatalogDish(recipe(fields))).toBeNull();
  });

  // 1.5 × 333 is 499.5, which rounds to 500; zero portions give null, not zero macros.
  it.each([
    [1.5, 500],
    [1, 333],
    [0, null],
  ])('macros for %s portions of 333 kcal are %s kcal', (portions, kcal) => {
    expect(macrosForPortions(recipe({}), portions)?.kcal ?? null).toBe(kcal);
  });
});
