import type { SqlExecutor } from '../../executor.ts';
import { boolean, dateTime, defineTable, integer, quote, text } from '../../table.ts';

/** One row per habit. Its first two columns come before the key, as in every stored file. */
export const habitsTable = defineTable({
  name: 'habits',
  declaredName: 'Habits',
  rowName: 'HabitRecord',
  columns: {
    iconKey: text().withDefault('custom'),
    /** Dated revisions of the weekly schedule as JSON; "[]" for none. */
    scheduleHistoryJson: text().withDefault('[]'),
    id: text(),
    name: text().length(1, 80),
    timeOfDay: text().withDefault('anytime'),
    targetCount: integer().withDefault(1),
    isActive: boolean().withDefault(true),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One row per habit and day with progress. `habit_id` carries no reference: deleting a
 * habit leaves its checks, and whoever wants them gone deletes them itself.
 */
export const habitChecksTable = defineTable({
  name: 'habit_checks',
  declaredName: 'HabitChecks',
  rowName: 'HabitCheckRecord',
  columns: {
    habitId: text(),
    dayKey: text().length(10, 10),
    checkedAt: dateTime(),
    progressCount: integer().withDefault(1),
    targetCountAtTime: integer().withDefault(1),
  },
  primaryKey: ['habitId', 'dayKey'],
});

/** Serves the reads of every check between two day keys. */
export const habitChecksDayIdx = {
  name: 'habit_checks_day_idx',
  sql: 'CREATE INDEX habit_checks_day_idx ON habit_checks (day_key)',
} as const;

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
