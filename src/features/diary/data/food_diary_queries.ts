import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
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

/**
 * The entries that `where` picks, ordered by `occurred_at` and id, with their lines in
 * position order. Two reads, the entries and their lines, rather than one join: a join
 * repeats every column of an entry on each of its lines. Neither needs the other's answer,
 * so both go to the engine at once. A watched read that a write comes between is run again
 * before it is shown.
 */
async function selectEntriesWithItems(
  executor: SqlExecutor,
  where: string,
  params: readonly SqlValue[],
): Promise<FoodEntryWithItems[]> {
  const [entryRows, itemRows] = await Promise.all([
    executor.selectColumns(
      `SELECT * FROM ${quote(ENTRY)} e WHERE ${where} ORDER BY e.${quote('occurred_at')}, e.${quote('id')}`,
      params,
    ),
    executor.selectColumns(
      `SELECT i.* FROM ${quote(ITEM)} i JOIN ${quote(ENTRY)} e ON e.${quote('id')} = i.${quote('meal_id')} ` +
        `WHERE ${where} ORDER BY i.${quote('meal_id')}, i.${quote('position')}, i.${quote('id')}`,
      params,
    ),
  ]);
  const byId = new Map<string, { entry: FoodEntryRecord; items: MealItemRecord[] }>();
  const groups = foodEntriesTable.mapColumns(entryRows).map((entry) => {
    const group = { entry, items: [] as MealItemRecord[] };
    byId.set(entry.id, group);
    return group;
  });
  if (groups.length === 0) return groups;
  for (const item of mealItemsTable.mapColumns(itemRows)) byId.get(item.mealId)?.items.push(item);
  return groups;
}

/** Every entry with its lines. */
export function selectAllFoodEntries(executor: SqlExecutor): Promise<FoodEntryWithItems[]> {
  return selectEntriesWithItems(executor, '1', []);
}

/** The entries of one day with their lines, ordered by `occurred_at` and then `position`. */
export function selectFoodDay(
  executor: SqlExecutor,
  dayKey: string,
): Promise<FoodEntryWithItems[]> {
  return selectEntriesWithItems(executor, `e.${quote('day_key')} = ?`, [dayKey]);
}

/** The entries of the days from `fromDayKey` to `toDayKey` inclusive, with their lines. */
export function selectFoodDays(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<FoodEntryWithItems[]> {
  return selectEntriesWithItems(executor, `e.${quote('day_key')} BETWEEN ? AND ?`, [
    fromDayKey,
    toDayKey,
  ]);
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
