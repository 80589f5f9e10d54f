/*
 * Runs the product statements against a real test database: counting a use, seeding starter
 * products and finding one by barcode. The first test also keeps a watch open, to show that each
 * counted use reaches watchers as a new value.
 */
import { describe, expect, it } from 'vitest';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { countProductUse, seedProducts, selectProductByBarcode } from './product_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');
/**
 * The fields both tests share; each seeded row overrides the id and name.
 */
const product = { id: 'p1', name: 'Jogurt', kcal: 60, createdAt: at, updatedAt: at };

describe('product queries', () => {
  it('count uses with the plain statement, and watches follow each', async () => {
    const db = await openNutritionDatabase();
    await db.insert(productsTable, product);
    const watched = collect(db.watch((r) => r.selectWhere(productsTable)));
    // Waiting for each value before the next write ties one emission to one write, so index 2
    // below is the state after the second use.
    await eventually(() => watched.values.length === 1);
    const second = new Date('2025-03-02T09:15:30.500Z');
    expect(await countProductUse(db, 'p1', new Date('2025-03-01T10:00:00Z'))).toBe(true);
    await eventually(() => watched.values.length === 2);
    await countProductUse(db, 'p1', second);
    await eventually(() => watched.values.length === 3);
    const row = watched.values[2]?.[0];
    expect(row?.usageCount).toBe(2);
    // Times are stored in whole seconds, so 30.500 comes back as 30.000.
    expect(row?.lastUsedAt?.toISOString()).toBe('2025-03-02T09:15:30.000Z');
    // The result tells whether a row was updated; an id that is not stored gives false instead of
    // an error.
    expect(await countProductUse(db, 'missing', second)).toBe(false);
    watched.stop();
    await db.close();
  });

  it('seed starter products without touching stored ids', async () => {
    const db = await openNutritionDatabase();
    // Stored before seeding under an id the seed also uses, so the user's name has to survive
    // while the second product is still added.
    await db.insert(productsTable, { ...product, id: 'bundled-1', name: 'Mój jogurt' });
    await seedProducts(db, [
      { ...product, id: 'bundled-1', name: 'Jogurt naturalny', source: 'bundled' },
      { ...product, id: 'bundled-2', name: 'Kefir', source: 'bundled', barcode: '5900000000001' },
    ]);
    const rows = await db.selectWhere(productsTable, {}, [{ field: 'id' }]);
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      ['bundled-1', 'Mój jogurt'],
      ['bundled-2', 'Kefir'],
    ]);
    expect((await selectProductByBarcode(db, '5900000000001'))?.id).toBe('bundled-2');
    expect(await selectProductByBarcode(db, '1')).toBeNull();
  });
});
