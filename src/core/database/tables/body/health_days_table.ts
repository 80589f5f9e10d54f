import type { SqlExecutor } from '../../executor.ts';
import { dateTime, defineTable, type InsertOfTable, integer, quote, text } from '../../table.ts';

/** One row per local day of figures read from the health data source; NULL: not available. */
export const healthDaysTable = defineTable({
  name: 'health_days',
  declaredName: 'HealthDays',
  rowName: 'HealthDayRecord',
  columns: {
    dayKey: text(),
    sleepMinutes: integer().nullable(),
    restingHeartRate: integer().nullable(),
    steps: integer().nullable(),
    workoutMinutes: integer().nullable(),
    /** Declared but never set by the app. */
    averageHeartRate: integer().nullable(),
    activeKcal: integer().nullable(),
    readAt: dateTime(),
  },
  primaryKey: ['dayKey'],
});

export type HealthDayValues = InsertOfTable<typeof healthDaysTable>;

const figureColumns = healthDaysTable.columns.filter((c) => c.nullable);

const upsertHealthDaySql = (() => {
  const names = healthDaysTable.columns.map((c) => quote(c.sqlName));
  const table = quote(healthDaysTable.name);
  const keep = figureColumns.map(
    (c) =>
      `${quote(c.sqlName)} = COALESCE(excluded.${quote(c.sqlName)}, ${table}.${quote(c.sqlName)})`,
  );
  return (
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote('day_key')}) DO UPDATE SET ${[...keep, `${quote('read_at')} = excluded.${quote('read_at')}`].join(', ')}`
  );
})();

/**
 * Writes one day's reading. A figure the new reading lacks (absent or null) keeps the value
 * stored before, so a later, poorer reading never loses a figure once read.
 */
export async function upsertHealthDay(
  executor: SqlExecutor,
  values: HealthDayValues,
): Promise<void> {
  const columns = healthDaysTable.insertColumns(values);
  const params = healthDaysTable.columns.map((c) => columns[c.sqlName] ?? null);
  await executor.run(upsertHealthDaySql, params);
}
