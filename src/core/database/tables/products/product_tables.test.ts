/*
 * Checks how the `products` table stores defaults, refuses bad values and behaves on delete. Each
 * database test opens its own fresh database and starts from the same minimal product, so rows
 * never carry over between tests. Typed writes go through the table's field checks, while raw SQL
 * is used where the engine's own constraints or the stored form matter.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintFailure,
  countRows,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { productMicronutrientsTable } from '../micronutrients/product_micronutrients_table.ts';
import { productsTable } from './product_tables.ts';

/**
 * A whole second, because dates in this table are stored as Unix seconds: this one becomes
 * 1740816000, with no fraction to lose.
 */
const at = new Date('2025-03-01T08:00:00Z');
const product = { id: 'p1', name: 'Jogurt', kcal: 60, createdAt: at, updatedAt: at };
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
    // A raw select shows the stored form, with SQL column names, booleans as 0 and dates as
    // seconds, where `selectWhere` gives typed rows.
    const [row] = await db.select('SELECT * FROM products');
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
      search_key: '',
    });
  });

  it('check the name before writing and the boolean columns in SQL', async () => {
    const db = await openNutritionDatabase();
    // The length must lie within 1 to 120, so 0 and 121 are the nearest values outside it. Neither
    // attempt may leave a row behind, or the insert of the same id below would break the primary
    // key.
    expect(await refusal(() => db.insert(productsTable, { ...product, name: '' }))).toEqual([
      'name:tooShort',
    ]);
    expect(
      await refusal(() => db.insert(productsTable, { ...product, name: 'x'.repeat(121) })),
    ).toEqual(['name:tooLong']);
    await db.insert(productsTable, product);
    // Raw SQL passes by the field checks, so only the column's CHECK can refuse the 2. Matching
    // the message rules out some other constraint as the cause.
    expect(await constraintFailure(() => db.run('UPDATE products SET is_favorite = 2'))).toMatch(
      /CHECK/,
    );
    expect(
      await constraintFailure(() => db.run('UPDATE products SET allergens_known = -1')),
    ).toMatch(/CHECK/);
    // True is written as 1, which the CHECK accepts, and comes back as a boolean.
    await db.update(productsTable, { isFavorite: true }, { id: 'p1' });
    expect((await db.selectWhere(productsTable))[0]?.isFavorite).toBe(true);
  });

  it('leave micronutrients and lines when a product is deleted', async () => {
    const db = await openNutritionDatabase();
    await db.insert(productsTable, product);
    await db.run(
      'INSERT INTO product_micronutrients (product_id, nutrient, amount, unit, source, confidence, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        value.productId,
        value.nutrient,
        value.amount,
        value.unit,
        value.source,
        value.confidence,
        value.updatedAt,
      ],
    );
    // There is no food entry `e1`; the line goes in because `meal_id` is not held to an existing
    // row.
    await db.run(
      "INSERT INTO meal_items (id, meal_id, product_id, name, amount, unit, kcal, protein_g, carbs_g, fat_g) VALUES ('i1', 'e1', 'p1', 'Jogurt', 100, 'g', 60, 4, 5, 3)",
    );
    // With foreign keys on, a reference to `products` could block this delete, remove the
    // dependent rows or clear their product id. The checks below exclude all three.
    await db.delete(productsTable, { id: 'p1' });
    expect(await countRows(db, productsTable)).toBe(0);
    expect(await countRows(db, productMicronutrientsTable)).toBe(1);
    expect((await db.select('SELECT product_id FROM meal_items'))[0]?.product_id).toBe('p1');
  });
});
