import type { SqlExecutor } from '../executor.ts';
import { type AnyTable, quote } from '../table.ts';

// Steps that can run twice without harm: each looks before it changes anything.

export async function tableExists(tx: SqlExecutor, name: string): Promise<boolean> {
  const rows = await tx.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return rows.length > 0;
}

export async function columnExists(
  tx: SqlExecutor,
  tableName: string,
  columnName: string,
): Promise<boolean> {
  const rows = await tx.select('SELECT name FROM pragma_table_info(?)', [tableName]);
  return rows.some((row) => row.name === columnName);
}

export async function createTableIfMissing(tx: SqlExecutor, table: AnyTable): Promise<void> {
  if (!(await tableExists(tx, table.name))) await tx.run(table.createSql());
}

export async function addColumnIfMissing(
  tx: SqlExecutor,
  table: AnyTable,
  field: string,
): Promise<void> {
  if (!(await tableExists(tx, table.name))) return;
  if (await columnExists(tx, table.name, table.column(field).sqlName)) return;
  await tx.run(table.addColumnSql(field));
}

/** Adds the declared columns, named by their SQL names, that the table lacks. */
export async function addColumnsIfMissing(
  tx: SqlExecutor,
  table: AnyTable,
  ...sqlNames: string[]
): Promise<void> {
  for (const sqlName of sqlNames) {
    const column = table.columns.find((c) => c.sqlName === sqlName);
    if (!column) throw new Error(`${table.name} declares no column ${sqlName}`);
    await addColumnIfMissing(tx, table, column.field);
  }
}

/** Runs an index statement only when the table it indexes exists. */
export async function createIndexIfTableExists(
  tx: SqlExecutor,
  tableName: string,
  sql: string,
): Promise<void> {
  if (await tableExists(tx, tableName)) await tx.run(sql);
}

/** The declared creation statement of a table under another name, for a rebuild. */
export function createSqlNamed(table: AnyTable, name: string): string {
  const sql = table.createSql();
  const head = `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (`;
  if (!sql.startsWith(head)) throw new Error(`Unexpected creation text of ${table.name}`);
  return `CREATE TABLE ${quote(name)} (${sql.slice(head.length)}`;
}

/**
 * Rebuilds a table to its declared form, SQLite's way for changes ALTER TABLE cannot make:
 * a new table under a temporary name, the rows copied by column name (declared columns the
 * old table lacks take their default or NULL), the old table dropped and the new one renamed,
 * then its indexes and triggers made again. Foreign keys must be off while it runs.
 */
export async function rebuildTable(
  tx: SqlExecutor,
  table: AnyTable,
  temporaryName: string,
): Promise<void> {
  const dependents = await tx.select(
    "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL",
    [table.name],
  );
  const existing = new Set(
    (await tx.select('SELECT name FROM pragma_table_info(?)', [table.name])).map((r) =>
      String(r.name),
    ),
  );
  const copied = table.columns.filter((c) => existing.has(c.sqlName)).map((c) => quote(c.sqlName));
  await tx.run(createSqlNamed(table, temporaryName));
  if (copied.length > 0) {
    await tx.run(
      `INSERT INTO ${quote(temporaryName)} (${copied.join(', ')}) SELECT ${copied.join(', ')} FROM ${quote(table.name)}`,
    );
  }
  await tx.run(`DROP TABLE ${quote(table.name)}`);
  // References in other tables already name the table: leave them as they are.
  await renameTable(tx, temporaryName, table.name);
  for (const dependent of dependents) await tx.run(String(dependent.sql));
}

/**
 * Renames a table without rewriting the references, triggers and views of other tables
 * (SQLite's legacy renaming): the steps that rename keep no such references, and a
 * rebuild wants the old references to find the new table under its old name.
 */
export async function renameTable(tx: SqlExecutor, from: string, to: string): Promise<void> {
  await tx.run('PRAGMA legacy_alter_table = ON');
  try {
    await tx.run(`ALTER TABLE ${quote(from)} RENAME TO ${quote(to)}`);
  } finally {
    await tx.run('PRAGMA legacy_alter_table = OFF');
  }
}
