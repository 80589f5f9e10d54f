/*
 * Runs the catalogue queries against a real nutrition database, because upserting, grouping and
 * ordering happen in SQL. Rows are built by `catalogProductValues`, which derives the search key
 * that counting, paging and searching match on. One test covers writing and reading by barcode,
 * the other the category and search queries.
 */
import { describe, expect, it } from 'vitest';
import { catalogProductsTable } from '../../../core/database/tables/catalog/catalog_products_table.ts';
import {
  countRows,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  browseCatalogCategory,
  catalogProductValues,
  countCatalogCategory,
  fillCatalogProducts,
  searchCatalogProducts,
  selectCatalogProduct,
} from './catalog_product_queries.ts';

/**
 * `extra` is spread last, so a case names only the values that matter to it and may override the
 * default 100 kcal.
 */
const entry = (barcode: string, name: string, extra: object = {}) =>
  catalogProductValues({ barcode, name, kcal: 100, proteinG: 1, carbsG: 2, fatG: 3, ...extra });

describe('catalog products table', () => {
  it('fills in batches: a known barcode is replaced, an absent category kept', async () => {
    const db = await openNutritionDatabase();
    // An empty list returns before any batch is opened.
    await fillCatalogProducts(db, []);
    await fillCatalogProducts(db, [
      entry('11111111', 'Jabłko', { categoryKey: 'fruit', fiberG: 2.4 }),
      entry('22222222', 'Gruszka', { brand: 'Sad' }),
    ]);
    // No category is given, so `catalogProductValues` leaves that column out and the update cannot
    // touch the stored `fruit`. An absent brand or amount is written as null instead.
    await fillCatalogProducts(db, [
      entry('11111111', 'Jabłko Ligol', { packageAmount: 1000, fiberG: 2.1 }),
    ]);
    expect(await countRows(db, catalogProductsTable)).toBe(2);
    // The code is trimmed before the lookup. The search key ends in a blank because there is no
    // brand after the name.
    expect(await selectCatalogProduct(db, ' 11111111 ')).toEqual({
      categoryKey: 'fruit',
      barcode: '11111111',
      name: 'Jabłko Ligol',
      brand: null,
      kcal: 100,
      proteinG: 1,
      carbsG: 2,
      fatG: 3,
      packageAmount: 1000,
      servingAmount: null,
      fiberG: 2.1,
      searchKey: 'jablko ligol ',
    });
    expect(await selectCatalogProduct(db, '')).toBeNull();
  });

  it('counts, pages and searches one row per search key and rounded kcal', async () => {
    const db = await openNutritionDatabase();
    await fillCatalogProducts(db, [
      entry('10000001', 'Ser żółty', { categoryKey: 'dairy', kcal: 350.2 }),
      entry('10000002', 'Ser żółty', { categoryKey: 'dairy', kcal: 349.8 }),
      entry('10000003', 'Ser biały', { categoryKey: 'dairy', kcal: 120 }),
      entry('10000004', 'Mleko', { categoryKey: 'dairy' }),
      entry('10000005', 'Serek', { categoryKey: 'fruit' }),
    ]);
    // 350.2 and 349.8 both round to 350 under the same search key, so the two yellow cheeses count
    // once; the white one makes 2. Serek is in another category.
    expect(await countCatalogCategory(db, 'dairy', 'ser')).toBe(2);
    expect(await countCatalogCategory(db, 'dairy', '')).toBe(3);
    // The offset of -5 is raised to 0, and the upper-case query still matches the lower-case keys.
    const page = await browseCatalogCategory(db, 'dairy', 'SER', 60, -5);
    expect(page.map((p) => p.searchKey)).toEqual(['ser bialy ', 'ser zolty ']);
    // In key order the groups are mleko, ser bialy, ser zolty, so offset 2 leaves the last.
    expect((await browseCatalogCategory(db, 'dairy', '', 60, 2)).map((p) => p.name)).toEqual([
      'Ser żółty',
    ]);
    // Search crosses categories and does not group, so both yellow cheeses appear. Serek has the
    // shortest name; the 9-character names are then ordered by search key.
    expect((await searchCatalogProducts(db, 'ser')).map((p) => p.barcode)).toEqual([
      '10000005',
      '10000003',
      '10000001',
      '10000002',
    ]);
    expect(await searchCatalogProducts(db, 's')).toEqual([]);
  });
});
