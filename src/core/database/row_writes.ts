import type { SqlExecutor } from './executor.ts';
import { type AnyTable, type InsertOfTable, quote, type RowOfTable } from './table.ts';

// Writes shared by the nutrition-side tables.

function keyFields(table: AnyTable): string[] {
  return table.primaryKey.map((sqlName) => {
    const column = table.columns.find((c) => c.sqlName === sqlName);
    if (!column) throw new Error(`${table.name} has no column ${sqlName}`);
    return column.field;
  });
}

/**
 * Inserts the values only when no row has their primary key; any other failure (a CHECK, a
 * reference) still fails the statement. Answers whether a row was written.
 */
export async function insertIfAbsent<T extends AnyTable>(
  executor: SqlExecutor,
  table: T,
  values: InsertOfTable<T>,
): Promise<boolean> {
  const statement = (table as AnyTable).insertStatement(values as never, 'insert');
  const key = table.primaryKey.map(quote).join(', ');
  const result = await executor.run(
    `${statement.sql} ON CONFLICT (${key}) DO NOTHING`,
    statement.params,
  );
  return result.changes > 0;
}

/**
 * Inserts the values, or, when their primary key is stored, updates the columns given
 * (the insert-or-update of a companion on the key).
 */
export async function upsertOnKey<T extends AnyTable>(
  executor: SqlExecutor,
  table: T,
  values: InsertOfTable<T>,
): Promise<void> {
  await executor.insert(table, values, { target: keyFields(table) } as never);
}

/**
 * Inserts a whole row, or, when its key is stored, sets that row's columns to the row's
 * column map: a nullable column holding none is left out, so it keeps its stored value.
 */
export async function upsertWholeRow<T extends AnyTable>(
  executor: SqlExecutor,
  table: T,
  row: RowOfTable<T>,
): Promise<void> {
  const values: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(row as Record<string, unknown>)) {
    if (value !== null && value !== undefined) values[field] = value;
  }
  await upsertOnKey(executor, table, values as InsertOfTable<T>);
}
