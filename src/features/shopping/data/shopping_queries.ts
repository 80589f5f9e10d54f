import type { SqlExecutor } from '../../../core/database/executor.ts';
import { insertIfAbsent } from '../../../core/database/row_writes.ts';
import {
  type PantryItemRecord,
  pantryItemsTable,
  type ShoppingItemRecord,
  type ShoppingListRecord,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { pantryKey } from '../domain/pantry.ts';
import { compareShoppingNames } from '../domain/shopping_item.ts';

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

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
    'SELECT * FROM shopping_lists WHERE deleted = 0 ORDER BY archived, id',
  );
  return rows
    .map((row) => shoppingListsTable.map(row))
    .sort(
      (a, b) =>
        Number(a.archived) - Number(b.archived) ||
        compareShoppingNames(a.name, b.name) ||
        byCode(a.id, b.id),
    );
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

// Names are put in order by `storeOrder`: SQLite knows no Polish letters.
const ITEM_ORDER = 'ORDER BY checked, category, id';
export const SELECT_SHOPPING_ITEMS_SQL = `SELECT ${ITEM_COLUMNS.join(', ')} FROM shopping_items ${ITEM_ORDER}`;
/** list_id (none for the default list). */
export const SELECT_LIST_SHOPPING_ITEMS_SQL = `SELECT ${ITEM_COLUMNS.join(', ')} FROM shopping_items WHERE list_id IS ? ${ITEM_ORDER}`;

export async function saveShoppingItem(
  executor: SqlExecutor,
  item: ShoppingItemRecord,
): Promise<void> {
  await executor.run(SAVE_SHOPPING_ITEM_SQL, saveShoppingItemParams(item));
}

/** The parameters of `SAVE_SHOPPING_ITEM_SQL` for a whole row. */
export function saveShoppingItemParams(item: ShoppingItemRecord): (string | number | null)[] {
  return shoppingItemsTable.columns.map(
    (c) => (item as Record<string, string | number | null>)[c.field] ?? null,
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

/** Open items first, then by category as stored, name in Polish order, and id. */
function storeOrder(a: ShoppingItemRecord, b: ShoppingItemRecord): number {
  return (
    Number(a.checked) - Number(b.checked) ||
    byCode(a.category, b.category) ||
    compareShoppingNames(a.name, b.name) ||
    byCode(a.id, b.id)
  );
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
  return rows.map((row) => shoppingItemsTable.map(row)).sort(storeOrder);
}

/** The stored revision of every item, by id. */
export async function selectShoppingItemRevisions(
  executor: SqlExecutor,
): Promise<Map<string, number>> {
  const rows = await executor.select('SELECT id, revision FROM shopping_items');
  return new Map(rows.map((row) => [String(row.id), Number(row.revision)]));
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

/** Deletes the items of the ids, a few statements for thousands. */
export async function deleteShoppingItems(
  executor: SqlExecutor,
  ids: readonly string[],
): Promise<void> {
  for (let at = 0; at < ids.length; at += 500) {
    const chunk = ids.slice(at, at + 500);
    await executor.run(
      `DELETE FROM shopping_items WHERE id IN (${chunk.map(() => '?').join(', ')})`,
      chunk,
    );
  }
}

export async function deleteAllShoppingItems(executor: SqlExecutor): Promise<number> {
  return (await executor.run('DELETE FROM shopping_items')).changes;
}

// Pantry.

/**
 * Writes a whole pantry row, replacing every column of the row with the same name: a field
 * holding none clears what was stored.
 */
export async function savePantryItem(executor: SqlExecutor, item: PantryItemRecord): Promise<void> {
  await executor.run(
    'INSERT INTO pantry_items (name, grams, best_before, updated_at) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(name) DO UPDATE SET grams = excluded.grams, ' +
      'best_before = excluded.best_before, updated_at = excluded.updated_at',
    [item.name, item.grams, item.bestBefore, item.updatedAt],
  );
}

/** The pantry item of a name, compared exactly. */
export async function selectPantryItem(
  executor: SqlExecutor,
  name: string,
): Promise<PantryItemRecord | null> {
  const [row] = await executor.selectWhere(pantryItemsTable, { name });
  return row ?? null;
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
