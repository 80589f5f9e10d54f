import type { TableChangeBus } from '../../../core/database/change_bus.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { upsertOnKey } from '../../../core/database/row_writes.ts';
import { type AnyTable, quote, type RowOfTable } from '../../../core/database/table.ts';
import {
  type CatalogCursorRecord,
  type CatalogEanProductRecord,
  type CatalogIngredientRecord,
  type CatalogRecipeRecord,
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';
import {
  type CatalogKind,
  type CatalogPage,
  emptyCatalogCursor,
  nextCatalogCursor,
} from '../domain/catalog_cursor.ts';

/**
 * Inserts a row or replaces every column of the stored one: a value the server took away
 * (minutes, a thumbnail, an icon) is stored as NULL, never kept from before.
 */
export async function replaceCatalogRow<T extends AnyTable>(
  executor: SqlExecutor,
  table: T,
  row: RowOfTable<T>,
): Promise<void> {
  const values: Record<string, unknown> = {};
  for (const column of (table as AnyTable).columns) {
    values[column.field] = (row as Record<string, unknown>)[column.field] ?? null;
  }
  await upsertOnKey(executor, table, values as never);
}

/** The stored cursor of a kind, or the empty one. */
export async function readCatalogCursor(
  executor: SqlExecutor,
  kind: string,
): Promise<CatalogCursorRecord> {
  const [row] = await executor.selectWhere(catalogCursorsTable, { kind });
  return row ?? emptyCatalogCursor(kind);
}

/**
 * Applies one page of a kind in one transaction: every row upserted whole in page order,
 * the removed ids deleted, then the kind's cursor moved by the cursor rules. A failure
 * leaves all of it unwritten.
 */
export async function applyCatalogPage(
  executor: SqlExecutor,
  kind: CatalogKind,
  page: CatalogPage<CatalogRecipeRecord> | CatalogPage<CatalogIngredientRecord>,
): Promise<CatalogCursorRecord> {
  const table = kind === 'recipes' ? catalogRecipesTable : catalogIngredientsTable;
  return executor.transaction(async (tx) => {
    for (const row of page.rows) await replaceCatalogRow(tx, table as AnyTable, row as never);
    await deleteCatalogRows(tx, kind, page.removedIds ?? []);
    const cursor = nextCatalogCursor(await readCatalogCursor(tx, kind), page);
    await replaceCatalogRow(tx, catalogCursorsTable, cursor);
    return cursor;
  });
}

/** Deletes the rows of a kind whose id is listed; an empty list deletes nothing. */
export async function deleteCatalogRows(
  executor: SqlExecutor,
  kind: CatalogKind,
  ids: readonly number[],
): Promise<number> {
  if (ids.length === 0) return 0;
  const table = kind === 'recipes' ? catalogRecipesTable : catalogIngredientsTable;
  let deleted = 0;
  // In chunks, well below SQLite's limit on bound parameters.
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    const result = await executor.run(
      `DELETE FROM ${quote(table.name)} WHERE ${quote('id')} IN (${chunk.map(() => '?').join(', ')})`,
      chunk,
    );
    deleted += result.changes;
  }
  return deleted;
}

/** Every recipe by name, the rows the catalog lists show. */
export function selectCatalogRecipes(executor: SqlExecutor) {
  return executor.selectWhere(catalogRecipesTable, {}, [{ field: 'name' }]);
}

/** Every ingredient by name. */
export function selectCatalogIngredients(executor: SqlExecutor) {
  return executor.selectWhere(catalogIngredientsTable, {}, [{ field: 'name' }]);
}

/** The recipes that still lack a thumbnail. */
export function selectRecipesWithoutThumb(executor: SqlExecutor) {
  return executor.selectWhere(catalogRecipesTable, { thumbPath: null });
}

export const RECIPE_THUMBS_SQL =
  'SELECT id, thumb_path FROM catalog_recipes WHERE thumb_path IS NOT NULL';

/** The id and thumbnail path of every recipe that has one. */
export async function selectRecipeThumbs(
  executor: SqlExecutor,
): Promise<{ id: number; thumbPath: string }[]> {
  const rows = await executor.select(RECIPE_THUMBS_SQL);
  return rows.map((row) => ({ id: Number(row.id), thumbPath: String(row.thumb_path) }));
}

/** An EAN product by its trimmed code; none for an empty code. */
export async function selectCatalogEanProduct(
  executor: SqlExecutor,
  code: string,
): Promise<CatalogEanProductRecord | null> {
  const ean = code.trim();
  if (ean === '') return null;
  const [row] = await executor.selectWhere(catalogEanProductsTable, { ean });
  return row ?? null;
}

/**
 * The erase of all data: every recipe and the "recipes" cursor go, in one transaction; the
 * ingredients, their cursor and the EAN products stay.
 */
export async function forgetCatalogRecipes(executor: SqlExecutor): Promise<void> {
  await executor.transaction(async (tx) => {
    await tx.delete(catalogRecipesTable, 'all');
    await tx.delete(catalogCursorsTable, { kind: 'recipes' });
  });
}

/**
 * A change of the app's language: the recipe and ingredient copies count as updated
 * without a write, so every watched query over them runs again.
 */
export function markCatalogCopyChanged(bus: Pick<TableChangeBus, 'emit'>): void {
  bus.emit([
    { table: catalogRecipesTable.name, kind: 'update' },
    { table: catalogIngredientsTable.name, kind: 'update' },
  ]);
}
