import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { InsertOfTable } from '../../../core/database/table.ts';
import {
  type BarcodeCacheRecord,
  barcodeCacheTable,
} from '../../../core/database/tables/products/barcode_cache_table.ts';

/** The cached product of a code (trimmed); none for an empty code or an unknown one. */
export async function selectBarcodeCache(
  executor: SqlExecutor,
  code: string,
): Promise<BarcodeCacheRecord | null> {
  const barcode = code.trim();
  if (barcode === '') return null;
  const [row] = await executor.selectWhere(barcodeCacheTable, { barcode });
  return row ?? null;
}

/**
 * Stores a looked-up product: an insert with every column that, when the barcode is
 * cached already, updates every column of that row instead.
 */
export async function saveBarcodeCache(
  executor: SqlExecutor,
  product: InsertOfTable<typeof barcodeCacheTable>,
): Promise<void> {
  const full: InsertOfTable<typeof barcodeCacheTable> = {
    barcode: product.barcode.trim(),
    name: product.name,
    brand: product.brand ?? null,
    basis: product.basis ?? 'per100g',
    kcal: product.kcal,
    proteinG: product.proteinG ?? 0,
    carbsG: product.carbsG ?? 0,
    fatG: product.fatG ?? 0,
    source: product.source ?? 'off',
    nutrients: product.nutrients ?? null,
    fetchedAt: product.fetchedAt,
  };
  await executor.insert(barcodeCacheTable, full, { target: ['barcode'] });
}

/** A fresh fetch gave the cached values again: only `fetched_at` changes. Answers the rows changed. */
export async function confirmBarcodeCache(
  executor: SqlExecutor,
  code: string,
  fetchedAt: Date,
): Promise<number> {
  return executor.update(barcodeCacheTable, { fetchedAt }, { barcode: code.trim() });
}
