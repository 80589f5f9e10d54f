/*
 * Checks the catalog queries against a database that each test opens for itself. The tests write
 * through `replaceCatalogRow`, `applyCatalogPage` or `upsertWholeRow`, then read back through the
 * select functions and the cursor, so both directions are covered. The last test writes nothing
 * and only counts how often watched queries run.
 */
import { describe, expect, it } from 'vitest';
import { upsertWholeRow } from '../../../core/database/row_writes.ts';
import {
  type CatalogRecipeRecord,
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogRecipesTable,
} from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  applyCatalogPage,
  deleteCatalogRows,
  forgetCatalogRecipes,
  markCatalogCopyChanged,
  readCatalogCursor,
  replaceCatalogRow,
  selectCatalogEanProduct,
  selectCatalogIngredients,
  selectCatalogRecipes,
  selectRecipesWithoutThumb,
  selectRecipeThumbs,
} from './recipe_catalog_queries.ts';

/**
 * Gives a complete row whose optional values are null, so a second write with the same id and no
 * `extra` shows whether old values are cleared.
 */
const recipe = (id: number, name: string, extra: Partial<CatalogRecipeRecord> = {}) => ({
  id,
  revision: '1',
  name,
  searchText: name.toLowerCase(),
  tags: '',
  minutes: null,
  portionKcal: null,
  macroEstimated: false,
  thumbPath: null,
  payload: `{"id":${id}}`,
  ...extra,
});
const ingredient = (id: number, name: string) => ({
  id,
  revision: '1',
  name,
  searchText: name,
  icon: null,
  productCount: 0,
  payload: '{}',
});
/**
 * A fixed time passed in with each page, so the stored `syncedAt` can be compared exactly.
 */
const now = new Date('2025-03-01T08:00:00Z');

describe('recipe catalog queries', () => {
  it('read a cursor inserted with only its kind, and a missing one, as revision "0"', async () => {
    const db = await openNutritionDatabase();
    // The other fields are left to the table's defaults, which have to agree with the empty cursor
    // returned when no row exists.
    await db.insert(catalogCursorsTable, { kind: 'recipes' });
    const empty = {
      revision: '0',
      syncedAt: null,
      serverSyncedAt: null,
      complete: false,
      serverCount: 0,
    };
    expect(await readCatalogCursor(db, 'recipes')).toEqual({ kind: 'recipes', ...empty });
    expect(await readCatalogCursor(db, 'ingredients')).toEqual({ kind: 'ingredients', ...empty });
  });

  it('replace whole rows: a value the server took away is stored as none', async () => {
    const db = await openNutritionDatabase();
    await replaceCatalogRow(
      db,
      catalogRecipesTable,
      recipe(1, 'Bigos', { thumbPath: 'b.jpg', minutes: 90, portionKcal: 400 }),
    );
    await replaceCatalogRow(db, catalogRecipesTable, recipe(3, 'Zupa', { thumbPath: 'z.jpg' }));
    // The same id again, now without a thumbnail, minutes or kcal: all three have to become null,
    // not keep 'b.jpg', 90 and 400.
    await replaceCatalogRow(
      db,
      catalogRecipesTable,
      recipe(1, 'Bigos staropolski', { payload: '{"v":2}' }),
    );
    const [row] = await db.selectWhere(catalogRecipesTable, { id: 1 });
    expect(row).toMatchObject({
      name: 'Bigos staropolski',
      payload: '{"v":2}',
      thumbPath: null,
      minutes: null,
      portionKcal: null,
    });
    // Three writes but two ids, so the second write of id 1 replaced the row and added none.
    expect(await countRows(db, catalogRecipesTable)).toBe(2);
    await replaceCatalogRow(db, catalogRecipesTable, recipe(2, 'Żurek'));
    // Recipe 1 lost its thumbnail in the rewrite and recipe 2 never had one, so the two queries
    // split the three rows without overlap.
    expect(await selectRecipeThumbs(db)).toEqual([{ id: 3, thumbPath: 'z.jpg' }]);
    expect((await selectRecipesWithoutThumb(db)).map((r) => r.id)).toEqual([1, 2]);
  });

  it('apply a page in one transaction: rows, removals, then the cursor', async () => {
    const db = await openNutritionDatabase();
    // This row is here to be removed by the first page, and the cursor below carries values that
    // show which fields a page leaves alone.
    await upsertWholeRow(db, catalogRecipesTable, recipe(5, 'Stary'));
    await upsertWholeRow(db, catalogCursorsTable, {
      kind: 'recipes',
      revision: '9',
      syncedAt: null,
      serverSyncedAt: new Date('2025-02-01T00:00:00Z'),
      complete: true,
      serverCount: 10,
    });
    // Id 77 isn't stored, and removing it must do no harm. The server state names only a count, so
    // `complete` and `serverSyncedAt` keep their old values while the count goes from 10 to 12.
    // `syncedAt` stays null because more pages follow.
    const first = await applyCatalogPage(db, 'recipes', {
      rows: [recipe(1, 'Bigos'), recipe(2, 'Żurek')],
      removedIds: [5, 77],
      nextRevision: '12',
      isLast: false,
      serverState: { count: 12 },
      now,
    });
    expect(first).toEqual({
      kind: 'recipes',
      revision: '12',
      syncedAt: null,
      serverSyncedAt: new Date('2025-02-01T00:00:00Z'),
      complete: true,
      serverCount: 12,
    });
    // Recipe 5 is gone, and the two new rows come back in name order.
    expect((await selectCatalogRecipes(db)).map((r) => r.id)).toEqual([1, 2]);

    // The revision '8' lies behind the stored '12' and must not move the cursor back. As the last
    // page it sets `syncedAt`, and the count, absent here, stays 12.
    const last = await applyCatalogPage(db, 'recipes', {
      rows: [],
      nextRevision: '8',
      isLast: true,
      serverState: { syncedAt: null, complete: false },
      now,
    });
    expect(last).toMatchObject({ revision: '12', syncedAt: now, complete: false, serverCount: 12 });
    // The cursor handed back is the one that was stored, so a caller need not read it again.
    expect(await readCatalogCursor(db, 'recipes')).toEqual(last);

    // A failing row rolls the whole page back.
    await expect(
      applyCatalogPage(db, 'recipes', {
        rows: [recipe(3, 'Flaki'), { ...recipe(4, 'Zła'), payload: undefined } as never],
        nextRevision: '20',
        isLast: true,
        now,
      }),
    ).rejects.toThrow(/payload/);
    // Recipe 3 was valid and written before recipe 4 failed, so a count of 2 shows that it was
    // undone as well. The revision likewise stays '12' and not '20'.
    expect(await countRows(db, catalogRecipesTable)).toBe(2);
    expect((await readCatalogCursor(db, 'recipes')).revision).toBe('12');

    await applyCatalogPage(db, 'ingredients', {
      rows: [ingredient(7, 'Marchew')],
      nextRevision: '3',
      isLast: true,
      now,
    });
    expect((await selectCatalogIngredients(db)).map((i) => i.name)).toEqual(['Marchew']);
    // An empty list returns before any SQL is built. The next call does run a delete, but only id
    // 7 is stored, so it reports 0 changed rows.
    expect(await deleteCatalogRows(db, 'ingredients', [])).toBe(0);
    expect(await deleteCatalogRows(db, 'ingredients', [8])).toBe(0);
  });

  it('forget the recipes and their cursor, keeping ingredients and EAN products', async () => {
    const db = await openNutritionDatabase();
    // Both kinds get id 1 and revision '4', so a delete aimed at the wrong table or at both
    // cursors would show up below.
    await applyCatalogPage(db, 'recipes', {
      rows: [recipe(1, 'Bigos')],
      nextRevision: '4',
      isLast: true,
      now,
    });
    await applyCatalogPage(db, 'ingredients', {
      rows: [ingredient(1, 'Kapusta')],
      nextRevision: '4',
      isLast: true,
      now,
    });
    await upsertWholeRow(db, catalogEanProductsTable, {
      ean: '5900000000001',
      revision: '1',
      name: 'Kapusta kiszona',
      payload: '{}',
      cachedAt: now,
    });
    await forgetCatalogRecipes(db);
    expect(await selectCatalogRecipes(db)).toEqual([]);
    // The cursor row is deleted, not reset, and a missing row reads as '0'.
    expect((await readCatalogCursor(db, 'recipes')).revision).toBe('0');
    expect((await readCatalogCursor(db, 'ingredients')).revision).toBe('4');
    expect(await selectCatalogIngredients(db)).toHaveLength(1);
    // The spaces around the code are trimmed before the lookup; a code that is empty after
    // trimming gives null without a query.
    expect((await selectCatalogEanProduct(db, ' 5900000000001 '))?.name).toBe('Kapusta kiszona');
    expect(await selectCatalogEanProduct(db, '')).toBeNull();
  });

  it('re-run the watches of both copies when the language changes, writing nothing', async () => {
    const db = await openNutritionDatabase();
    // Runs are counted, not emissions: a run that reads the same emits nothing.
    const runs = { recipes: 0, ingredients: 0 };
    const recipes = collect(
      db.watch((r) => {
        // Counted inside the callback, so a run is seen even when its result equals the one
        // before.
        runs.recipes++;
        return selectCatalogRecipes(r);
      }),
    );
    const ingredients = collect(
      db.watch((r) => {
        runs.ingredients++;
        return selectCatalogIngredients(r);
      }),
    );
    // Both first runs have to be finished before the mark, so that the second run of each can be
    // put down to it.
    await eventually(() => recipes.values.length === 1 && ingredients.values.length === 1);
    markCatalogCopyChanged(db.changes);
    // One mark names both tables, so each watch has to reach exactly two runs.
    await eventually(() => runs.recipes === 2 && runs.ingredients === 2);
    // The watches are stopped before the database closes, so neither is left reading from a closed
    // one.
    recipes.stop();
    ingredients.stop();
    await db.close();
  });
});
