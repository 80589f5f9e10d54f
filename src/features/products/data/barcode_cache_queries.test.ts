/*
 * Runs the barcode cache queries against a test database: which values an insert may leave out,
 * how a second save of the same barcode overwrites the first, and how a confirmation touches the
 * fetch time alone. Codes are passed with stray spaces on purpose, since the queries trim them
 * before they compare or store.
 */
import { describe, expect, it } from 'vitest';
import { barcodeCacheTable } from '../../../core/database/tables/products/barcode_cache_table.ts';
import {
  countRows,
  openNutritionDatabase,
  requiredOnInsert,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  confirmBarcodeCache,
  saveBarcodeCache,
  selectBarcodeCache,
} from './barcode_cache_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');

/**
 * Holds just the required columns, so whatever else a stored row shows comes from a default or
 * from the test's own additions.
 */
const cached = { barcode: '5900512345678', name: 'Kefir', kcal: 45, fetchedAt: at };

describe('barcode cache table', () => {
  it('stores the defaults of an insert with only the four required values', async () => {
    expect(requiredOnInsert(barcodeCacheTable)).toEqual(['barcode', 'name', 'kcal', 'fetchedAt']);
    const db = await openNutritionDatabase();
    await db.insert(barcodeCacheTable, cached);
    // Inserted directly, not through `saveBarcodeCache`, so the defaults seen here are the table's
    // own and not those the save fills in.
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
    expect(await selectBarcodeCache(db, '   ')).toBeNull();
    // Any code text is stored: the table has no length rule.
    await db.insert(barcodeCacheTable, { ...cached, barcode: 'x' });
    expect(await countRows(db, barcodeCacheTable)).toBe(2);
  });

  it('replaces a cached product in every column, and a confirmation changes only the time', async () => {
    const db = await openNutritionDatabase();
    await saveBarcodeCache(db, { ...cached, brand: 'Mlekovita', nutrients: '{"calcium":120}' });
    const later = new Date('2025-03-05T08:00:00Z');
    // Leaves out `brand` and `nutrients`, which the save writes as null; the values of the first
    // save must not survive in the row. The leading space is trimmed, so the barcode collides with
    // the stored one and updates it.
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
    expect(await confirmBarcodeCache(db, ' 5900512345678 ', confirmed)).toBe(1);
    expect(await selectBarcodeCache(db, '5900512345678')).toEqual({
      ...stored,
      fetchedAt: confirmed,
    });
    // An unknown code changes 0 rows and, unlike a save, adds none.
    expect(await confirmBarcodeCache(db, '123', confirmed)).toBe(0);
    expect(await countRows(db, barcodeCacheTable)).toBe(1);
  });
});
