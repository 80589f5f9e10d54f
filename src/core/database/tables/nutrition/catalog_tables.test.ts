/*
 * Checks the barcode cache and the product catalog through their query functions. Cache tests
 * save, read and confirm one product and show that codes are trimmed on the way in. Catalog tests
 * go from the length rules to the folded search key, then to batch filling, and end with counting,
 * paging and searching, which all depend on that key. Each test that touches the database opens
 * its own.
 */
import { describe, expect, it } from 'vitest';
import {
  barcodeCacheTable,
  browseCatalogCategory,
  catalogLikePattern,
  catalogProductsTable,
  catalogProductValues,
  catalogSearchKey,
  catalogSearchWordLimit,
  catalogWordPatterns,
  confirmBarcodeCache,
  countCatalogCategory,
  fillCatalogProducts,
  saveBarcodeCache,
  searchCatalogProducts,
  selectBarcodeCache,
  selectCatalogProduct,
} from './catalog_tables.ts';
import { countRows, openNutritionDatabase, refusal, requiredOnInsert } from './test_database.ts';

const at = new Date('2025-03-01T08:00:00Z');
const cached = { barcode: '5900512345678', name: 'Kefir', kcal: 45, fetchedAt: at };
/**
 * Builds the values through `catalogProductValues`, so no caller has to give a searchKey although
 * the table requires one. `extra` is spread last and can override the nutrients.
 */
const entry = (barcode: string, name: string, extra: object = {}) =>
  catalogProductValues({ barcode, name, kcal: 100, proteinG: 1, carbsG: 2, fatG: 3, ...extra });

describe('barcode cache table', () => {
  it('stores the defaults of an insert with only the four required values', async () => {
    expect(requiredOnInsert(barcodeCacheTable)).toEqual(['barcode', 'name', 'kcal', 'fetchedAt']);
    const db = await openNutritionDatabase();
    await db.insert(barcodeCacheTable, cached);
    expect(await selectBarcodeCache(db, ' 5900512345678 ')).toEqual({
      ...cached,
      brand: null,
      basis: 'per100g',
      proteinG: 0,
      carbsG: 0,
      fatG: 0,
      source: 'off',
      nutrients: null,
    });
    // A code of blanks only finds nothing and gives null rather than an error.
    expect(await selectBarcodeCache(db, '   ')).toBeNull();
    // Any code text is stored: the table has no length rule.
    await db.insert(barcodeCacheTable, { ...cached, barcode: 'x' });
    expect(await countRows(db, barcodeCacheTable)).toBe(2);
  });

  it('replaces a cached product in every column, and a confirmation changes only the time', async () => {
    const db = await openNutritionDatabase();
    await saveBarcodeCache(db, { ...cached, brand: 'Mlekovita', nutrients: '{"calcium":120}' });
    const later = new Date('2025-03-05T08:00:00Z');
    // Gives neither brand nor nutrients: the save resets both to null instead of keeping the old
    // values. The leading blank is trimmed, so no second row appears.
    await saveBarcodeCache(db, {
      ...cached,
      barcode: ' 5900512345678',
      name: 'Kefir 2%',
      fetchedAt: later,
    });
    expect(await countRows(db, barcodeCacheTable)).toBe(1);
    const stored = await selectBarcodeCache(db, '5900512345678');
    expect(stored).toMatchObject({
      name: 'Kefir 2%',
      brand: null,
      nutrients: null,
      fetchedAt: later,
    });

    const confirmed = new Date('2025-03-09T08:00:00Z');
    // The result is the number of rows changed: 1 here, and 0 for the unknown code below, which is
    // not inserted either.
    expect(await confirmBarcodeCache(db, ' 5900512345678 ', confirmed)).toBe(1);
    expect(await selectBarcodeCache(db, '5900512345678')).toEqual({
      ...stored,
      fetchedAt: confirmed,
    });
    expect(await confirmBarcodeCache(db, '123', confirmed)).toBe(0);
    expect(await countRows(db, barcodeCacheTable)).toBe(1);
  });
});

describe('catalog products table', () => {
  it('checks barcode and name lengths before writing', async () => {
    const db = await openNutritionDatabase();
    const write = (barcode: string, name = 'Ser') =>
      refusal(() => db.insert(catalogProductsTable, entry(barcode, name)));
    // The limits are inclusive: 8 to 14 characters for a barcode and 1 to 120 for a name. The
    // refused cases each lie one step outside.
    expect(await write('12345678')).toEqual([]);
    expect(await write('12345678901234', 'x'.repeat(120))).toEqual([]);
    expect(await write('1234567')).toEqual(['barcode:tooShort']);
    expect(await write('123456789012345')).toEqual(['barcode:tooLong']);
    expect(await write('22345678', '')).toEqual(['name:tooShort']);
    expect(await write('22345678', 'x'.repeat(121))).toEqual(['name:tooLong']);
    expect(requiredOnInsert(catalogProductsTable)).toEqual([
      'barcode',
      'name',
      'kcal',
      'proteinG',
      'carbsG',
      'fatG',
      'searchKey',
    ]);
  });

  it('folds the search key: Polish letters, lower case, one blank before the brand', () => {
    expect(catalogSearchKey('Żółty ser', 'Łaciate')).toBe('zolty ser laciate');
    // The joining blank stays without a brand, so such keys end in it, as the expected keys
    // further down do.
    expect(catalogSearchKey('Żółty ser', null)).toBe('zolty ser ');
    // Only the Polish letters lose their marks; the è is kept.
    expect(catalogSearchKey('Crème', 'ĄĆĘŁŃÓŚŹŻ')).toBe('crème acelnoszz');
    expect(catalogLikePattern(' Ser ')).toBe('%ser%');
    expect(catalogLikePattern('')).toBe('%%');
    // Runs of blanks separate the words, and repeats are dropped after folding, so "ŻÓŁTY" adds
    // nothing to "Żółty".
    expect(catalogWordPatterns(' Żółty  ser ŻÓŁTY ')).toEqual(['%zolty%', '%ser%']);
    // Fourteen different words go in; those beyond the limit are dropped without an error.
    expect(catalogWordPatterns('a b c d e f g h i j k l m n')).toHaveLength(catalogSearchWordLimit);
  });

  it('fills in batches: a known barcode is replaced, an absent category kept', async () => {
    const db = await openNutritionDatabase();
    await fillCatalogProducts(db, []);
    await fillCatalogProducts(db, [
      entry('11111111', 'Jabłko', { categoryKey: 'fruit' }),
      entry('22222222', 'Gruszka', { brand: 'Sad' }),
    ]);
    // This second fill of 11111111 names no category, so "fruit" survives, while the name, package
    // amount and search key are replaced.
    await fillCatalogProducts(db, [entry('11111111', 'Jabłko Ligol', { packageAmount: 1000 })]);
    expect(await countRows(db, catalogProductsTable)).toBe(2);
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
      searchKey: 'jablko ligol ',
    });
    expect(await selectCatalogProduct(db, '')).toBeNull();
  });

  it('counts, pages and searches one row per search key and rounded kcal', async () => {
    const db = await openNutritionDatabase();
    // 350.2 and 349.8 both round to 350 and share the key "ser zolty ", so counting and paging
    // treat the first two rows as one product.
    await fillCatalogProducts(db, [
      entry('10000001', 'Ser żółty', { categoryKey: 'dairy', kcal: 350.2 }),
      entry('10000002', 'Ser żółty', { categoryKey: 'dairy', kcal: 349.8 }),
      entry('10000003', 'Ser biały', { categoryKey: 'dairy', kcal: 120 }),
      entry('10000004', 'Mleko', { categoryKey: 'dairy' }),
      entry('10000005', 'Serek', { categoryKey: 'fruit' }),
    ]);
    // Three dairy rows match "ser", and merging the two equal ones leaves 2. "Serek" matches as
    // well but belongs to fruit.
    expect(await countCatalogCategory(db, 'dairy', 'ser')).toBe(2);
    expect(await countCatalogCategory(db, 'dairy', '')).toBe(3);
    // A negative offset acts like 0, so the page starts at the first match.
    const page = await browseCatalogCategory(db, 'dairy', 'SER', 60, -5);
    expect(page.map((p) => p.searchKey)).toEqual(['ser bialy ', 'ser zolty ']);
    // Merging comes before paging: the order is mleko, ser bialy, ser zolty, so offset 2 leaves
    // just the last.
    expect((await browseCatalogCategory(db, 'dairy', '', 60, 2)).map((p) => p.name)).toEqual([
      'Ser żółty',
    ]);
    // This search spans the categories and does not merge, so 10000001 and 10000002 both appear.
    // The order is not alphabetical by key, where "ser bialy " would precede "serek ".
    expect((await searchCatalogProducts(db, 'ser')).map((p) => p.barcode)).toEqual([
      '10000005',
      '10000003',
      '10000001',
      '10000002',
    ]);
    // A single letter yields nothing, although four of the stored keys contain it.
    expect(await searchCatalogProducts(db, 's')).toEqual([]);
  });
});
