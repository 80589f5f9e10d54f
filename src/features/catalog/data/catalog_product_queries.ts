import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type CompanionOfTable, type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  type CatalogProductRecord,
  catalogProductsTable,
} from '../../../core/database/tables/catalog/catalog_products_table.ts';
import {
  catalogLikePattern,
  catalogSearchKey,
  catalogWordPatterns,
} from '../domain/catalog_search_key.ts';

/**
 * Writes catalog products in one batch, each an insert that, on a stored barcode, updates
 * the columns present instead; an absent `categoryKey` keeps a stored category. An empty
 * list writes nothing.
 */
export async function fillCatalogProducts(
  executor: SqlExecutor,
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
export async function selectCatalogProduct(
  executor: SqlExecutor,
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
export async function countCatalogCategory(
  executor: SqlExecutor,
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
export async function browseCatalogCategory(
  executor: SqlExecutor,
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
 * Catalog products whose search key holds every word of the query, in any order, shortest
 * names first, then by search key, at most `limit`; a folded query shorter than 2
 * characters finds nothing. Every word is a bound parameter.
 */
export async function searchCatalogProducts(
  executor: SqlExecutor,
  query: string,
  limit = 100,
): Promise<CatalogProductRecord[]> {
  if (catalogSearchKey(query, null).trim().length < 2) return [];
  const patterns = catalogWordPatterns(query);
  const where = patterns.map(() => `${quote('search_key')} LIKE ?`).join(' AND ');
  const rows = await executor.select(
    `SELECT * FROM ${quote(catalogProductsTable.name)} WHERE ${where} ` +
      `ORDER BY length(${quote('name')}), ${quote('search_key')} LIMIT ?`,
    [...patterns, limit],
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
  readonly fiberG?: number | null;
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
    fiberG: entry.fiberG ?? null,
    searchKey: catalogSearchKey(entry.name, brand),
  };
}
