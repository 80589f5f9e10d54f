import { foldPolishLetters } from '../../../text/fold_text.ts';
import type { SqlExecutor } from '../../executor.ts';
import {
  type CompanionOfTable,
  dateTime,
  defineTable,
  type InsertOfTable,
  quote,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

/** Products fetched by barcode from the product service, so a second scan needs no network. */
export const barcodeCacheTable = defineTable({
  name: 'barcode_cache',
  declaredName: 'BarcodeCache',
  rowName: 'BarcodeCacheRecord',
  columns: {
    /** Any text: the lookup checks the code's form before it writes. */
    barcode: text(),
    name: text(),
    brand: text().nullable(),
    basis: text().withDefault('per100g'),
    kcal: real(),
    proteinG: real().withDefault(0),
    carbsG: real().withDefault(0),
    fatG: real().withDefault(0),
    source: text().withDefault('off'),
    /** JSON object of micronutrient amounts; none when there are none. */
    nutrients: text().nullable(),
    fetchedAt: dateTime(),
  },
  primaryKey: ['barcode'],
});

/** The read-only product catalog, copied from the app's assets once per catalog version. */
export const catalogProductsTable = defineTable({
  name: 'catalog_products',
  declaredName: 'CatalogProducts',
  rowName: 'CatalogProductRecord',
  columns: {
    categoryKey: text().nullable(),
    /** Codes beginning with "99" are the catalog's restaurant items. */
    barcode: text().length(8, 14),
    name: text().length(1, 120),
    brand: text().nullable(),
    kcal: real(),
    proteinG: real(),
    carbsG: real(),
    fatG: real(),
    packageAmount: real().nullable(),
    servingAmount: real().nullable(),
    /** `catalogSearchKey(name, brand)`. */
    searchKey: text(),
  },
  primaryKey: ['barcode'],
});

export type BarcodeCacheRecord = RowOfTable<typeof barcodeCacheTable>;
export type CatalogProductRecord = RowOfTable<typeof catalogProductsTable>;

/** The cached product of a code (trimmed); none for an empty code or an unknown one. */
export async function selectBarcodeCache<DB>(
  executor: SqlExecutor<DB>,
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
export async function saveBarcodeCache<DB>(
  executor: SqlExecutor<DB>,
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
export async function confirmBarcodeCache<DB>(
  executor: SqlExecutor<DB>,
  code: string,
  fetchedAt: Date,
): Promise<number> {
  return executor.update(barcodeCacheTable, { fetchedAt }, { barcode: code.trim() });
}

/**
 * The text the catalog search matches: the name, one blank and the brand (empty when
 * none), lower-cased, with ą ć ę ł ń ó ś ź ż replaced by a c e l n o s z z. Nothing else
 * changes and nothing is trimmed.
 */
export function catalogSearchKey(name: string, brand: string | null | undefined): string {
  return foldPolishLetters(`${name} ${brand ?? ''}`);
}

/** "%", the folded query trimmed, "%"; the query's own "%" and "_" keep their meaning. */
export function catalogLikePattern(query: string): string {
  return `%${catalogSearchKey(query, null).trim()}%`;
}

/**
 * Writes catalog products in one batch, each an insert that, on a stored barcode, updates
 * the columns present instead; an absent `categoryKey` keeps a stored category. An empty
 * list writes nothing.
 */
export async function fillCatalogProducts<DB>(
  executor: SqlExecutor<DB>,
  products: readonly InsertOfTable<typeof catalogProductsTable>[],
): Promise<void> {
  if (products.length === 0) return;
  await executor.batch((batch) => {
    for (const product of products) {
      batch.insert(catalogProductsTable, product, { target: ['barcode'] });
    }
  });
}

/** One catalog product by its trimmed barcode; none for an empty code. */
export async function selectCatalogProduct<DB>(
  executor: SqlExecutor<DB>,
  code: string,
): Promise<CatalogProductRecord | null> {
  const barcode = code.trim();
  if (barcode === '') return null;
  const [row] = await executor.selectWhere(catalogProductsTable, { barcode });
  return row ?? null;
}

export const CATALOG_CATEGORY_COUNT_SQL =
  'SELECT COUNT(*) AS c FROM (SELECT 1 FROM catalog_products WHERE category_key = ?1 AND search_key LIKE ?2 GROUP BY search_key, CAST(ROUND(kcal) AS INTEGER))';
export const CATALOG_CATEGORY_PAGE_SQL =
  'SELECT * FROM catalog_products WHERE category_key = ?1 AND search_key LIKE ?2 GROUP BY search_key, CAST(ROUND(kcal) AS INTEGER) ORDER BY search_key, CAST(ROUND(kcal) AS INTEGER) LIMIT ?3 OFFSET ?4';

/** Products of a category matching the query, one per pair of search key and rounded kcal. */
export async function countCatalogCategory<DB>(
  executor: SqlExecutor<DB>,
  categoryKey: string,
  query: string,
): Promise<number> {
  const rows = await executor.select(CATALOG_CATEGORY_COUNT_SQL, [
    categoryKey,
    catalogLikePattern(query),
  ]);
  return Number(rows[0]?.c ?? 0);
}

/** A page of `countCatalogCategory`'s products, in search-key order; a negative offset is 0. */
export async function browseCatalogCategory<DB>(
  executor: SqlExecutor<DB>,
  categoryKey: string,
  query: string,
  limit: number,
  offset: number,
): Promise<CatalogProductRecord[]> {
  const rows = await executor.select(CATALOG_CATEGORY_PAGE_SQL, [
    categoryKey,
    catalogLikePattern(query),
    limit,
    Math.max(0, offset),
  ]);
  return rows.map((row) => catalogProductsTable.map(row));
}

/**
 * Catalog products whose search key matches the query, shortest names first, then by
 * search key, at most `limit`; a folded query shorter than 2 characters finds nothing.
 */
export async function searchCatalogProducts<DB>(
  executor: SqlExecutor<DB>,
  query: string,
  limit = 100,
): Promise<CatalogProductRecord[]> {
  if (catalogSearchKey(query, null).trim().length < 2) return [];
  const rows = await executor.select(
    `SELECT * FROM ${quote(catalogProductsTable.name)} WHERE ${quote('search_key')} LIKE ? ` +
      `ORDER BY length(${quote('name')}), ${quote('search_key')} LIMIT ?`,
    [catalogLikePattern(query), limit],
  );
  return rows.map((row) => catalogProductsTable.map(row));
}

/** The companion the loader builds for a catalog entry: every column, the category only when known. */
export function catalogProductValues(entry: {
  readonly barcode: string;
  readonly name: string;
  readonly brand?: string | null;
  readonly categoryKey?: string | null;
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  readonly packageAmount?: number | null;
  readonly servingAmount?: number | null;
}): InsertOfTable<typeof catalogProductsTable> & CompanionOfTable<typeof catalogProductsTable> {
  const brand = entry.brand ?? null;
  return {
    ...(entry.categoryKey ? { categoryKey: entry.categoryKey } : {}),
    barcode: entry.barcode,
    name: entry.name,
    brand,
    kcal: entry.kcal,
    proteinG: entry.proteinG,
    carbsG: entry.carbsG,
    fatG: entry.fatG,
    packageAmount: entry.packageAmount ?? null,
    servingAmount: entry.servingAmount ?? null,
    searchKey: catalogSearchKey(entry.name, brand),
  };
}
