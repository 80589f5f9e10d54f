import type { SqlExecutor } from '../../../core/database/executor.ts';
import { insertIfAbsent, upsertOnKey } from '../../../core/database/row_writes.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  customDrinksTable,
  type HydrationEntryRecord,
  hydrationEntriesTable,
} from '../../../core/database/tables/hydration/hydration_tables.ts';

type HydrationInsert = InsertOfTable<typeof hydrationEntriesTable>;

/** Puts back an entry (undo, backup) under its old id, only when no row has that id. */
export function restoreHydrationEntry(
  executor: SqlExecutor,
  entry: HydrationInsert,
): Promise<boolean> {
  return insertIfAbsent(executor, hydrationEntriesTable, entry);
}

/** Writes an entry pulled by the account sync, updating the row with the same id instead. */
export function upsertHydrationEntry(executor: SqlExecutor, entry: HydrationInsert): Promise<void> {
  return upsertOnKey(executor, hydrationEntriesTable, entry);
}

/** The entries of one day, newest first. */
export function selectHydrationDay(executor: SqlExecutor, dayKey: string) {
  return executor.selectWhere(hydrationEntriesTable, { dayKey }, [
    { field: 'occurredAt', descending: true },
  ]);
}

/** The entries of the days from `fromDayKey` to `toDayKey` inclusive, oldest first. */
export async function selectHydrationRange(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<HydrationEntryRecord[]> {
  const rows = await executor.select(
    `SELECT * FROM ${quote(hydrationEntriesTable.name)} WHERE ${quote('day_key')} BETWEEN ? AND ? ORDER BY ${quote('occurred_at')}`,
    [fromDayKey, toDayKey],
  );
  return rows.map((row) => hydrationEntriesTable.map(row));
}

/** The entries whose calories a given diary entry carries. */
export function selectHydrationByFoodEntry(executor: SqlExecutor, foodEntryId: string) {
  return executor.selectWhere(hydrationEntriesTable, { foodEntryId });
}

/** Every entry by `occurred_at`, then `id` (the account bootstrap's order). */
export function selectAllHydration(executor: SqlExecutor) {
  return executor.selectWhere(hydrationEntriesTable, {}, [
    { field: 'occurredAt' },
    { field: 'id' },
  ]);
}

/** Every own drink by name. */
export function selectCustomDrinks(executor: SqlExecutor) {
  return executor.selectWhere(customDrinksTable, {}, [{ field: 'name' }]);
}

/**
 * Puts back a drink from a backup under its old id, only when no row has that id and no
 * drink has the same name compared in lower case. Answers whether it was written.
 */
export async function restoreCustomDrink(
  executor: SqlExecutor,
  drink: InsertOfTable<typeof customDrinksTable>,
): Promise<boolean> {
  return executor.transaction(async (tx) => {
    const name = drink.name.toLowerCase();
    const stored = await tx.select(`SELECT id, name FROM ${quote(customDrinksTable.name)}`);
    if (stored.some((row) => row.id === drink.id || String(row.name).toLowerCase() === name)) {
      return false;
    }
    await tx.insert(customDrinksTable, drink);
    return true;
  });
}
