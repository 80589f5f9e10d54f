/*
 * Checks the products table and the micronutrient table that hangs on it by product id, each test
 * on a newly opened database. Products are written through the typed insert and update, which
 * check values first, while raw statements are used to see stored forms and to reach the
 * database's own checks. Micronutrients are keyed by product and nutrient, and saving one either
 * replaces the stored value outright or, with the extra flag, only when the source matches.
 * Watches run in the background, so the tests wait for a report after a write before they rely on
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  countProductUse,
  deleteAllMicronutrients,
  deleteMicronutrient,
  productMicronutrientsTable,
  productsTable,
  saveMicronutrient,
  seedProducts,
  selectAllMicronutrients,
  selectProductByBarcode,
  selectProductMicronutrients,
} from './product_tables.ts';
import {
  collect,
  constraintFailure,
  countRows,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from './test_database.ts';

/**
 * A whole second, so dividing its milliseconds by 1000 gives the exact integer that the date
 * columns hold.
 */
const at = new Date('2025-03-01T08:00:00Z');
/**
 * Just the five values without a default; tests spread it and override single fields, so adding a
 * field here would weaken the test of the defaults.
 */
const product = { id: 'p1', name: 'Jogurt', kcal: 60, createdAt: at, updatedAt: at };
/**
 * `updatedAt` is text here, unlike the `Date` of a product, because this table is compared with
 * the string exactly as saved.
 */
const value = {
  productId: 'p1',
  nutrient: 'calcium',
  amount: 120,
  unit: 'mg',
  source: 'Open Food Facts',
  confidence: 'measured',
  updatedAt: '2025-03-01T08:00:00.000Z',
};

describe('product tables', () => {
  it('store the defaults of an insert with only the five required values', async () => {
    expect(requiredOnInsert(productsTable)).toEqual([
      'id',
      'name',
      'kcal',
      'createdAt',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(productsTable, product);
    const [row] = await db.select('SELECT * FROM products');
    // A raw select shows SQL names and stored forms: booleans as 0, the household measures as the
    // text "{}", and dates as seconds since the epoch, here 1740816000.
    expect(row).toEqual({
      category_key: null,
      id: 'p1',
      name: 'Jogurt',
      brand: null,
      barcode: null,
      basis: 'per100g',
      kcal: 60,
      protein_g: 0,
      carbs_g: 0,
      fat_g: 0,
      default_amount: 100,
      package_amount: null,
      serving_amount: null,
      household_measures: '{}',
      source: 'own',
      is_favorite: 0,
      usage_count: 0,
      last_used_at: null,
      allergens: null,
      allergen_traces: null,
      allergens_known: 0,
      created_at: at.getTime() / 1000,
      updated_at: at.getTime() / 1000,
    });
  });

  it('check the name before writing and the boolean columns in SQL', async () => {
    const db = await openNutritionDatabase();
    expect(await refusal(() => db.insert(productsTable, { ...product, name: '' }))).toEqual([
      'name:tooShort',
    ]);
    // 121 characters is one more than the longest name allowed, as the empty name above is one
    // less than the shortest.
    expect(
      await refusal(() => db.insert(productsTable, { ...product, name: 'x'.repeat(121) })),
    ).toEqual(['name:tooLong']);
    // The row is needed for the next checks: an UPDATE on an empty table touches nothing, so no
    // CHECK would fail.
    await db.insert(productsTable, product);
    expect(await constraintFailure(() => db.run('UPDATE products SET is_favorite = 2'))).toMatch(
      /CHECK/,
    );
    expect(
      await constraintFailure(() => db.run('UPDATE products SET allergens_known = -1')),
    ).toMatch(/CHECK/);
    // The typed update turns true into a number that passes the CHECK, and the typed read turns it
    // back into true.
    await db.update(productsTable, { isFavorite: true }, { id: 'p1' });
    expect((await db.selectWhere(productsTable))[0]?.isFavorite).toBe(true);
  });

  it('count uses with the plain statement, and watches follow each', async () => {
    const db = await openNutritionDatabase();
    await db.insert(productsTable, product);
    const watched = collect(db.watch((r) => r.selectWhere(productsTable)));
    // Each write waits for its report before the next one starts; otherwise two changes could be
    // seen as one, and index 2 below would not be the state after the second use.
    await eventually(() => watched.values.length === 1);
    const second = new Date('2025-03-02T09:15:30.500Z');
    expect(await countProductUse(db, 'p1', new Date('2025-03-01T10:00:00Z'))).toBe(true);
    await eventually(() => watched.values.length === 2);
    await countProductUse(db, 'p1', second);
    await eventually(() => watched.values.length === 3);
    const row = watched.values[2]?.[0];
    expect(row?.usageCount).toBe(2);
    // The use was at 30.500 s, but the column holds whole seconds, so the half second is dropped,
    // not rounded up.
    expect(row?.lastUsedAt?.toISOString()).toBe('2025-03-02T09:15:30.000Z');
    // False tells the caller that no row has this id; the count is not created for it.
    expect(await countProductUse(db, 'missing', second)).toBe(false);
    watched.stop();
    await db.close();
  });

  it('seed starter products without touching stored ids', async () => {
    const db = await openNutritionDatabase();
    // Takes the id of a starter product under a changed name, so the seeding below meets one taken
    // id and one free id.
    await db.insert(productsTable, { ...product, id: 'bundled-1', name: 'Mój jogurt' });
    await seedProducts(db, [
      { ...product, id: 'bundled-1', name: 'Jogurt naturalny', source: 'bundled' },
      { ...product, id: 'bundled-2', name: 'Kefir', source: 'bundled', barcode: '5900000000001' },
    ]);
    // The stored name survives, and the taken id does not stop the second product from being
    // added.
    const rows = await db.selectWhere(productsTable, {}, [{ field: 'id' }]);
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      ['bundled-1', 'Mój jogurt'],
      ['bundled-2', 'Kefir'],
    ]);
    expect((await selectProductByBarcode(db, '5900000000001'))?.id).toBe('bundled-2');
    expect(await selectProductByBarcode(db, '1')).toBeNull();
  });

  it('keep micronutrient values by plain SQL, one per product and nutrient', async () => {
    // The key lists SQL column names, whereas the required columns below are given by field name.
    expect(productMicronutrientsTable.primaryKey).toEqual(['product_id', 'nutrient']);
    expect(requiredOnInsert(productMicronutrientsTable)).toEqual([
      'productId',
      'nutrient',
      'amount',
      'unit',
      'source',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    // The blanks around the id are deliberate: the select must trim them, or it would find nothing
    // for "p1".
    const watched = collect(db.watch((r) => selectProductMicronutrients(r, ' p1 ')));
    await eventually(() => watched.values.length === 1);
    expect(await saveMicronutrient(db, value)).toBe(1);
    await eventually(() => watched.values.length === 2);
    await saveMicronutrient(db, { ...value, nutrient: 'iron', amount: 1.5 });
    await saveMicronutrient(db, { ...value, productId: 'p0', nutrient: 'zinc' });
    // Two saves may arrive as one report or as two, so only a lower bound is certain here.
    await eventually(() => watched.values.length >= 3);
    expect((await selectProductMicronutrients(db, ' p1 ')).map((v) => v.nutrient)).toEqual([
      'calcium',
      'iron',
    ]);
    // "p0/zinc" was saved last yet comes first, so the order follows the product id and not the
    // time of writing.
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
    // Four rows were stored (calcium and iron of p1, zinc of p0, salt of p2) and iron was deleted
    // just before, which leaves 3.
    expect(await deleteAllMicronutrients(db)).toBe(3);
    watched.stop();
    await db.close();
  });

  it('replace a taken-over value only when its stored source is the same', async () => {
    const db = await openNutritionDatabase();
    await saveMicronutrient(db, { ...value, source: 'moje', amount: 100 });
    // The stored source is "moje" and the new one "Open Food Facts", so with the flag set the save
    // changes 0 rows and the amount stays 100.
    expect(await saveMicronutrient(db, { ...value, amount: 150 }, true)).toBe(0);
    expect((await selectProductMicronutrients(db, 'p1'))[0]?.amount).toBe(100);

    // With no iron value stored there is no source to compare, so the flag does not prevent a
    // first insert.
    await saveMicronutrient(db, { ...value, nutrient: 'iron', amount: 1 }, true);
    const later = {
      ...value,
      nutrient: 'iron',
      amount: 2,
      unit: 'µg',
      updatedAt: '2025-04-01T00:00:00.000Z',
    };
    // Same source this time, so the row is replaced; the comparison below covers amount, unit,
    // confidence and time, not only the amount.
    expect(await saveMicronutrient(db, { ...later, confidence: 'estimated' }, true)).toBe(1);
    const [iron] = (await selectProductMicronutrients(db, 'p1')).filter(
      (v) => v.nutrient === 'iron',
    );
    expect(iron).toEqual({ ...later, confidence: 'estimated' });
    // A value the user edits always replaces, source included.
    await saveMicronutrient(db, { ...value, source: 'etykieta', amount: 130 });
    expect((await selectProductMicronutrients(db, 'p1'))[0]).toMatchObject({
      source: 'etykieta',
      amount: 130,
    });
  });

  it('leave micronutrients and lines when a product is deleted', async () => {
    const db = await openNutritionDatabase();
    await db.insert(productsTable, product);
    await saveMicronutrient(db, value);
    // Gives the product a second dependent row, a meal line, which keeps its own copy of the name
    // and the nutrition values.
    await db.run(
      "INSERT INTO meal_items (id, meal_id, product_id, name, amount, unit, kcal, protein_g, carbs_g, fat_g) VALUES ('i1', 'e1', 'p1', 'Jogurt', 100, 'g', 60, 4, 5, 3)",
    );
    await db.delete(productsTable, { id: 'p1' });
    expect(await countRows(db, productsTable)).toBe(0);
    expect(await selectAllMicronutrients(db)).toHaveLength(1);
    // The line still names "p1" although that product is gone, so code that follows `product_id`
    // must cope with finding no product.
    expect((await db.select('SELECT product_id FROM meal_items'))[0]?.product_id).toBe('p1');
  });
});
