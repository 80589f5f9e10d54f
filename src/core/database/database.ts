import { StateError } from '../base/errors.ts';
import { type Stream, type StreamObserver, toObserver } from '../base/stream.ts';
import { type PropagationRule, TableChangeBus } from './change_bus.ts';
import type {
  BatchResult,
  ExecResult,
  SqlConnection,
  SqlStatement,
  SqlValue,
  TableWrite,
} from './engine/sql_types.ts';
import { SqlExecutor, Transaction } from './executor.ts';
import { SerialLock } from './serial_lock.ts';

/** How a database file is brought to the schema this build expects. */
export interface SchemaDefinition {
  readonly version: number;
  /** Creates everything on a new file. */
  create(tx: Transaction): Promise<void>;
  /** Brings a file made by an older version up to date. */
  upgrade(tx: Transaction, fromVersion: number): Promise<void>;
  /** Runs on every open, after creation or upgrade. */
  beforeOpen?(tx: Transaction): Promise<void>;
  readonly propagation?: readonly PropagationRule[];
}

/**
 * The one handle on the database: statements run one at a time in the order issued, a
 * committed write tells the change bus which tables it changed, and watched queries re-run
 * when a table they read changed. Opening goes on in the background; statements issued
 * before it finished wait for it, and fail with its error when it failed.
 */
export class Database extends SqlExecutor {
  readonly changes: TableChangeBus;
  readonly #lock = new SerialLock();
  readonly #ready: Promise<SqlConnection>;
  readonly #watches = new Set<() => void>();
  #closed = false;

  constructor(openConnection: () => Promise<SqlConnection>, schema: SchemaDefinition) {
    super();
    this.changes = new TableChangeBus(schema.propagation);
    this.#ready = this.#lock.run(() => this.#open(openConnection, schema));
    // Every statement reports an open failure itself; this keeps it from being unhandled.
    this.#ready.catch(() => {});
  }

  /** Settles when the file is open and its schema is current. */
  async opened(): Promise<void> {
    await this.#ready;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected async exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    const result = await this.#lock.run(async () =>
      (await this.#connection()).execute(sql, params),
    );
    this.changes.emit(result.writes);
    return result;
  }

  protected async execBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    const result = await this.#lock.run(async () =>
      (await this.#connection()).executeBatch(statements, true),
    );
    this.changes.emit(result.writes);
    return result;
  }

  async transaction<T>(action: (tx: Transaction) => Promise<T>): Promise<T> {
    const { result, writes } = await this.#lock.run(async () => {
      const connection = await this.#connection();
      return runTransaction(connection, action);
    });
    this.changes.emit(writes);
    return result;
  }

  /**
   * Runs `read` now and again after every committed write to a table it read; the tables
   * are learnt from the statements themselves on each run.
   */
  watch<T>(read: (db: SqlExecutor) => Promise<T>): Stream<T> {
    return {
      subscribe: (observer) => this.#startWatch(read, toObserver(observer)),
    };
  }

  /** Ends every watched query, then closes the connection. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const stop of [...this.#watches]) stop();
    this.changes.clear();
    await this.#lock.run(async () => {
      const connection = await this.#ready.catch(() => null);
      await connection?.close();
    });
  }

  async #connection(): Promise<SqlConnection> {
    if (this.#closed) throw new StateError('The database is closed.');
    return this.#ready;
  }

  async #open(
    openConnection: () => Promise<SqlConnection>,
    schema: SchemaDefinition,
  ): Promise<SqlConnection> {
    const connection = await openConnection();
    try {
      const stored = await readUserVersion(connection);
      if (stored > schema.version) throw new NewerDatabaseError(stored, schema.version);
      if (stored < 0) throw new StateError(`The database has no valid schema version (${stored}).`);
      if (stored !== schema.version) await migrate(connection, schema);
      // Outside any transaction, where SQLite ignores this pragma.
      await connection.execute('PRAGMA foreign_keys = ON');
      const beforeOpen = schema.beforeOpen;
      if (beforeOpen) await runTransaction<void>(connection, (tx) => beforeOpen(tx));
      return connection;
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
  }

  #startWatch<T>(read: (db: SqlExecutor) => Promise<T>, observer: StreamObserver<T>): () => void {
    let active = true;
    let running = false;
    let tables: ReadonlySet<string> = new Set();
    const changedDuringRun = new Set<string>();
    const reader = new ReadRecorder((sql, params) => this.exec(sql, params));

    const run = async (): Promise<void> => {
      running = true;
      try {
        let again = true;
        while (again && active) {
          changedDuringRun.clear();
          reader.reads.clear();
          try {
            const value = await read(reader);
            tables = new Set(reader.reads);
            if (active) observer.next(value);
          } catch (error) {
            tables = new Set([...tables, ...reader.reads]);
            if (active && !this.#closed) observer.error?.(error);
          }
          again = [...changedDuringRun].some((table) => tables.has(table));
        }
      } finally {
        running = false;
      }
    };

    const unsubscribe = this.changes.subscribe((changed) => {
      if (!active) return;
      if (running) {
        for (const table of changed) changedDuringRun.add(table);
        return;
      }
      for (const table of changed) {
        if (tables.has(table)) {
          void run();
          return;
        }
      }
    });
    const stop = () => {
      active = false;
      unsubscribe();
      this.#watches.delete(stop);
    };
    this.#watches.add(stop);
    void run();
    return stop;
  }
}

/**
 * The file holds a schema this build does not know: it was written by a newer version of
 * the app. It is left as it is; nothing is written to it.
 */
export class NewerDatabaseError extends StateError {
  constructor(
    readonly storedVersion: number,
    readonly knownVersion: number,
  ) {
    super(
      `The database was written by a newer version of the app (schema ${storedVersion}; this one knows ${knownVersion}).`,
    );
    Object.defineProperty(this, 'name', { value: 'NewerDatabaseError' });
  }
}

/** Rows that point at a missing parent after creation or an upgrade. */
export class BrokenReferencesError extends StateError {
  constructor(readonly tables: readonly string[]) {
    super(`The upgraded database has rows with missing parents in: ${tables.join(', ')}.`);
    Object.defineProperty(this, 'name', { value: 'BrokenReferencesError' });
  }
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const rows = (await connection.execute('PRAGMA user_version')).rows;
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Creates or upgrades the schema in one transaction, so that a failure leaves the file as
 * it was and the next opening tries again. Foreign keys are off while it runs (table
 * rebuilds drop and rename tables that others reference); the references are checked as a
 * whole before the commit.
 */
async function migrate(connection: SqlConnection, schema: SchemaDefinition): Promise<void> {
  if (!Number.isSafeInteger(schema.version) || schema.version < 1) {
    throw new StateError(`Invalid schema version ${schema.version}.`);
  }
  await connection.execute('PRAGMA foreign_keys = OFF');
  try {
    await runTransaction<void>(
      connection,
      async (tx) => {
        // Read again under the write lock: another connection may have upgraded meanwhile.
        const stored = await readUserVersion(connection);
        if (stored > schema.version) throw new NewerDatabaseError(stored, schema.version);
        if (stored === schema.version) return;
        // Rows an older version left without their parent are the file's own; only rows the
        // upgrade itself cut off stop it.
        const brokenBefore = stored === 0 ? new Map() : await brokenReferences(tx);
        if (stored === 0) await schema.create(tx);
        else await schema.upgrade(tx, stored);
        const brokenAfter = await brokenReferences(tx);
        const newlyBroken = [...brokenAfter]
          .filter(([table, count]) => count > (brokenBefore.get(table) ?? 0))
          .map(([table]) => table);
        if (newlyBroken.length > 0) throw new BrokenReferencesError(newlyBroken);
        await tx.run(`PRAGMA user_version = ${schema.version}`);
      },
      'BEGIN IMMEDIATE',
    );
  } finally {
    await connection.execute('PRAGMA foreign_keys = ON').catch(() => {});
  }
}

/** How many rows of each table point at a missing parent. */
async function brokenReferences(tx: Transaction): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const row of await tx.select('PRAGMA foreign_key_check')) {
    const table = String(row.table);
    counts.set(table, (counts.get(table) ?? 0) + 1);
  }
  return counts;
}

async function runTransaction<T>(
  connection: SqlConnection,
  action: (tx: Transaction) => Promise<T>,
  begin = 'BEGIN',
): Promise<{ result: T; writes: TableWrite[] }> {
  const writes = new Map<string, TableWrite>();
  const record = (result: { readonly writes: readonly TableWrite[] }) => {
    for (const write of result.writes) writes.set(`${write.kind}:${write.table}`, write);
  };
  const tx = new Transaction(
    (sql, params) => connection.execute(sql, params),
    (statements) => connection.executeBatch(statements, true),
    record,
  );
  await connection.execute(begin);
  try {
    const result = await action(tx);
    tx.finish();
    await connection.execute('COMMIT');
    return { result, writes: [...writes.values()] };
  } catch (error) {
    tx.finish();
    await connection.execute('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** Runs a watched query's statements and remembers which tables they read. */
class ReadRecorder extends SqlExecutor {
  readonly reads = new Set<string>();

  constructor(
    private readonly execute: (sql: string, params: readonly SqlValue[]) => Promise<ExecResult>,
  ) {
    super();
  }

  protected async exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    const result = await this.execute(sql, params);
    for (const table of result.reads) this.reads.add(table);
    return result;
  }

  protected async execBatch(): Promise<BatchResult> {
    throw new Error('A watched query only reads.');
  }

  async transaction<T>(): Promise<T> {
    throw new Error('A watched query only reads.');
  }
}
