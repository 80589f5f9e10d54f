import type { SqlRow } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  type ProductRecord,
  productsTable,
} from '../../../core/database/tables/products/product_tables.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import { productBasisFromStorage } from '../../nutrition/index.ts';
import {
  type ProductSummary,
  productCategoryFromStorage,
  productSourceFromStorage,
} from '../domain/product.ts';

/**
 * The order of every list of own products: favourites, then by use, then by name; the id
 * settles equal names, so a list can go on from its last row.
 */
export const PRODUCT_ORDER = 'ORDER BY is_favorite DESC, usage_count DESC, name, id';

/** The columns a `ProductSummary` is read from: what a list tile shows and sorts by. */
export const PRODUCT_SUMMARY_COLUMNS =
  'id, name, brand, barcode, category_key, basis, kcal, is_favorite, usage_count, last_used_at, search_key, source';

/** A row of `PRODUCT_SUMMARY_COLUMNS`, as the product's own record reads them. */
export function productSummaryFromRow(row: SqlRow): ProductSummary {
  const lastUsed = row.last_used_at;
  return Object.freeze({
    id: String(row.id),
    name: String(row.name),
    brand: row.brand == null ? null : String(row.brand),
    barcode: row.barcode == null ? null : String(row.barcode),
    category: productCategoryFromStorage(
      row.category_key == null ? null : String(row.category_key),
    ),
    basis: productBasisFromStorage(row.basis == null ? null : String(row.basis)),
    kcal: Number(row.kcal),
    isFavorite: Number(row.is_favorite) !== 0,
    usageCount: Number(row.usage_count),
    lastUsedAt: lastUsed == null ? null : new Date(Number(lastUsed) * 1000),
    searchKey: row.search_key == null ? '' : String(row.search_key),
    source: productSourceFromStorage(row.source == null ? null : String(row.source)),
  });
}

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
