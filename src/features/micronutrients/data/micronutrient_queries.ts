import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type ProductMicronutrientRecord,
  productMicronutrientsTable,
} from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';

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

/** A stored product's basis with one of its values, or with none (null columns). */
export interface ProductWithMicronutrientRow {
  readonly productId: string;
  readonly basis: string;
  readonly value: ProductMicronutrientRecord | null;
}

/**
 * The products of these ids with their values, in one statement: ordered by product id,
 * then nutrient. An id that names no product gives no row.
 */
export async function selectProductsWithMicronutrients(
  executor: SqlExecutor,
  productIds: readonly string[],
): Promise<ProductWithMicronutrientRow[]> {
  if (productIds.length === 0) return [];
  const rows = await executor.select(
    `SELECT p.id AS product_row_id, p.basis AS product_basis, ${MICRONUTRIENT_COLUMNS.split(', ')
      .map((column) => `m.${column}`)
      .join(', ')} FROM products p LEFT JOIN product_micronutrients m ON m.product_id = p.id ` +
      `WHERE p.id IN (${productIds.map(() => '?').join(', ')}) ORDER BY p.id, m.nutrient`,
    productIds,
  );
  return rows.map((row) => ({
    productId: String(row.product_row_id),
    basis: String(row.product_basis),
    value: row.nutrient === null ? null : productMicronutrientsTable.map(row),
  }));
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
