import { Database } from '../../database.ts';
import { openInProcessConnection } from '../../engine/in_process_connection.ts';
import { type AnyTable, InvalidDataError, quote } from '../../table.ts';

/**
 * A fresh in-memory database holding just the given tables (and any extra creation
 * statements, such as indexes), with foreign keys on: for the tests of these tables and
 * the stores over them.
 */
export async function openTestDatabase(
  tables: readonly AnyTable[],
  extraSql: readonly string[] = [],
): Promise<Database<unknown>> {
  const db = new Database<unknown>(openInProcessConnection, {
    version: 1,
    async create(tx) {
      for (const table of tables) await tx.run(table.createSql());
      for (const sql of extraSql) await tx.run(sql);
    },
    async upgrade() {},
  });
  await db.opened();
  return db;
}

/** The creation text SQLite keeps for a table, as `createSql` would give it. */
export async function storedCreateSql(db: Database<unknown>, name: string): Promise<string> {
  const rows = await db.select("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return String(rows[0]?.sql ?? '');
}

/** The text SQLite keeps for a statement made by `createSql`. */
export function asStored(createSql: string): string {
  return createSql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');
}

/** The fields an insert must give: the ones the integrity check reports as absent. */
export function requiredOnInsert(table: AnyTable): string[] {
  return table
    .integrityReports({}, true)
    .filter((r) => r.problem === 'required')
    .map((r) => r.field);
}

/** "field:problem" for each report of the refused write, or [] when it went through. */
export async function refusal(write: () => unknown): Promise<string[]> {
  try {
    await write();
  } catch (error) {
    if (error instanceof InvalidDataError) {
      return error.reports.map((r) => `${r.field}:${r.problem}`);
    }
    throw error;
  }
  return [];
}

export async function countRows(db: Database<unknown>, table: AnyTable): Promise<number> {
  const rows = await db.select(`SELECT count(*) AS n FROM ${quote(table.name)}`);
  return Number(rows[0]?.n);
}
