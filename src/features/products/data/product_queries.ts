import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  type ProductRecord,
  productsTable,
} from '../../../core/database/tables/products/product_tables.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';

/** The order of every list of own products: favourites, then by use, then by name. */
export const PRODUCT_ORDER = 'ORDER BY is_favorite DESC, usage_count DESC, name';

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
    for (const product of products) {
      const searchKey = productSearchKey(product.name, product.brand);
      batch.insert(productsTable, { ...product, searchKey }, 'insertOrIgnore');
    }
  });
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

/** The starter products that carry no barcode, the ones a catalog food may stand for. */
export async function selectStartersWithoutBarcode(
  executor: SqlExecutor,
): Promise<readonly ProductRecord[]> {
  const rows = await executor.select(
    `SELECT * FROM ${quote(productsTable.name)} WHERE ${quote('source')} = ? AND ${quote('barcode')} IS NULL ORDER BY ${quote('id')}`,
    ['bundled'],
  );
  return rows.map((row) => productsTable.map(row));
}
