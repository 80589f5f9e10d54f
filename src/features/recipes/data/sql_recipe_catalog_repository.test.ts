/*
 * Exercises SqlRecipeCatalogRepository against a database from openNutritionDatabase, writing
 * pages and reading them back through the public methods. Recipes are made by tryParse from small
 * JSON objects, so parsing, row building and localizing take part in each result. The cases cover
 * name order per language, the emission after a language switch, cursor movement, whole-row
 * replacement, unreadable payloads and forgetting recipes. Each test calls setup for its own
 * database and language.
 */
import { describe, expect, it } from 'vitest';
import { catalogRecipesTable } from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { CatalogIngredient, CatalogRecipe } from '../domain/catalog_recipe.ts';
import { hasCopy } from '../domain/recipe_catalog_repository.ts';
import { SqlRecipeCatalogRepository } from './sql_recipe_catalog_repository.ts';

/**
 * The extra fields are spread last, so they override the defaults. The cast hides a null from
 * tryParse, so extra must not spoil the id or the name.
 */
const recipe = (id: number, name: string, en: string, extra: object = {}) =>
  CatalogRecipe.tryParse({
    id,
    name,
    revision: String(id),
    ingredients: [{ name: 'jajko', amount: '1', ingredientId: 1 }],
    translations: { en: { name: en, ingredients: [{ name: 'egg', amount: '1' }] } },
    ...extra,
  }) as CatalogRecipe;

async function setup() {
  const db = await openNutritionDatabase();
  // The repository gets a function over this variable rather than its value, so setLanguage acts
  // on the next read of the same repository.
  let language = 'pl';
  const repository = new SqlRecipeCatalogRepository(db, () => language);
  return { db, repository, setLanguage: (code: string) => (language = code) };
}

/**
 * The defaults leave a cursor where it is: revision "0" is never greater than a stored one, and a
 * null syncedAt means more pages follow.
 */
const page = <T>(items: T[], extra: object = {}) => ({
  items,
  removedIds: [],
  nextRevision: '0',
  catalog: null,
  syncedAt: null,
  ...extra,
});

describe('SqlRecipeCatalogRepository', () => {
  it("lists by name in the order of the app's language, whatever the letter case", async () => {
    const { repository, setLanguage } = await setup();
    // The ingredient with id 1 is the one that every recipe line points to; its English name is
    // checked at the end of this test.
    await repository.applyIngredients(
      page([
        CatalogIngredient.tryParse({
          id: 1,
          name: 'Jajko',
          translations: { en: { name: 'Egg' } },
        }) as CatalogIngredient,
      ]),
    );
    await repository.applyRecipes(
      page([
        recipe(1, 'Żurek', 'sour rye soup'),
        recipe(2, 'Bigos', 'Hunter’s stew'),
        recipe(3, 'Owsianka', 'Porridge'),
        recipe(4, 'Łosoś z pieca', 'baked salmon'),
        recipe(5, 'Zupa pomidorowa', 'Tomato soup'),
      ]),
    );
    // Polish order, not code points: "Ł" sits after "L", not after "Z".
    expect((await repository.recipes()).map((r) => r.name)).toEqual([
      'Bigos',
      'Łosoś z pieca',
      'Owsianka',
      'Zupa pomidorowa',
      'Żurek',
    ]);
    setLanguage('en');
    // By code point "Hunter’s stew" would come before "baked salmon", because capitals sort before
    // small letters.
    const english = await repository.recipes();
    expect(english.map((r) => r.name)).toEqual([
      'baked salmon',
      'Hunter’s stew',
      'Porridge',
      'sour rye soup',
      'Tomato soup',
    ]);
    // "Egg" comes from the ingredient's translation, looked up by id 1, and not from the line's
    // own translated text "egg".
    expect(english[0]?.ingredients[0]?.ingredientName).toBe('Egg');
  });

  it('emits again in the new language after languageChanged, with no row changed', async () => {
    const { repository, setLanguage } = await setup();
    await repository.applyRecipes(page([recipe(1, 'Bigos', 'Stew')]));
    const seen = collect(repository.watchRecipes());
    // The Polish list must arrive before the switch; otherwise the first emission could already be
    // English and would prove nothing about languageChanged.
    await eventually(() => seen.values.length === 1);
    setLanguage('en');
    repository.languageChanged();
    await eventually(() => seen.values.at(-1)?.[0]?.name === 'Stew');
    seen.stop();
  });

  it('keeps the cursor moving forward only, and stamps it when the last page came', async () => {
    const { repository } = await setup();
    expect(hasCopy(await repository.cursor('recipes'))).toBe(false);
    await repository.applyRecipes(page([], { nextRevision: '100' }));
    // As text "12" sorts after "100", so this page shows that revisions compare as numbers: 12 is
    // below 100 and the cursor stays.
    await repository.applyRecipes(page([], { nextRevision: '12' }));
    const done = new Date('2026-01-01T00:00:00Z');
    // "x" is no whole number, so the revision stays at "100", while the sync time, completeness
    // and count of the same page are still taken.
    await repository.applyRecipes(
      page([], {
        nextRevision: 'x',
        syncedAt: done,
        catalog: { syncedAt: null, complete: true, count: 3 },
      }),
    );
    expect(await repository.cursor('recipes')).toMatchObject({
      revision: '100',
      syncedAt: done,
      complete: true,
      serverCount: 3,
    });
  });

  it('replaces a row whole: a thumbnail or minutes the server removed are gone', async () => {
    const { repository } = await setup();
    await repository.applyRecipes(
      page([
        recipe(1, 'A', 'A', {
          minutes: 20,
          thumb: { path: '/t.svg' },
          macro: { calculated: { kcal: 300 } },
        }),
      ]),
    );
    // The second version has no thumb, minutes or macro, so the new row must carry nulls over the
    // old values instead of leaving them in place.
    await repository.refreshRecipes([recipe(1, 'A', 'A')]);
    expect(await repository.recipeThumbPaths()).toEqual(new Map());
    expect((await repository.recipe(1))?.minutes).toBeNull();
  });

  it('degrades an unreadable payload to the row and finds recipes without any picture', async () => {
    const { db, repository } = await setup();
    await repository.applyRecipes(
      page([recipe(1, 'A', 'A', { photo: { path: '/p.svg' } }), recipe(2, 'B', 'B')]),
    );
    // This text is valid JSON but has no name, so tryParse rejects it and the recipe is built from
    // the row's columns, with id 2 and not 3.
    await db.update(catalogRecipesTable, { payload: '{"id":3}' }, { id: 2 });
    expect((await repository.recipe(2))?.name).toBe('B');
    expect((await repository.recipe(2))?.ingredients).toEqual([]);
    // Recipe 1 has no thumbnail but has a photo, so it is left out; recipe 2 counts as having no
    // picture because its payload does not read.
    expect(await repository.recipeIdsWithoutPhoto(24)).toEqual([2]);
  });

  it('forgets recipes and their cursor but keeps the ingredients’ cursor', async () => {
    const { repository } = await setup();
    // The two kinds get different revisions, so a reset of the wrong cursor would show.
    await repository.applyIngredients(page([], { nextRevision: '5' }));
    await repository.applyRecipes(page([recipe(1, 'A', 'A')], { nextRevision: '7' }));
    await repository.forgetRecipes();
    expect(await repository.recipes()).toEqual([]);
    expect((await repository.cursor('recipes')).revision).toBe('0');
    expect((await repository.cursor('ingredients')).revision).toBe('5');
  });
});
