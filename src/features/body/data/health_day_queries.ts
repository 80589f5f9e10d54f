import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import { healthDaysTable } from '../../../core/database/tables/body/health_days_table.ts';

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
