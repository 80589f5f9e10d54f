import type { TableChangeBus } from '../../change_bus.ts';
import type { SqlExecutor } from '../../executor.ts';
import {
  type AnyTable,
  boolean,
  dateTime,
  defineTable,
  integer,
  quote,
  type RowOfTable,
  text,
} from '../../table.ts';
import { upsertWholeRow } from './row_writes.ts';

// The local copy of the server's recipe catalog. None of the four tables has a companion:
// every write is an upsert of a whole row on the primary key, so a nullable column whose
// new value is none keeps what an existing row holds.

/** One row per catalog recipe; `id` is the server's id and SQLite's row id. */
export const catalogRecipesTable = defineTable({
  name: 'catalog_recipes',
  declaredName: 'CatalogRecipes',
  rowName: 'CatalogRecipeRecord',
  hasCompanion: false,
  columns: {
    id: integer().rowIdKey(),
    /** A decimal number of any size, compared as a number. */
    revision: text(),
    name: text(),
    searchText: text(),
    /** The tags joined by a line feed. */
    tags: text().withDefault(''),
    minutes: integer().nullable(),
    portionKcal: integer().nullable(),
    macroEstimated: boolean().withDefault(false),
    thumbPath: text().nullable(),
    /** The whole recipe as JSON. */
    payload: text(),
  },
  primaryKey: ['id'],
});

/** One row per catalog ingredient; `id` behaves as in `catalog_recipes`. */
export const catalogIngredientsTable = defineTable({
  name: 'catalog_ingredients',
  declaredName: 'CatalogIngredients',
  rowName: 'CatalogIngredientRecord',
  hasCompanion: false,
  columns: {
    id: integer().rowIdKey(),
    revision: text(),
    name: text(),
    searchText: text(),
    icon: text().nullable(),
    productCount: integer().withDefault(0),
    payload: text(),
  },
  primaryKey: ['id'],
});

/** Catalog products fetched one at a time by EAN and kept for as long as the row exists. */
export const catalogEanProductsTable = defineTable({
  name: 'catalog_ean_products',
  declaredName: 'CatalogEanProducts',
  rowName: 'CatalogEanProductRecord',
  hasCompanion: false,
  columns: {
    ean: text(),
    revision: text(),
    name: text(),
    payload: text(),
    cachedAt: dateTime(),
  },
  primaryKey: ['ean'],
});

/** How far the local copy of each kind ("recipes", "ingredients") has come. */
export const catalogCursorsTable = defineTable({
  name: 'catalog_cursors',
  declaredName: 'CatalogCursors',
  rowName: 'CatalogCursorRecord',
  hasCompanion: false,
  columns: {
    kind: text(),
    revision: text().withDefault('0'),
    syncedAt: dateTime().nullable(),
    serverSyncedAt: dateTime().nullable(),
    complete: boolean().withDefault(false),
    serverCount: integer().withDefault(0),
  },
  primaryKey: ['kind'],
});

export type CatalogRecipeRecord = RowOfTable<typeof catalogRecipesTable>;
export type CatalogIngredientRecord = RowOfTable<typeof catalogIngredientsTable>;
export type CatalogEanProductRecord = RowOfTable<typeof catalogEanProductsTable>;
export type CatalogCursorRecord = RowOfTable<typeof catalogCursorsTable>;
export type CatalogKind = 'recipes' | 'ingredients';

/** A revision text as a number of any size; text that is no whole number counts as 0. */
export function revisionValue(revision: string | null | undefined): bigint {
  const trimmed = (revision ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
}

/** The revision a cursor moves to: the proposed one only when it is a greater whole number. */
export function forwardRevision(stored: string, proposed: string | null | undefined): string {
  if (proposed == null || !/^[+-]?\d+$/.test(proposed.trim())) return stored;
  return revisionValue(proposed) > revisionValue(stored) ? proposed.trim() : stored;
}

/** The cursor a kind has while no row is stored. */
export function emptyCatalogCursor(kind: string): CatalogCursorRecord {
  return {
    kind,
    revision: '0',
    syncedAt: null,
    serverSyncedAt: null,
    complete: false,
    serverCount: 0,
  };
}

/** The stored cursor of a kind, or the empty one. */
export async function readCatalogCursor(
  executor: SqlExecutor,
  kind: string,
): Promise<CatalogCursorRecord> {
  const [row] = await executor.selectWhere(catalogCursorsTable, { kind });
  return row ?? emptyCatalogCursor(kind);
}

/** The catalog state a page may carry; each part none when the page did not report it. */
export interface CatalogServerState {
  readonly syncedAt?: Date | null;
  readonly complete?: boolean | null;
  readonly count?: number | null;
}

export interface CatalogPage<R> {
  readonly rows: readonly R[];
  readonly removedIds?: readonly number[];
  readonly nextRevision?: string | null;
  /** The page was the last of the server's changes. */
  readonly isLast: boolean;
  readonly serverState?: CatalogServerState | null;
  /** The sync time, written as `synced_at` when the page was the last. */
  readonly now: Date;
}

/** The cursor after a page: each part moves only as the cursor rules allow. */
export function nextCatalogCursor(
  stored: CatalogCursorRecord,
  page: Pick<CatalogPage<unknown>, 'nextRevision' | 'isLast' | 'serverState' | 'now'>,
): CatalogCursorRecord {
  const state = page.serverState ?? {};
  return {
    kind: stored.kind,
    revision: forwardRevision(stored.revision, page.nextRevision),
    syncedAt: page.isLast ? page.now : stored.syncedAt,
    serverSyncedAt: state.syncedAt ?? stored.serverSyncedAt,
    complete: state.complete ?? stored.complete,
    serverCount: state.count ?? stored.serverCount,
  };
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
    for (const row of page.rows) await upsertWholeRow(tx, table as AnyTable, row as never);
    await deleteCatalogRows(tx, kind, page.removedIds ?? []);
    const cursor = nextCatalogCursor(await readCatalogCursor(tx, kind), page);
    await upsertWholeRow(tx, catalogCursorsTable, cursor);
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
