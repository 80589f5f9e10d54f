/*
 * Tests the catalog's value classes without a database: how tryParse reads fitting and unfit JSON,
 * what toJson writes, the derived amounts and weights, and localizedTo. Most inputs are plain
 * objects passed to tryParse, so the readers' rules for trimming, rounding and missing values are
 * tested through the classes that use them.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../../core/base/json_reader.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import {
  CatalogImage,
  CatalogIngredient,
  CatalogMacro,
  CatalogProduct,
  CatalogRecipe,
  CatalogRecipeIngredient,
} from './catalog_recipe.ts';

/**
 * A readable ingredient line with a chosen weight; null stands for an unknown weight, which is not
 * the same as 0.
 */
const line = (grams: number | null, extra: object = {}) => ({
  name: 'x',
  amount: '1',
  grams,
  ...extra,
});

describe('CatalogRecipe.tryParse', () => {
  // Halves round away from zero, so 12.5 gives 13 and -2.5 gives -3. A missing id or a blank name
  // rejects the whole recipe.
  it.each([
    [{ id: 12.5, name: 'A' }, 13],
    [{ id: -2.5, name: 'A' }, -3],
    [{ id: ' 42 ', name: 'A' }, 42],
    [{ id: 'x', name: 'A' }, null],
    [{ name: 'A' }, null],
    [{ id: 1, name: '   ' }, null],
    [[{ id: 1, name: 'A' }], null],
  ])('reads the id of %j as %s', (json, id) => {
    expect(CatalogRecipe.tryParse(json)?.id ?? null).toBe(id);
  });

  // Revisions are read as text, so the number 17 counts as missing. Of the three lines, 5 is no
  // object and the last has no name, which leaves one.
  it('reads a numeric revision as "0" and keeps only readable ingredient lines', () => {
    const recipe = CatalogRecipe.tryParse({
      id: 1,
      name: ' Zupa ',
      revision: 17,
      ingredients: [{ name: 'Sól' }, 5, { amount: '2' }],
    });
    expect(recipe?.revision).toBe('0');
    expect(recipe?.name).toBe('Zupa');
    expect(recipe?.ingredients.map((l) => [l.name, l.amount, l.unit])).toEqual([['Sól', '', '']]);
  });

  // The 7 spoils the whole English text, since its lines are matched to the base by position. The
  // German text has no lines at all but still reads.
  it('drops a translation with one unreadable line but keeps the recipe', () => {
    const recipe = CatalogRecipe.tryParse({
      id: 1,
      name: 'Zupa',
      translations: {
        en: { name: 'Soup', ingredients: [{ name: 'Salt' }, 7] },
        de: { name: 'Suppe', ingredients: [] },
      },
    });
    expect([...(recipe?.translations.keys() ?? [])]).toEqual(['de']);
  });

  it('writes every key and reads back what it wrote, whole doubles with ".0"', () => {
    const recipe = CatalogRecipe.tryParse({
      id: 3,
      revision: '9',
      name: 'Owsianka',
      portionCount: 2,
      minutes: 10,
      tags: ['Śniadanie'],
      ingredients: [line(100, { unit: 'g', ingredientId: 4, icon: '/i/4.svg' })],
      macro: { calculated: { kcal: 300, protein: 10, carbs: 50, fat: 6 } },
      photo: { path: '/p.jpg', width: 800, height: 600 },
      attribution: { source: 'Quenda', license: 'CC BY 4.0' },
      translations: { en: { name: 'Porridge', ingredients: [{ name: 'oats' }] } },
      updatedAt: '2026-01-02T03:04:05Z',
    }) as CatalogRecipe;
    // Weights are written as doubles, so 100 appears as 100.0, and absent values appear as null
    // instead of being left out.
    const text = writeJson(recipe.toJson());
    expect(text).toContain('"grams":100.0');
    expect(text).toContain('"description":null');
    expect(text).toContain('"updatedAt":"2026-01-02T03:04:05.000Z"');
    // Reading goes through readJson here, so the numeric readers must also accept its JsonDouble
    // values. Equal texts after the second write show that nothing was lost on the way.
    const again = CatalogRecipe.tryParse(readJson(text)) as CatalogRecipe;
    expect(writeJson(again.toJson())).toBe(text);
    expect(again.macro?.counting.kcal).toBe(300);
  });
});

describe('catalog values', () => {
  // The second row shows that the "preferred" in the JSON is not followed: calculated values win
  // whenever they read. Values without kcal do not read, so protein alone gives no macro.
  it.each([
    [{ calculated: { kcal: 1 } }, 'calculated'],
    [{ preferred: 'estimated', estimated: { kcal: 1 }, calculated: { kcal: 2 } }, 'calculated'],
    [{ estimated: { kcal: 1 } }, 'estimated'],
    [{ estimated: { protein: 1 } }, null],
    [{}, null],
  ])('macro %j prefers %s', (json, preferred) => {
    expect(CatalogMacro.tryParse(json)?.preferred ?? null).toBe(preferred);
  });

  // The path is kept exactly as given, spaces included, unlike the trimmed texts elsewhere.
  it.each([
    [{ path: '' }, null],
    [{ path: 5 }, null],
    [{ path: ' /a.jpg ' }, ' /a.jpg '],
  ])('image %j has path %j', (json, path) => {
    expect(CatalogImage.tryParse(json)?.path ?? null).toBe(path);
  });

  // The constructor keeps amount and unit untrimmed, so quantity has to trim them itself; a blank
  // amount gives null even with a unit.
  it.each([
    [' 2 ', ' szt. ', '2 szt.'],
    ['2', '   ', '2'],
    ['  ', 'g', null],
  ])('quantity of %j %j is %j', (amount, unit, quantity) => {
    expect(new CatalogRecipeIngredient({ name: 'x', amount, unit }).quantity).toBe(quantity);
  });

  it('counts pieces only for the line’s own ingredient with a piece weight', () => {
    const egg = new CatalogIngredient({ id: 4, name: 'Jajko', gramsPerPiece: 50 });
    const used = new CatalogRecipeIngredient({
      name: 'jajka',
      amount: '2',
      grams: 100,
      ingredientId: 4,
    });
    // 100 g at 50 g a piece makes 2 pieces.
    expect(used.piecesUsing(egg)).toBe(2);
    // The weights would allow the same division, but id 5 is not the line's ingredient 4.
    expect(
      used.piecesUsing(new CatalogIngredient({ id: 5, name: 'x', gramsPerPiece: 50 })),
    ).toBeNull();
    expect(used.piecesUsing(new CatalogIngredient({ id: 4, name: 'x' }))).toBeNull();
  });

  // One unknown weight makes the total unknown, and a sum of 0 counts as unknown too. With 0
  // portions the total of 600 remains but a portion has no weight; with 4 it is 600 / 4 = 150.
  it.each([
    [[line(100), line(null)], 4, null, null],
    [[line(0), line(0)], 4, null, null],
    [[line(400), line(200)], 0, 600, null],
    [[line(400), line(200)], 4, 600, 150],
  ])(
    'lines %j in %s portions weigh %s, a portion %s',
    (ingredients, portionCount, total, portion) => {
      const recipe = CatalogRecipe.tryParse({ id: 1, name: 'A', ingredients, portionCount });
      expect(recipe?.totalGrams).toBe(total);
      expect(recipe?.portionGrams).toBe(portion);
    },
  );
});

describe('localizedTo', () => {
  // Two lines, one linked to ingredient 9 and one without a link, so both ways of finding
  // ingredientName are covered.
  const base = {
    id: 1,
    name: 'Zupa',
    portions: '4 porcje',
    tags: ['Obiad'],
    ingredients: [line(100, { ingredientId: 9, icon: '/i.svg' }), line(50)],
  };

  it('switches texts and keeps grams, ids and icons of the base lines', () => {
    const recipe = CatalogRecipe.tryParse({
      ...base,
      translations: {
        en: {
          name: 'Soup',
          tags: ['Dinner'],
          ingredients: [{ name: 'carrot', amount: '1' }, { name: 'salt' }],
        },
      },
    }) as CatalogRecipe;
    const en = recipe.localizedTo('en', new Map([[9, 'Carrot']]));
    // The translation has no portions text, so the base text stays.
    expect([en.name, en.portions, en.tags]).toEqual(['Soup', '4 porcje', ['Dinner']]);
    expect(
      en.ingredients.map((l) => [l.name, l.grams, l.ingredientId, l.ingredientName, l.icon]),
    ).toEqual([
      ['carrot', 100, 9, 'Carrot', '/i.svg'],
      ['salt', 50, null, null, null],
    ]);
    // The search text holds the base name and tags first, then those of each translation.
    expect(recipe.searchText).toBe('Zupa Obiad Soup Dinner');
  });

  it('keeps the base recipe when the translation has another number of lines', () => {
    const recipe = CatalogRecipe.tryParse({
      ...base,
      translations: { en: { name: 'Soup', ingredients: [{ name: 'carrot' }] } },
    }) as CatalogRecipe;
    // One translated line cannot be matched to two base lines. The check is for the same object,
    // not an equal copy.
    expect(recipe.localizedTo('en', new Map())).toBe(recipe);
  });

  it('keeps the Polish texts of a translated ingredient under "pl"', () => {
    // The German entry is no object and the French name is empty, so both are skipped while the
    // ingredient itself still reads.
    const ingredient = CatalogIngredient.tryParse({
      id: 2,
      name: 'Marchew',
      group: 'Warzywa',
      translations: { en: { name: 'Carrot' }, de: 'x', fr: { name: '' } },
    }) as CatalogIngredient;
    const en = ingredient.localizedTo('en');
    // The English text has no group, so the Polish group stays next to the English name.
    expect([en.name, en.group, en.translations.get('pl')?.name]).toEqual([
      'Carrot',
      'Warzywa',
      'Marchew',
    ]);
    expect([...ingredient.names]).toEqual(['Marchew', 'Carrot']);
  });

  it('reads a product only with its EAN and name', () => {
    // The EAN is trimmed, which matters because cached products are looked up by it.
    expect(CatalogProduct.tryParse({ ean: ' 2900000000017 ', name: 'Mleko' })?.ean).toBe(
      '2900000000017',
    );
    expect(CatalogProduct.tryParse({ ean: '', name: 'Mleko' })).toBeNull();
  });
});
