import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { MealPeriodRecord } from '../../../core/database/tables/meal_periods/meal_periods_table.ts';

/** The statements of the meal period writer, with their parameters in the order given. */
export const MEAL_PERIOD_SQL = {
  select:
    'SELECT id, name, position, start_minute, active, system FROM meal_periods ORDER BY position, id',
  /** id, name, position, start_minute, active, system, created_at, updated_at. */
  insertIfFree:
    'INSERT OR IGNORE INTO meal_periods (id, name, position, start_minute, active, system, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  insert:
    'INSERT INTO meal_periods (id, name, position, start_minute, active, system, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  /** name, position, start_minute, active, updated_at, id; never `system` or `created_at`. */
  update:
    'UPDATE meal_periods SET name = ?, position = ?, start_minute = ?, active = ?, updated_at = ? WHERE id = ?',
  /** updated_at: every position up by 100, so the unique positions cannot clash. */
  liftPositions: 'UPDATE meal_periods SET position = position + 100, updated_at = ?',
  /** position, updated_at, id. */
  setPosition: 'UPDATE meal_periods SET position = ?, updated_at = ? WHERE id = ?',
} as const;

/** What the reads of the writer give: every column but the two times. */
export type MealPeriodRow = Omit<MealPeriodRecord, 'createdAt' | 'updatedAt'>;

/** The periods ordered by position, then id (the writer's own read, also for watching). */
export async function selectMealPeriods(executor: SqlExecutor): Promise<MealPeriodRow[]> {
  const rows = await executor.select(MEAL_PERIOD_SQL.select);
  return rows.map((row) => ({
    id: String(row.id),
    name: String(row.name),
    position: Number(row.position),
    startMinute: Number(row.start_minute),
    active: Number(row.active),
    system: Number(row.system),
  }));
}

function insertParams(period: MealPeriodRecord) {
  return [
    period.id,
    period.name,
    period.position,
    period.startMinute,
    period.active,
    period.system,
    period.createdAt,
    period.updatedAt,
  ];
}

/**
 * Adds the periods whose id, position and start minute are all free, in one transaction;
 * a period whose key is taken is skipped silently. Answers how many were added.
 */
export async function insertMealPeriodsIfFree(
  executor: SqlExecutor,
  periods: readonly MealPeriodRecord[],
): Promise<number> {
  return executor.transaction(async (tx) => {
    let added = 0;
    for (const period of periods) {
      added += (await tx.run(MEAL_PERIOD_SQL.insertIfFree, insertParams(period))).changes;
    }
    return added;
  });
}

/** Every period, the built-in ones too. */
export async function deleteAllMealPeriods(executor: SqlExecutor): Promise<void> {
  await executor.run('DELETE FROM meal_periods');
}

/** Adds periods in one transaction; a taken key fails the whole write. */
export async function insertMealPeriods(
  executor: SqlExecutor,
  periods: readonly MealPeriodRecord[],
): Promise<void> {
  await executor.transaction(async (tx) => {
    for (const period of periods) await tx.run(MEAL_PERIOD_SQL.insert, insertParams(period));
  });
}

/** Saves one period by id (also to switch it on or off); answers whether it existed. */
export async function updateMealPeriod(
  executor: SqlExecutor,
  period: Omit<MealPeriodRecord, 'system' | 'createdAt'>,
): Promise<boolean> {
  const result = await executor.run(MEAL_PERIOD_SQL.update, [
    period.name,
    period.position,
    period.startMinute,
    period.active,
    period.updatedAt,
    period.id,
  ]);
  return result.changes > 0;
}

/**
 * Gives the periods the positions 0, 1, 2 … in the order of `ids`, in one transaction:
 * first every position moves up by 100, then each id gets its new position, all stamped
 * with `updatedAt`. Periods not named keep their raised positions.
 */
export async function reorderMealPeriods(
  executor: SqlExecutor,
  ids: readonly string[],
  updatedAt: string,
): Promise<void> {
  await executor.transaction(async (tx) => {
    await tx.run(MEAL_PERIOD_SQL.liftPositions, [updatedAt]);
    for (const [position, id] of ids.entries()) {
      await tx.run(MEAL_PERIOD_SQL.setPosition, [position, updatedAt, id]);
    }
  });
}
