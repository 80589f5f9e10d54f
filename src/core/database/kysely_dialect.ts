/*
 * Lets Kysely build SQLite queries while a function passed in runs them. The dialect hands that
 * function to its driver, whose single connection object forwards the text and parameters of a
 * compiled query and reshapes the answer into Kysely's result form. Adapter, introspector and
 * query compiler are Kysely's own for SQLite. Streaming and the driver's transaction calls throw.
 */
import {
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { ExecResult, SqlValue } from './engine/sql_types.ts';

export type ExecuteFn = (sql: string, params: readonly SqlValue[]) => Promise<ExecResult>;

/**
 * Kysely over our executors. Transactions belong to the database (`db.transaction`), which
 * hands each one its own Kysely instance, so Kysely's own transaction calls are refused.
 */
export class LumenoDialect implements Dialect {
  constructor(private readonly execute: ExecuteFn) {}

  createAdapter(): SqliteAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new LumenoDriver(this.execute);
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }

  createQueryCompiler(): SqliteQueryCompiler {
    return new SqliteQueryCompiler();
  }
}

class LumenoDriver implements Driver {
  readonly #connection: DatabaseConnection;

  constructor(execute: ExecuteFn) {
    this.#connection = {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        const result = await execute(query.sql, query.parameters as readonly SqlValue[]);
        // The change count and the insert id are passed on only when the statement reported a
        // write. A select leaves both undefined, while a delete that reports three changes gives
        // 3n.
        const writes = result.writes.length > 0;
        return {
          rows: result.rows as R[],
          numAffectedRows: writes ? BigInt(result.changes) : undefined,
          insertId: writes ? BigInt(result.lastInsertRowid) : undefined,
        };
      },
      streamQuery(): never {
        throw new Error('Streaming queries are not supported; use watch().');
      },
    };
  }

  async init(): Promise<void> {}

  /**
   * The same connection object is handed out each time, so there is nothing to open in `init` and
   * nothing to give back in `releaseConnection`.
   */
  async acquireConnection(): Promise<DatabaseConnection> {
    return this.#connection;
  }

  async beginTransaction(): Promise<void> {
    throw new Error('Use db.transaction(async (tx) => ...) instead of Kysely transactions.');
  }

  async commitTransaction(): Promise<void> {
    throw new Error('Use db.transaction(async (tx) => ...) instead of Kysely transactions.');
  }

  async rollbackTransaction(): Promise<void> {
    throw new Error('Use db.transaction(async (tx) => ...) instead of Kysely transactions.');
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {}
}
