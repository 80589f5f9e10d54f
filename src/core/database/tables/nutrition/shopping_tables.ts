import type { SqlExecutor } from '../../executor.ts';
import { boolean, defineTable, integer, type RowOfTable, real, text } from '../../table.ts';
import { insertIfAbsent, upsertWholeRow } from './row_writes.ts';

/**
 * Named shopping lists. A deleted list stays as a marker row (`deleted` 1, empty name) so
 * that the deletion can be synchronised. The database alone checks the id and the name.
 */
export const shoppingListsTable = defineTable({
  name: 'shopping_lists',
  declaredName: 'ShoppingLists',
  rowName: 'ShoppingListRecord',
  columns: {
    id: text(),
    name: text(),
    archived: boolean().withDefault(false),
    deleted: boolean().withDefault(false),
    /** ISO-8601 UTC text. */
    updatedAt: text(),
  },
  primaryKey: ['id'],
  constraints: [
    'CHECK (length(id) = 36)',
    'CHECK (deleted = 1 OR (length(name) BETWEEN 1 AND 80 AND name = trim(name)))',
  ],
});

/**
 * The items to buy, on the default list (`list_id` none) or a named one. Written only by
 * plain SQL, so it has no companion; `checked` is a plain integer without a CHECK and the
 * times are ISO-8601 UTC text. An item can name only an existing list.
 */
export const shoppingItemsTable = defineTable({
  name: 'shopping_items',
  declaredName: 'ShoppingItems',
  rowName: 'ShoppingItemRecord',
  hasCompanion: false,
  columns: {
    id: text(),
    name: text(),
    quantity: real(),
    unit: text(),
    category: text(),
    checked: integer().withDefault(0),
    /** "manual", "dish", "mealPlan" or "pantry". */
    sourceKind: text().withDefault('manual'),
    /** JSON array of the texts naming the records the item came from. */
    sourceRefs: text().withDefault('[]'),
    createdAt: text(),
    updatedAt: text(),
    /** Raised with every local change, for household sharing and the account sync. */
    revision: integer().withDefault(1),
    listId: text().nullable().constraint('REFERENCES shopping_lists (id)'),
  },
  primaryKey: ['id'],
});

/** What the user has at home, one row per trimmed, lower-cased name. Written as whole rows. */
export const pantryItemsTable = defineTable({
  name: 'pantry_items',
  declaredName: 'PantryItems',
  rowName: 'PantryItemRecord',
  hasCompanion: false,
  columns: {
    name: text(),
    /** None when unknown. */
    grams: real().nullable(),
    /** "YYYY-MM-DD" or none. */
    bestBefore: text().nullable(),
    updatedAt: text(),
  },
  primaryKey: ['name'],
});

export type ShoppingListRecord = RowOfTable<typeof shoppingListsTable>;
export type ShoppingItemRecord = RowOfTable<typeof shoppingItemsTable>;
export type PantryItemRecord = RowOfTable<typeof pantryItemsTable>;

// Shopping lists.

export interface ShoppingListValues {
  readonly id: string;
  readonly name: string;
  readonly archived: boolean;
  readonly updatedAt: string;
}

/** Saves a live list, updating the row with the same id instead. */
export async function saveShoppingList(
  executor: SqlExecutor,
  list: ShoppingListValues,
): Promise<void> {
  await executor.insert(shoppingListsTable, { ...list, deleted: false }, { target: ['id'] });
}

/** Writes a list from a backup only when no row has its id. */
export function importShoppingList(
  executor: SqlExecutor,
  list: ShoppingListValues,
): Promise<boolean> {
  return insertIfAbsent(executor, shoppingListsTable, { ...list, deleted: false });
}

/**
 * A deletion pulled or shared: in one transaction every item leaves the list (its
 * `list_id` becomes none), then the list becomes a marker with the empty name and the
 * deletion time; `archived` stays as stored (false for a new marker row).
 */
export async function markShoppingListDeleted(
  executor: SqlExecutor,
  id: string,
  deletedAt: string,
): Promise<void> {
  await executor.transaction(async (tx) => {
    await tx.run('UPDATE shopping_items SET list_id = NULL WHERE list_id = ?', [id]);
    await tx.insert(
      shoppingListsTable,
      { id, name: '', deleted: true, updatedAt: deletedAt },
      { target: ['id'] },
    );
  });
}

/** The lists in use before the archived ones, then by name and id; markers left out. */
export async function selectLiveShoppingLists(
  executor: SqlExecutor,
): Promise<ShoppingListRecord[]> {
  const rows = await executor.select(
    'SELECT * FROM shopping_lists WHERE deleted = 0 ORDER BY archived, name, id',
  );
  return rows.map((row) => shoppingListsTable.map(row));
}

// Shopping items: plain SQL that names the table.

const ITEM_COLUMNS = shoppingItemsTable.columns.map((c) => c.sqlName);

/** Saving an item: an existing one keeps its `id` and `created_at`; all else is replaced. */
export const SAVE_SHOPPING_ITEM_SQL =
  `INSERT INTO shopping_items (${ITEM_COLUMNS.join(', ')}) VALUES (${ITEM_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT(id) DO UPDATE SET ${ITEM_COLUMNS.filter((c) => c !== 'id' && c !== 'created_at')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`;

/** checked (1 or 0), updated_at, id: the revision rises by one. */
export const CHECK_SHOPPING_ITEM_SQL =
  'UPDATE shopping_items SET checked = ?, updated_at = ?, revision = revision + 1 WHERE id = ?';

const ITEM_ORDER = 'ORDER BY checked, category, name COLLATE NOCASE, id';
export const SELECT_SHOPPING_ITEMS_SQL = `SELECT ${ITEM_COLUMNS.join(', ')} FROM shopping_items ${ITEM_ORDER}`;
/** list_id (none for the default list). */
export const SELECT_LIST_SHOPPING_ITEMS_SQL = `SELECT ${ITEM_COLUMNS.join(', ')} FROM shopping_items WHERE list_id IS ? ${ITEM_ORDER}`;

export async function saveShoppingItem(
  executor: SqlExecutor,
  item: ShoppingItemRecord,
): Promise<void> {
  await executor.run(
    SAVE_SHOPPING_ITEM_SQL,
    shoppingItemsTable.columns.map(
      (c) => (item as Record<string, string | number | null>)[c.field] ?? null,
    ),
  );
}

/** Ticks an item off or on; answers whether it existed. */
export async function setShoppingItemChecked(
  executor: SqlExecutor,
  id: string,
  checked: boolean,
  updatedAt: string,
): Promise<boolean> {
  const result = await executor.run(CHECK_SHOPPING_ITEM_SQL, [checked ? 1 : 0, updatedAt, id]);
  return result.changes > 0;
}

/** Every item, or the items of one list (`null`: the default list), in the list's order. */
export async function selectShoppingItems(
  executor: SqlExecutor,
  listId?: string | null,
): Promise<ShoppingItemRecord[]> {
  const rows =
    listId === undefined
      ? await executor.select(SELECT_SHOPPING_ITEMS_SQL)
      : await executor.select(SELECT_LIST_SHOPPING_ITEMS_SQL, [listId]);
  return rows.map((row) => shoppingItemsTable.map(row));
}

/** The stored revision of an item, or none when there is no such item. */
export async function selectShoppingItemRevision(
  executor: SqlExecutor,
  id: string,
): Promise<number | null> {
  const [row] = await executor.select('SELECT revision FROM shopping_items WHERE id = ?', [id]);
  return row ? Number(row.revision) : null;
}

export async function deleteShoppingItem(executor: SqlExecutor, id: string): Promise<boolean> {
  return (await executor.run('DELETE FROM shopping_items WHERE id = ?', [id])).changes > 0;
}

export async function deleteAllShoppingItems(executor: SqlExecutor): Promise<number> {
  return (await executor.run('DELETE FROM shopping_items')).changes;
}

// Pantry.

/** The key a pantry name is stored under: trimmed and lower-cased. */
export function pantryKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Writes a whole pantry row, replacing the row with the same name. As with every
 * whole-row write, a field holding none is left out and keeps a stored value.
 */
export function savePantryItem(executor: SqlExecutor, item: PantryItemRecord): Promise<void> {
  return upsertWholeRow(executor, pantryItemsTable, item);
}

/** Every pantry item by name. */
export function selectPantryItems(executor: SqlExecutor) {
  return executor.selectWhere(pantryItemsTable, {}, [{ field: 'name' }]);
}

/** Deletes the item of a name (trimmed, lower-cased). */
export async function deletePantryItem(executor: SqlExecutor, name: string): Promise<boolean> {
  return (await executor.delete(pantryItemsTable, { name: pantryKey(name) })) > 0;
}

/** The pantry page's clear. */
export function clearPantry(executor: SqlExecutor): Promise<number> {
  return executor.delete(pantryItemsTable, 'all');
}
