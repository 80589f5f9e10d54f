import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import type { ProductSummary } from '../domain/product.ts';
import {
  PRODUCT_ORDER,
  PRODUCT_SUMMARY_COLUMNS,
  productSummaryFromRow,
} from './product_queries.ts';

/** The most own products a search answers; a longer query narrows them. */
export const OWN_SEARCH_LIMIT = 100;

/** A search matches at most this many distinct words; more only narrow it further. */
const WORD_LIMIT = 12;

/** A query's words as LIKE patterns over the search key; "%", "_" and "\\" match themselves. */
function likeWords(query: string): string[] {
  const words = productSearchKey(query, null).trim().split(/\s+/);
  return [...new Set(words.filter((w) => w !== ''))]
    .slice(0, WORD_LIMIT)
    .map((w) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}

/**
 * The summaries of the own products of the category (all without one) whose search key holds
 * every word of the trimmed, non-empty query, in any order, or whose barcode holds the query,
 * in the lists' order, at most `OWN_SEARCH_LIMIT`. Every word is a bound parameter.
 */
export async function selectProductSummariesMatching(
  executor: SqlExecutor,
  categoryKey: string | null,
  query: string,
): Promise<ProductSummary[]> {
  const words = likeWords(query);
  const matches = words.map(() => "search_key LIKE ? ESCAPE '\\'").join(' AND ');
  const params: SqlValue[] = [...words, query];
  let where = `((${matches}) OR instr(barcode, ?) > 0)`;
  if (categoryKey !== null) {
    where = `category_key = ? AND ${where}`;
    params.unshift(categoryKey);
  }
  const rows = await executor.select(
    `SELECT ${PRODUCT_SUMMARY_COLUMNS} FROM products WHERE ${where} ${PRODUCT_ORDER} LIMIT ${OWN_SEARCH_LIMIT}`,
    params,
  );
  return rows.map(productSummaryFromRow);
}
