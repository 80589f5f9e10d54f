import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { EmbeddedDatabase } from './embedded_engine.ts';

/**
 * Kysely over the embedded PGlite database. PGlite has one session: statements of any caller
 * go to it in turn, and a transaction has the session to itself until it ends.
 */
export class PGliteDialect implements Dialect {
  constructor(private readonly database: EmbeddedDatabase) {}

  createAdapter(): PostgresAdapter {
    return new PostgresAdapter();
  }

  createDriver(): Driver {
    return new PGliteDriver(this.database);
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new PostgresIntrospector(db);
  }

  createQueryCompiler(): PostgresQueryCompiler {
    return new PostgresQueryCompiler();
  }
}

interface Waiter {
  readonly transaction: boolean;
  readonly connection: PGliteConnection;
  readonly resolve: () => void;
}

class PGliteConnection implements DatabaseConnection {
  constructor(
    private readonly database: EmbeddedDatabase,
    private readonly gate: TransactionGate,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // Sent in the same turn as the gate is checked, so nothing can slip in between.
    const wait = this.gate.pass(this);
    if (wait) await wait;
    const result = await this.database.query<R>(query.sql, [...query.parameters]);
    const changes = result.command !== undefined && result.command !== 'SELECT';
    return {
      rows: result.rows,
      numAffectedRows: changes ? BigInt(result.affectedRows ?? 0) : undefined,
    };
  }

  streamQuery(): never {
    throw new Error('Streaming queries are not supported on the embedded database.');
  }
}

/**
 * The engine runs statements in the order they are sent, one at a time. Statements outside
 * a transaction are sent at once, so the engine's thread always has the next one queued;
 * while a transaction is open, only its own statements are sent and everyone else waits, in
 * arrival order.
 */
class TransactionGate {
  #owner: PGliteConnection | null = null;
  readonly #waiting: Waiter[] = [];

  pass(connection: PGliteConnection): Promise<void> | undefined {
    if (this.#owner === null || this.#owner === connection) return undefined;
    return new Promise((resolve) =>
      this.#waiting.push({ transaction: false, connection, resolve }),
    );
  }

  async open(connection: PGliteConnection): Promise<void> {
    if (this.#owner === null) {
      this.#owner = connection;
      return;
    }
    await new Promise<void>((resolve) =>
      this.#waiting.push({ transaction: true, connection, resolve }),
    );
  }

  close(connection: PGliteConnection): void {
    if (this.#owner !== connection) return;
    this.#owner = null;
    while (this.#waiting.length > 0) {
      const next = this.#waiting.shift()!;
      if (next.transaction) {
        this.#owner = next.connection;
        next.resolve();
        return;
      }
      next.resolve();
    }
  }
}

class PGliteDriver implements Driver {
  readonly #gate = new TransactionGate();

  constructor(private readonly database: EmbeddedDatabase) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PGliteConnection(this.database, this.#gate);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    const own = connection as PGliteConnection;
    await this.#gate.open(own);
    const level = settings.isolationLevel ? ` isolation level ${settings.isolationLevel}` : '';
    try {
      await own.executeQuery(CompiledQuery.raw(`begin${level}`));
    } catch (error) {
      this.#gate.close(own);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as PGliteConnection;
    try {
      await own.executeQuery(CompiledQuery.raw('commit'));
    } finally {
      this.#gate.close(own);
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as PGliteConnection;
    try {
      await own.executeQuery(CompiledQuery.raw('rollback'));
    } finally {
      this.#gate.close(own);
    }
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // A transaction that neither committed nor rolled back must not hold the rest up.
    this.#gate.close(connection as PGliteConnection);
  }

  async destroy(): Promise<void> {
    await this.database.close();
  }
}
