/*
 * Tries the barcode and name lengths at and just beyond their limits, then checks which columns an
 * insert must supply.
 */
import { describe, expect, it } from 'vitest';
import {
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { catalogProductsTable } from './catalog_products_table.ts';

const entry = (barcode: string, name: string) => ({
  barcode,
  name,
  kcal: 100,
  proteinG: 1,
  carbsG: 2,
  fatG: 3,
  searchKey: name.toLowerCase(),
});

describe('catalog products table', () => {
  it('checks barcode and name lengths before writing', async () => {
    const db = await openNutritionDatabase();
    // The writes share one database, so each accepted barcode has to be new; otherwise the primary
    // key would fail instead of the length check.
    const write = (barcode: string, name = 'Ser') =>
      refusal(() => db.insert(catalogProductsTable, entry(barcode, name)));
    // Barcodes of 8 and 14 characters pass, 7 and 15 don't; names pass at 120 and fail at 0 and
    // 121.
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
});
