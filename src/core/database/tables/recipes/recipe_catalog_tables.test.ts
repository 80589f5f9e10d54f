/*
 * Checks which fields the recipe catalog tables demand on insert, and that the integer key of
 * `catalog_recipes` is SQLite's row id. The required fields are read from the declarations alone,
 * before a database is opened for the inserts.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintFailure,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import {
  type CatalogRecipeRecord,
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from './recipe_catalog_tables.ts';

/**
 * `extra` is spread last, so it overrides any field, but the id inside `payload` always comes from
 * the first argument.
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

describe('recipe catalog tables', () => {
  it('need no id on insert: the integer key is the row id', async () => {
    expect(requiredOnInsert(catalogRecipesTable)).toEqual([
      'revision',
      'name',
      'searchText',
      'payload',
    ]);
    expect(requiredOnInsert(catalogIngredientsTable)).toEqual([
      'revision',
      'name',
      'searchText',
      'payload',
    ]);
    // A text key is not numbered by SQLite, so `ean` stays required where the integer ids do not.
    expect(requiredOnInsert(catalogEanProductsTable)).toEqual([
      'ean',
      'revision',
      'name',
      'payload',
      'cachedAt',
    ]);
    expect(requiredOnInsert(catalogCursorsTable)).toEqual(['kind']);
    const db = await openNutritionDatabase();
    // The explicit id sets the highest row id to 41, so SQLite gives the next row without an id 41
    // + 1 = 42.
    await db.insert(catalogRecipesTable, recipe(41, 'Bigos'));
    const { lastInsertRowid } = await db.insert(catalogRecipesTable, {
      revision: '1',
      name: 'Pierogi',
      searchText: 'pierogi',
      payload: '{}',
    });
    // `Number` makes the comparison hold whether the engine reports a number or a bigint.
    expect(Number(lastInsertRowid)).toBe(42);
    const rows = await db.selectWhere(catalogRecipesTable, {}, [{ field: 'name' }]);
    expect(rows.map((r) => [r.name, r.id])).toEqual([
      ['Bigos', 41],
      ['Pierogi', 42],
    ]);
    expect(await db.select('SELECT rowid AS r, id FROM catalog_recipes WHERE id = 42')).toEqual([
      { r: 42, id: 42 },
    ]);
    // The cast gets the empty object past the compiler, so that the check at run time is what
    // refuses it.
    expect(await refusal(() => db.insert(catalogCursorsTable, {} as never))).toEqual([
      'kind:required',
    ]);
    expect(
      await constraintFailure(() => db.run('UPDATE catalog_recipes SET macro_estimated = 3')),
    ).toMatch(/CHECK/);
  });
});
