import type { SqlExecutor } from '../../executor.ts';
import {
  boolean,
  dateTime,
  defineTable,
  type InsertOfTable,
  integer,
  quote,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

/**
 * The user's products and the starter products. No reference to or from another table:
 * meal lines, dish lines and micronutrient values keep a product id after it is gone.
 */
export const productsTable = defineTable({
  name: 'products',
  declaredName: 'Products',
  rowName: 'ProductRecord',
  columns: {
    /** "fruit", "vegetables", "dairy" or "meat_fish"; first in the declared order. */
    categoryKey: text().nullable(),
    id: text(),
    name: text().length(1, 120),
    brand: text().nullable(),
    barcode: text().nullable(),
    /** "per100g", "per100ml" or "perPiece". */
    basis: text().withDefault('per100g'),
    kcal: real(),
    proteinG: real().withDefault(0),
    carbsG: real().withDefault(0),
    fatG: real().withDefault(0),
    defaultAmount: real().withDefault(100),
    packageAmount: real().nullable(),
    servingAmount: real().nullable(),
    /** JSON of the household measures; "{}" for none. */
    householdMeasures: text().withDefault('{}'),
    /** "own", "bundled", "off" or "restaurant". */
    source: text().withDefault('own'),
    isFavorite: boolean().withDefault(false),
    usageCount: integer().withDefault(0),
    lastUsedAt: dateTime().nullable(),
    /** Allergen keys joined by ","; none in rows that never had allergen data. */
    allergens: text().nullable(),
    allergenTraces: text().nullable(),
    allergensKnown: boolean().withDefault(false),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One micronutrient value per product and nutrient. Written only by plain SQL, so it has
 * no companion; `updated_at` is ISO-8601 UTC text. No reference to `products`.
 */
export const productMicronutrientsTable = defineTable({
  name: 'product_micronutrients',
  declaredName: 'ProductMicronutrients',
  rowName: 'ProductMicronutrientRecord',
  hasCompanion: false,
  columns: {
    productId: text(),
    nutrient: text(),
    amount: real(),
    unit: text(),
    source: text(),
    /** "measured", "userProvided" or "estimated". */
    confidence: text().withDefault('userProvided'),
    updatedAt: text(),
  },
  primaryKey: ['productId', 'nutrient'],
});

export type ProductRecord = RowOfTable<typeof productsTable>;
export type ProductMicronutrientRecord = RowOfTable<typeof productMicronutrientsTable>;

/** The counting statement of a product use; only it writes `usage_count` and `last_used_at`. */
export const COUNT_PRODUCT_USE_SQL =
  'UPDATE products SET usage_count = usage_count + 1, last_used_at = ? WHERE id = ?';

/** Counts one use of the product at `at`; answers whether a row was counted. */
export async function countProductUse(
  executor: SqlExecutor,
  id: string,
  at: Date,
): Promise<boolean> {
  const { last_used_at: seconds = null } = productsTable.companionToColumns({ lastUsedAt: at });
  return (await executor.run(COUNT_PRODUCT_USE_SQL, [seconds, id])).changes > 0;
}

/**
 * Writes the starter products in one batch; a product whose id is stored already is left
 * untouched (insert-or-ignore).
 */
export async function seedProducts(
  executor: SqlExecutor,
  products: readonly InsertOfTable<typeof productsTable>[],
): Promise<void> {
  await executor.batch((batch) => {
    for (const product of products) batch.insert(productsTable, product, 'insertOrIgnore');
  });
}

// The plain statements over product_micronutrients. Each names the table, so watched
// queries over it run again after a write.

const MICRONUTRIENT_COLUMNS = 'product_id, nutrient, amount, unit, source, confidence, updated_at';

export const SELECT_PRODUCT_MICRONUTRIENTS_SQL = `SELECT ${MICRONUTRIENT_COLUMNS} FROM product_micronutrients WHERE product_id = ? ORDER BY nutrient`;
export const SELECT_ALL_MICRONUTRIENTS_SQL = `SELECT ${MICRONUTRIENT_COLUMNS} FROM product_micronutrients ORDER BY product_id, nutrient`;

const INSERT_MICRONUTRIENT_SQL = `INSERT INTO product_micronutrients (${MICRONUTRIENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`;

/** A value the user edits replaces the stored value of that product and nutrient. */
export const SAVE_MICRONUTRIENT_SQL = `${INSERT_MICRONUTRIENT_SQL} ON CONFLICT(product_id, nutrient) DO UPDATE SET amount = excluded.amount, unit = excluded.unit, source = excluded.source, confidence = excluded.confidence, updated_at = excluded.updated_at`;

/** A value taken over with a product replaces only a stored value of the same source. */
export const SAVE_TAKEN_OVER_MICRONUTRIENT_SQL = `${INSERT_MICRONUTRIENT_SQL} ON CONFLICT(product_id, nutrient) DO UPDATE SET amount = excluded.amount, unit = excluded.unit, confidence = excluded.confidence, updated_at = excluded.updated_at WHERE product_micronutrients.source = excluded.source`;

export const DELETE_MICRONUTRIENT_SQL =
  'DELETE FROM product_micronutrients WHERE product_id = ? AND nutrient = ?';
export const DELETE_ALL_MICRONUTRIENTS_SQL = 'DELETE FROM product_micronutrients';

function micronutrientParams(value: ProductMicronutrientRecord) {
  return [
    value.productId,
    value.nutrient,
    value.amount,
    value.unit,
    value.source,
    value.confidence,
    value.updatedAt,
  ];
}

/** The values of one product (by its trimmed id), ordered by nutrient. */
export async function selectProductMicronutrients(
  executor: SqlExecutor,
  productId: string,
): Promise<ProductMicronutrientRecord[]> {
  const rows = await executor.select(SELECT_PRODUCT_MICRONUTRIENTS_SQL, [productId.trim()]);
  return rows.map((row) => productMicronutrientsTable.map(row));
}

/** Every value, ordered by product id and then nutrient. */
export async function selectAllMicronutrients(
  executor: SqlExecutor,
): Promise<ProductMicronutrientRecord[]> {
  const rows = await executor.select(SELECT_ALL_MICRONUTRIENTS_SQL);
  return rows.map((row) => productMicronutrientsTable.map(row));
}

/**
 * Stores a value. `takenOver` values (those that come with a product) replace a stored
 * value only when its source is the same; others always replace it. Answers the number of
 * rows inserted or changed (0 or 1).
 */
export async function saveMicronutrient(
  executor: SqlExecutor,
  value: ProductMicronutrientRecord,
  takenOver = false,
): Promise<number> {
  const sql = takenOver ? SAVE_TAKEN_OVER_MICRONUTRIENT_SQL : SAVE_MICRONUTRIENT_SQL;
  return (await executor.run(sql, micronutrientParams(value))).changes;
}

export async function deleteMicronutrient(
  executor: SqlExecutor,
  productId: string,
  nutrient: string,
): Promise<number> {
  return (await executor.run(DELETE_MICRONUTRIENT_SQL, [productId, nutrient])).changes;
}

export async function deleteAllMicronutrients(executor: SqlExecutor): Promise<number> {
  return (await executor.run(DELETE_ALL_MICRONUTRIENTS_SQL)).changes;
}

/** A product found by its exact barcode, or none (the index on `barcode` serves it). */
export async function selectProductByBarcode(
  executor: SqlExecutor,
  barcode: string,
): Promise<ProductRecord | null> {
  const rows = await executor.select(
    `SELECT * FROM ${quote(productsTable.name)} WHERE ${quote('barcode')} = ? LIMIT 1`,
    [barcode],
  );
  return rows[0] ? productsTable.map(rows[0]) : null;
}
