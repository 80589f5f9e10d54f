import type { SqlExecutor } from '../../executor.ts';
import {
  dateTime,
  defineTable,
  type InsertOfTable,
  integer,
  quote,
  type RowOfTable,
  text,
} from '../../table.ts';
import { insertIfAbsent, upsertOnKey } from './row_writes.ts';

/** One row per amount of water or another drink logged. */
export const hydrationEntriesTable = defineTable({
  name: 'hydration_entries',
  declaredName: 'HydrationEntries',
  rowName: 'HydrationEntryRecord',
  columns: {
    id: text(),
    /** Whole millilitres; the database refuses 0 and less. */
    amountMl: integer().check('"amount_ml" > 0'),
    dayKey: text().length(10, 10),
    occurredAt: dateTime(),
    /** No writer gives it, so every row holds "manual". */
    source: text().withDefault('manual'),
    drinkName: text().nullable(),
    kcal: integer().nullable(),
    /** The diary entry that carries a drink's calories; plain text, no reference. */
    foodEntryId: text().nullable(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The drinks the user defined; two may share a name. */
export const customDrinksTable = defineTable({
  name: 'custom_drinks',
  declaredName: 'CustomDrinks',
  rowName: 'CustomDrink',
  columns: {
    id: text(),
    name: text().length(1, 80),
    /** Whole kcal per 100 ml; the SQL name has no "_" before "100". */
    kcalPer100ml: integer(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

export type HydrationEntryRecord = RowOfTable<typeof hydrationEntriesTable>;
export type CustomDrink = RowOfTable<typeof customDrinksTable>;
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
