/*
 * Runs SQLite in the calling thread and offers it through the asynchronous SqlConnection
 * interface. The engine is loaded once and shared, while each opened connection wraps its own
 * in-memory database in a session. Calls go straight to that session until close() drops it.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toRowsResult } from './rows.ts';
import type {
  BatchResult,
  ColumnarExecResult,
  ExecResult,
  SqlConnection,
  SqlStatement,
  SqlValue,
} from './sql_types.ts';
import { SqliteSession } from './sqlite_session.ts';

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite engine loaded once per process or worker. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  // Keeps the promise, not its result, so calls made while the engine is still loading share one
  // load.
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * The engine in the calling thread, on an in-memory database: what unit tests, the
 * benchmarks and the server-side tools run on.
 */
export async function openInProcessConnection(): Promise<SqlConnection> {
  const sqlite3 = await loadSqliteEngine();
  return new InProcessConnection(new SqliteSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
}

class InProcessConnection implements SqlConnection {
  #session: SqliteSession | null;

  constructor(session: SqliteSession) {
    this.#session = session;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.#open().execute(sql, params);
  }

  async executeColumnar(sql: string, params?: readonly SqlValue[]): Promise<ColumnarExecResult> {
    return this.#open().executeColumnar(sql, params);
  }

  async executeBegun(
    begin: string,
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<ExecResult> {
    // The session answers in columnar form here, while the interface promises row objects.
    return toRowsResult(this.#open().executeBegun(begin, sql, params));
  }

  async executeBatch(statements: readonly SqlStatement[], atomic: boolean): Promise<BatchResult> {
    return this.#open().executeBatch(statements, atomic);
  }

  async executeScript(sql: string): Promise<ExecResult> {
    return this.#open().executeScript(sql);
  }

  async close(): Promise<void> {
    this.#session?.close();
    // Dropping the session makes a second close() do nothing and later calls fail in #open().
    this.#session = null;
  }

  #open(): SqliteSession {
    // The callers are async methods, so this reaches their users as a rejected promise, not a
    // synchronous throw.
    if (!this.#session) throw new Error('The database connection is closed.');
    return this.#session;
  }
}
