import type { SqlRow } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  type FoodEntryRecord,
  foodEntriesTable,
  type MealItemRecord,
  mealItemsTable,
} from '../../../core/database/tables/diary/food_diary_tables.ts';

/** An entry with its lines in list order. */
export interface FoodEntryWithItems {
  readonly entry: FoodEntryRecord;
  readonly items: readonly MealItemRecord[];
}

const ENTRY = 'food_entries';
const ITEM = 'meal_items';

/** Every column of both tables, each under "table.column", as the joined reader expects. */
const joinedColumns = [
  ...foodEntriesTable.columns.map(
    (c) => `e.${quote(c.sqlName)} AS ${quote(`${ENTRY}.${c.sqlName}`)}`,
  ),
  ...mealItemsTable.columns.map((c) => `i.${quote(c.sqlName)} AS ${quote(`${ITEM}.${c.sqlName}`)}`),
].join(', ');

const joinedSelect =
  `SELECT ${joinedColumns} FROM ${quote(ENTRY)} e ` +
  `LEFT OUTER JOIN ${quote(ITEM)} i ON i.${quote('meal_id')} = e.${quote('id')}`;

/**
 * Folds the rows of the entries-with-lines join: one value per entry, in the order the rows
 * came; an entry without lines gives one row whose line part is all NULL, which is skipped.
 */
export function groupFoodEntryRows(rows: readonly SqlRow[]): FoodEntryWithItems[] {
  const byId = new Map<string, { entry: FoodEntryRecord; items: MealItemRecord[] }>();
  for (const row of rows) {
    const entry = foodEntriesTable.map(row, ENTRY);
    let group = byId.get(entry.id);
    if (!group) {
      group = { entry, items: [] };
      byId.set(entry.id, group);
    }
    const item = mealItemsTable.mapOptional(row, ITEM);
    if (item) group.items.push(item);
  }
  return [...byId.values()];
}

/** The entries of one day with their lines, ordered by `occurred_at` and then `position`. */
export async function selectFoodDay(
  executor: SqlExecutor,
  dayKey: string,
): Promise<FoodEntryWithItems[]> {
  const rows = await executor.select(
    `${joinedSelect} WHERE e.${quote('day_key')} = ? ` +
      `ORDER BY e.${quote('occurred_at')}, e.${quote('id')}, i.${quote('position')}`,
    [dayKey],
  );
  return groupFoodEntryRows(rows);
}

/** The entries of the days from `fromDayKey` to `toDayKey` inclusive, with their lines. */
export async function selectFoodDays(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<FoodEntryWithItems[]> {
  const rows = await executor.select(
    `${joinedSelect} WHERE e.${quote('day_key')} BETWEEN ? AND ? ` +
      `ORDER BY e.${quote('occurred_at')}, e.${quote('id')}, i.${quote('position')}`,
    [fromDayKey, toDayKey],
  );
  return groupFoodEntryRows(rows);
}

/** A line to write for an entry; its id and position are given by `replaceMealItems`. */
export type MealItemLine = Omit<InsertOfTable<typeof mealItemsTable>, 'id' | 'mealId' | 'position'>;

/**
 * Replaces the whole list of lines of an entry: deletes every line of it and inserts the
 * new ones, each with a fresh id and the positions 0, 1, 2 … in list order. Run it inside
 * the transaction that saves the entry.
 */
export async function replaceMealItems(
  executor: SqlExecutor,
  mealId: string,
  lines: readonly MealItemLine[],
  newId: () => string = () => crypto.randomUUID(),
): Promise<void> {
  // One request for all of it: none of these statements needs another's answer.
  await executor.batch((batch) => {
    batch.delete(mealItemsTable, { mealId });
    for (const [position, line] of lines.entries()) {
      batch.insert(mealItemsTable, { ...line, id: newId(), mealId, position });
    }
  });
}

/**
 * Deletes an entry: its lines first, the entry second, in one transaction. The database
 * clears `food_entry_id` of every planned meal that pointed at it. Answers whether the
 * entry existed.
 */
export async function deleteFoodEntryWithItems(
  executor: SqlExecutor,
  id: string,
): Promise<boolean> {
  return executor.transaction(async (tx) => {
    await tx.delete(mealItemsTable, { mealId: id });
    return (await tx.delete(foodEntriesTable, { id })) > 0;
  });
}
