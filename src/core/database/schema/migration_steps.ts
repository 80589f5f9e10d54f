import type { SqlExecutor } from '../executor.ts';
import type { AnyTable } from '../table.ts';

// Steps that can run twice without harm: each looks before it changes anything.

export async function tableExists<DB>(tx: SqlExecutor<DB>, name: string): Promise<boolean> {
  const rows = await tx.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return rows.length > 0;
}

export async function columnExists<DB>(
  tx: SqlExecutor<DB>,
  tableName: string,
  columnName: string,
): Promise<boolean> {
  const rows = await tx.select('SELECT name FROM pragma_table_info(?)', [tableName]);
  return rows.some((row) => row.name === columnName);
}

export async function createTableIfMissing<DB>(
  tx: SqlExecutor<DB>,
  table: AnyTable,
): Promise<void> {
  if (!(await tableExists(tx, table.name))) await tx.run(table.createSql());
}

export async function addColumnIfMissing<DB>(
  tx: SqlExecutor<DB>,
  table: AnyTable,
  field: string,
): Promise<void> {
  if (!(await tableExists(tx, table.name))) return;
  if (await columnExists(tx, table.name, table.column(field).sqlName)) return;
  await tx.run(table.addColumnSql(field));
}
