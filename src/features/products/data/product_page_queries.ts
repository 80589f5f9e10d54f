import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import {
  type ProductListFilter,
  type ProductListKey,
  type ProductListWindow,
  type ProductSummary,
  productCategoryKey,
  productListKey,
  recentProductLimit,
} from '../domain/product.ts';
import {
  PRODUCT_ORDER,
  PRODUCT_SUMMARY_COLUMNS,
  productSummaryFromRow,
} from './product_queries.ts';

// The lists' order as one row value that only grows: favourites (1) before the others and
// more uses before fewer come first once negated. It must stay the order of `PRODUCT_ORDER`.
const ORDER_KEY = '(-is_favorite, -usage_count, name, id)';

function orderKeyValues(key: ProductListKey): SqlValue[] {
  return [key.isFavorite ? -1 : 0, -key.usageCount, key.name, key.id];
}

/** A query's distinct words as LIKE patterns over the search key; "%", "_" and "\\" match themselves. */
function likeWords(query: string): string[] {
  const words = productSearchKey(query, null).trim().split(/\s+/);
  return [...new Set(words.filter((w) => w !== ''))].map(
    (w) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  );
}

interface Where {
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * The filter of a list as SQL: the category, then every word of the trimmed query in the
 * search key (in any order) or the query in the barcode. Every value is bound.
 */
function filterWhere(filter: ProductListFilter): Where {
  const parts: string[] = [];
  const params: SqlValue[] = [];
  if (filter.category !== null) {
    parts.push('category_key = ?');
    params.push(productCategoryKey(filter.category));
  }
  const query = filter.query.trim();
  if (query !== '') {
    const words = likeWords(query);
    const matches =
      words.length === 0 ? '1' : words.map(() => "search_key LIKE ? ESCAPE '\\'").join(' AND ');
    parts.push(`((${matches}) OR instr(barcode, ?) > 0)`);
    params.push(...words, query);
  }
  return { sql: parts.join(' AND '), params };
}

function and(...parts: string[]): string {
  const kept = parts.filter((p) => p !== '');
  return kept.length === 0 ? '' : `WHERE ${kept.join(' AND ')}`;
}

/** The recently used products the list sets apart: never favourites, newest use first. */
async function selectRecent(executor: SqlExecutor, where: Where): Promise<ProductSummary[]> {
  const rows = await executor.select(
    `SELECT ${PRODUCT_SUMMARY_COLUMNS} FROM products ` +
      `${and(where.sql, 'is_favorite = 0', 'last_used_at IS NOT NULL')} ` +
      'ORDER BY last_used_at DESC, id LIMIT ?',
    [...where.params, recentProductLimit],
  );
  return rows.map(productSummaryFromRow);
}

function notIn(ids: readonly string[]): Where {
  return ids.length === 0
    ? { sql: '', params: [] }
    : { sql: `id NOT IN (${ids.map(() => '?').join(', ')})`, params: [...ids] };
}

/**
 * The rows of the list after `after` (from the start without it), at most `limit`, in the
 * lists' order, found by their place in that order (keyset) rather than by counting.
 */
export async function selectSummaryPage(
  executor: SqlExecutor,
  filter: ProductListFilter,
  after: ProductListKey | null,
  limit: number,
  skipIds: readonly string[] = [],
): Promise<{ readonly rows: ProductSummary[]; readonly more: boolean }> {
  const where = filterWhere(filter);
  const skip = notIn(skipIds);
  const from = after === null ? '' : `${ORDER_KEY} > (?, ?, ?, ?)`;
  const rows = await executor.select(
    `SELECT ${PRODUCT_SUMMARY_COLUMNS} FROM products ${and(where.sql, skip.sql, from)} ` +
      `${PRODUCT_ORDER} LIMIT ?`,
    [...where.params, ...skip.params, ...(after ? orderKeyValues(after) : []), limit + 1],
  );
  const more = rows.length > limit;
  return { rows: rows.slice(0, limit).map(productSummaryFromRow), more };
}

/**
 * A window of a list: the recently used rows set apart (when asked for), then the rows in
 * the lists' order up to and including `through`, and `extra` rows after it (the first
 * `extra` without it).
 */
export async function selectSummaryWindow(
  executor: SqlExecutor,
  filter: ProductListFilter,
  through: ProductListKey | null,
  extra: number,
): Promise<ProductListWindow> {
  const recent = filter.withRecent ? await selectRecent(executor, filterWhere(filter)) : [];
  const skipIds = recent.map((p) => p.id);
  let head: ProductSummary[] = [];
  if (through !== null) {
    const where = filterWhere(filter);
    const skip = notIn(skipIds);
    const rows = await executor.select(
      `SELECT ${PRODUCT_SUMMARY_COLUMNS} FROM products ` +
        `${and(where.sql, skip.sql, `${ORDER_KEY} <= (?, ?, ?, ?)`)} ${PRODUCT_ORDER}`,
      [...where.params, ...skip.params, ...orderKeyValues(through)],
    );
    head = rows.map(productSummaryFromRow);
  }
  const last = head.at(-1);
  const tail = await selectSummaryPage(
    executor,
    filter,
    last ? productListKey(last) : null,
    extra,
    skipIds,
  );
  const [counted] = await executor.select(
    `SELECT count(*) AS total FROM products ${and(filterWhere(filter).sql)}`,
    filterWhere(filter).params,
  );
  return Object.freeze({
    recent: Object.freeze(recent),
    rows: Object.freeze([...head, ...tail.rows]),
    more: tail.more,
    total: Number(counted?.total ?? 0),
  });
}
