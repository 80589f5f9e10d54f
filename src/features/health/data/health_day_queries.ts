import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import { healthDaysTable } from '../../../core/database/tables/body/health_days_table.ts';

export type HealthDayValues = InsertOfTable<typeof healthDaysTable>;
type FigureField = Exclude<keyof HealthDayValues, 'dayKey' | 'readAt'>;

const figureColumns = healthDaysTable.columns.filter((c) => c.nullable);

function upsertSql(replaced: ReadonlySet<string>): string {
  const names = healthDaysTable.columns.map((c) => quote(c.sqlName));
  const table = quote(healthDaysTable.name);
  const set = figureColumns.map((c) => {
    const name = quote(c.sqlName);
    return replaced.has(c.field)
      ? `${name} = excluded.${name}`
      : `${name} = COALESCE(excluded.${name}, ${table}.${name})`;
  });
  return (
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote('day_key')}) DO UPDATE SET ${[...set, `${quote('read_at')} = excluded.${quote('read_at')}`].join(', ')}`
  );
}

const statements = new Map<string, string>();

/**
 * Writes one day's reading. A figure the new reading lacks (absent or null) keeps the value
 * stored before, so a later, poorer reading never loses a figure once read; the figures named
 * in `replace` were read anew and take the new value even when it is none.
 */
export async function upsertHealthDay(
  executor: SqlExecutor,
  values: HealthDayValues,
  { replace = [] }: { readonly replace?: readonly FigureField[] } = {},
): Promise<void> {
  const key = [...replace].sort().join(',');
  let sql = statements.get(key);
  if (sql === undefined) {
    sql = upsertSql(new Set(replace));
    statements.set(key, sql);
  }
  const columns = healthDaysTable.insertColumns(values);
  const params = healthDaysTable.columns.map((c) => columns[c.sqlName] ?? null);
  await executor.run(sql, params);
}
