import type { Stream } from '../../base/stream.ts';
import type { PropagationRule } from '../change_bus.ts';
import { Database } from '../database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import { SqliteError } from '../engine/sql_types.ts';
import { type AnyTable, InvalidDataError, quote } from '../table.ts';

// Helpers for the tests of table declarations and the stores over them.

export interface TestDatabaseOptions {
  readonly extraSql?: readonly string[];
  readonly propagation?: readonly PropagationRule[];
}

/**
 * A fresh in-memory database holding just the given tables (and any extra creation
 * statements, such as indexes), made from their declared creation text, foreign keys on.
 */
export async function openTestDatabase(
  tables: readonly AnyTable[],
  options: TestDatabaseOptions | readonly string[] = {},
): Promise<Database> {
  const { extraSql = [], propagation = [] } = Array.isArray(options)
    ? { extraSql: options as readonly string[] }
    : (options as TestDatabaseOptions);
  const db = new Database(openInProcessConnection, {
    version: 1,
    async create(tx) {
      for (const table of tables) await tx.run(table.createSql());
      for (const sql of extraSql) await tx.run(sql);
    },
    async upgrade() {},
    propagation,
  });
  await db.opened();
  return db;
}

/** The creation text SQLite keeps for a table. */
export async function storedCreateSql(db: Database, name: string): Promise<string> {
  const rows = await db.select("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return String(rows[0]?.sql ?? '');
}

/** `createSql` as SQLite keeps it: without IF NOT EXISTS and the closing ";". */
export function asStored(createSql: string): string {
  return createSql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');
}

/** The fields an insert must give. */
export function requiredOnInsert(table: AnyTable): string[] {
  return table
    .integrityReports({}, true)
    .filter((r) => r.problem === 'required')
    .map((r) => r.field);
}

/** "field:problem" for each report of a refused write, [] when it went through. */
export async function refusal(write: () => unknown): Promise<string[]> {
  try {
    await write();
  } catch (error) {
    if (error instanceof InvalidDataError)
      return error.reports.map((r) => `${r.field}:${r.problem}`);
    throw error;
  }
  return [];
}

/** The engine's message of a write refused by an SQL constraint; throws if it went through. */
export async function constraintFailure(write: () => Promise<unknown>): Promise<string> {
  const error = await write().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof SqliteError) || !error.isConstraintViolation) {
    throw new Error(`expected a constraint failure, got ${String(error)}`);
  }
  return error.message;
}

export async function countRows(db: Database, table: AnyTable): Promise<number> {
  const rows = await db.select(`SELECT count(*) AS n FROM ${quote(table.name)}`);
  return Number(rows[0]?.n);
}

/** Every value and error a stream delivers, in order, until `stop` is called. */
export function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { values, errors, stop };
}

/** Waits until the condition holds (watched queries deliver asynchronously). */
export async function eventually(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
