import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote } from '../../../core/database/table.ts';
import { habitChecksTable } from '../../../core/database/tables/habits/habit_tables.ts';

export interface HabitCheckWrite {
  readonly habitId: string;
  readonly dayKey: string;
  readonly checkedAt: Date;
  readonly progressCount: number;
  readonly targetCountAtTime: number;
}

const upsertHabitCheckSql = (() => {
  const table = quote(habitChecksTable.name);
  const names = habitChecksTable.columns.map((c) => quote(c.sqlName));
  const set = ['progress_count', 'target_count_at_time'].map(
    (name) => `${quote(name)} = excluded.${quote(name)}`,
  );
  return (
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote('habit_id')}, ${quote('day_key')}) DO UPDATE SET ${set.join(', ')}`
  );
})();

/**
 * Writes a day's progress of a habit. A day already checked keeps its `checked_at`, the
 * moment progress was first recorded; the count and the target of this write replace the
 * stored ones.
 */
export async function upsertHabitCheck(
  executor: SqlExecutor,
  check: HabitCheckWrite,
): Promise<void> {
  const columns = habitChecksTable.insertColumns(check);
  const params = habitChecksTable.columns.map((c) => columns[c.sqlName] ?? null);
  await executor.run(upsertHabitCheckSql, params);
}
