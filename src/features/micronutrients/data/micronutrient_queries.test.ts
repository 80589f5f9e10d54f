/*
 * Runs the micronutrient SQL functions against a real test database, so the conflict clauses,
 * column defaults and ordering are exercised by the engine itself. One test follows a watched
 * query through inserts and deletes; the other compares the two save modes, where a taken-over
 * value must respect the stored source and a user's edit need not. Row counts returned by the
 * writes show whether a conflict clause changed anything.
 */
import { describe, expect, it } from 'vitest';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
  requiredOnInsert,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  deleteAllMicronutrients,
  deleteMicronutrient,
  saveMicronutrient,
  selectAllMicronutrients,
  selectProductMicronutrients,
} from './micronutrient_queries.ts';

const value = {
  productId: 'p1',
  nutrient: 'calcium',
  amount: 120,
  unit: 'mg',
  source: 'Open Food Facts',
  confidence: 'measured',
  updatedAt: '2025-03-01T08:00:00.000Z',
};

describe('micronutrient queries', () => {
  it('keep micronutrient values by plain SQL, one per product and nutrient', async () => {
    // The upsert's conflict target names these same two columns, so the key and the SQL must
    // change together.
    expect(productMicronutrientsTable.primaryKey).toEqual(['product_id', 'nutrient']);
    // Confidence is absent from the list because the column has a default, checked further down.
    expect(requiredOnInsert(productMicronutrientsTable)).toEqual([
      'productId',
      'nutrient',
      'amount',
      'unit',
      'source',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    const watched = collect(db.watch((r) => selectProductMicronutrients(r, ' p1 ')));
    // Waits for the first result before writing; otherwise the initial read could already include
    // the saved row and the later counts would be off.
    await eventually(() => watched.values.length === 1);
    expect(await saveMicronutrient(db, value)).toBe(1);
    await eventually(() => watched.values.length === 2);
    await saveMicronutrient(db, { ...value, nutrient: 'iron', amount: 1.5 });
    await saveMicronutrient(db, { ...value, productId: 'p0', nutrient: 'zinc' });
    // A lower bound, because the two saves just before may reach the watcher as one result or as
    // two.
    await eventually(() => watched.values.length >= 3);
    expect((await selectProductMicronutrients(db, ' p1 ')).map((v) => v.nutrient)).toEqual([
      'calcium',
      'iron',
    ]);
    expect((await selectAllMicronutrients(db)).map((v) => `${v.productId}/${v.nutrient}`)).toEqual([
      'p0/zinc',
      'p1/calcium',
      'p1/iron',
    ]);
    // The default confidence of a plain insert without it.
    await db.run(
      "INSERT INTO product_micronutrients (product_id, nutrient, amount, unit, source, updated_at) VALUES ('p2', 'salt', 1, 'g', 'x', '2025-03-01T08:00:00.000Z')",
    );
    expect((await selectProductMicronutrients(db, 'p2'))[0]?.confidence).toBe('userProvided');
    expect(await deleteMicronutrient(db, 'p1', 'iron')).toBe(1);
    // Three rows remain at this point: p1/calcium, p0/zinc and p2/salt.
    expect(await deleteAllMicronutrients(db)).toBe(3);
    watched.stop();
    await db.close();
  });

  it('replace a taken-over value only when its stored source is the same', async () => {
    const db = await openNutritionDatabase();
    await saveMicronutrient(db, { ...value, source: 'moje', amount: 100 });
    // The stored source is "moje" and the new one "Open Food Facts", so the update's WHERE fails
    // and zero rows change.
    expect(await saveMicronutrient(db, { ...value, amount: 150 }, true)).toBe(0);
    expect((await selectProductMicronutrients(db, 'p1'))[0]?.amount).toBe(100);

    // No iron row exists yet, so this is a plain insert and the source condition plays no part.
    await saveMicronutrient(db, { ...value, nutrient: 'iron', amount: 1 }, true);
    const later = {
      ...value,
      nutrient: 'iron',
      amount: 2,
      unit: 'µg',
      updatedAt: '2025-04-01T00:00:00.000Z',
    };
    expect(await saveMicronutrient(db, { ...later, confidence: 'estimated' }, true)).toBe(1);
    const [iron] = (await selectProductMicronutrients(db, 'p1')).filter(
      (v) => v.nutrient === 'iron',
    );
    // Unit, amount, confidence and time have all moved to the new values; a column left out of the
    // update clause would show up here.
    expect(iron).toEqual({ ...later, confidence: 'estimated' });
    // A value the user edits always replaces, source included.
    await saveMicronutrient(db, { ...value, source: 'etykieta', amount: 130 });
    expect((await selectProductMicronutrients(db, 'p1'))[0]).toMatchObject({
      source: 'etykieta',
      amount: 130,
    });
  });
});
