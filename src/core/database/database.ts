import { StateError } from '../base/errors.ts';
import type { Stream, StreamObserver } from '../base/stream.ts';
import { structurallyEqual } from '../base/structural_equal.ts';
import { type PropagationRule, TableChangeBus } from './change_bus.ts';
import { toColumnarResult } from './engine/rows.ts';
import type {
  BatchResult,
  ColumnarExecResult,
  ExecResult,
  SqlConnection,
  SqlRow,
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
  /**
   * What a stored file may lack whatever its version says: `probe` is read on every open,
   * beside the version; when `lags` finds it behind, `run` brings it up in the transaction of
   * the upgrade (after the upgrade's blocks), or in one of its own on a current file, with
   * foreign keys off as in an upgrade.
   */
  readonly catchUp?: SchemaCatchUp;
  readonly propagation?: readonly PropagationRule[];
  /**
   * Every table a current file holds. A file that lacks one is refused at the open, and a
   * statement that finds one gone stops the database: the app never runs with tables missing.
   */
  readonly tables?: readonly string[];
}

/** See `SchemaDefinition.catchUp`. */
export interface SchemaCatchUp {
  readonly probe: string;
  lags(probe: readonly SqlRow[]): boolean;
  run(tx: Transaction): Promise<void>;
}

export interface DatabaseOptions {
  /**
   * How often a call waiting behind a transaction looks whether that transaction still does
   * anything; after three looks in a row without a statement of it, the waiting calls fail.
   */
  readonly stallCheckMs?: number;
}

const STALL_CHECK_MS = 1000;
const STALL_CHECKS = 3;

/** A call on a database already closed: the app or the test that held it has let it go. */
export class DatabaseClosedError extends StateError {
  constructor() {
    super('The database is closed.');
    Object.defineProperty(this, 'name', { value: 'DatabaseClosedError' });
  }
}

/** What asks for the lock: a statement or batch, a watched query's read, a transaction. */
const STATEMENT = 'statement';
const WATCH = 'watch';
const TRANSACTION = 'transaction';
type LockKind = typeof STATEMENT | typeof WATCH | typeof TRANSACTION;

/**
 * A call on the database made from inside a transaction's callback. It would wait for the
 * transaction to end while the transaction waits for it, so it fails instead.
 */
export class DatabaseReentryError extends StateError {
  constructor(detail: string, options?: ErrorOptions) {
    super(
      `${detail} Inside db.transaction(async (tx) => ...), run every statement on tx, not on the database.`,
      options,
    );
    Object.defineProperty(this, 'name', { value: 'DatabaseReentryError' });
  }
}

/** What the database knows of the transaction that holds the lock. */
class OpenTransaction {
  /** True while the callback runs its synchronous start: no other caller can run then. */
  inCallbackStart = false;
  #inFlight = 0;
  #activity = 0;
  #seenActivity = -1;
  #quietChecks = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #waiters = new Set<AbortController>();
  /** Where the transaction was opened: a stall's error gives it as its cause. */
  readonly #opened = new Error('The transaction that ran no statement was opened here.');

  constructor(private readonly checkMs: number) {}

  /** Runs one statement of the transaction, counting it as progress. */
  async statement<T>(run: () => Promise<T>): Promise<T> {
    this.#inFlight++;
    this.#activity++;
    try {
      return await run();
    } finally {
      this.#inFlight--;
      this.#activity++;
    }
  }

  /** A signal that fails the wait of a call queued behind this transaction when it stalls. */
  waitFor(): { signal: AbortSignal; done: () => void } {
    const waiter = new AbortController();
    this.#waiters.add(waiter);
    this.#timer ??= setInterval(() => this.#check(), this.checkMs);
    return { signal: waiter.signal, done: () => this.#waiters.delete(waiter) };
  }

  end(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#waiters.clear();
  }

  #check(): void {
    const quiet = this.#inFlight === 0 && this.#activity === this.#seenActivity;
    this.#seenActivity = this.#activity;
    this.#quietChecks = quiet ? this.#quietChecks + 1 : 0;
    if (this.#quietChecks < STALL_CHECKS || this.#waiters.size === 0) return;
    const error = new DatabaseReentryError(
      `A database call waited behind a transaction that ran no statement for ${(STALL_CHECKS * this.checkMs) / 1000} s.`,
      { cause: this.#opened },
    );
    for (const waiter of this.#waiters) waiter.abort(error);
    this.#waiters.clear();
  }
}

/**
 * Handles bound to one transaction of their database (`boundTransaction`): every call on such
 * a handle joins that transaction, and fails once it has ended.
 */
const boundHandles = new WeakMap<object, { readonly tx: Transaction; readonly of: Database }>();

/**
 * The transaction a handle is bound to, typed as the database so that its statements run as
 * the database runs its own. A function, not a private method: a bound handle is made with
 * `Object.create` and has none of the database's private members.
 */
function boundTransactionOf(handle: object): Database | null {
  return (boundHandles.get(handle)?.tx as unknown as Database | undefined) ?? null;
}

/**
 * The one handle on the database: statements run one at a time in the order issued, a
 * committed write tells the change bus which tables it changed, and watched queries re-run
 * when a table they read changed. Opening goes on in the background; statements issued
 * before it finished wait for it, and fail with its error when it failed.
 *
 * A statement is handed to the engine at once, even while the one before it is still
 * running: the engine takes them one at a time in the order given, and a short write (the
 * user's tap) then never waits for the answers of the statements ahead of it. A
 * transaction runs alone: it starts once the statements before it have answered, and the
 * statements issued during it wait for its end.
 *
 * A call on the database itself from inside a transaction's callback would wait forever
 * (the transaction holds the lock until its callback ends), and the browser offers no
 * async context to tell such a call from another caller's. So: a call made during the
 * callback's synchronous start, when no other caller can run, fails at once; any other call
 * queued behind a transaction fails when the transaction has run no statement for three
 * checks in a row (three seconds). A transaction idle that long with callers waiting is a
 * fault either way: it holds up the whole app.
 */
export class Database extends SqlExecutor {
  readonly changes: TableChangeBus;
  readonly #lock = new SerialLock();
  readonly #ready: Promise<SqlConnection>;
  readonly #watches = new Set<() => void>();
  readonly #stallCheckMs: number;
  #current: OpenTransaction | null = null;
  #closed = false;
  #lost: MissingTablesError | null = null;
  readonly #lostListeners = new Set<(error: MissingTablesError) => void>();
  readonly #tables: ReadonlySet<string>;

  constructor(
    openConnection: () => Promise<SqlConnection>,
    schema: SchemaDefinition,
    options: DatabaseOptions = {},
  ) {
    super();
    this.#stallCheckMs = options.stallCheckMs ?? STALL_CHECK_MS;
    this.#tables = new Set(schema.tables ?? []);
    this.changes = new TableChangeBus(schema.propagation);
    this.#ready = this.#lock.run(() => this.#open(openConnection, schema));
    // Every statement reports an open failure itself; this keeps it from being unhandled.
    this.#ready.catch(() => {});
  }

  /** Settles when the file is open and its schema is current. */
  async opened(): Promise<void> {
    if (boundHandles.has(this)) return;
    await this.#ready;
  }

  get isClosed(): boolean {
    const bound = boundHandles.get(this);
    return bound ? bound.of.isClosed : this.#closed;
  }

  /**
   * Tells the listener once a statement found one of the schema's tables gone: from then on
   * every call fails with that error, and nothing more is written to the file.
   */
  onLost(listener: (error: MissingTablesError) => void): () => void {
    const bound = boundHandles.get(this);
    if (bound) return bound.of.onLost(listener);
    if (this.#lost) {
      listener(this.#lost);
      return () => {};
    }
    this.#lostListeners.add(listener);
    return () => this.#lostListeners.delete(listener);
  }

  /** Stops the database when the failure says a table of the schema is gone. */
  #noticeLoss(error: unknown): void {
    if (this.#lost || this.#tables.size === 0) return;
    const missing = missingTableOf(error);
    if (missing === null || !this.#tables.has(missing)) return;
    this.#lost = new MissingTablesError([missing], { cause: error });
    for (const stop of [...this.#watches]) stop();
    for (const listener of [...this.#lostListeners]) listener(this.#lost);
    this.#lostListeners.clear();
  }

  protected exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    const bound = boundTransactionOf(this);
    if (bound) return bound.exec(sql, params);
    return this.#reporting(STATEMENT, (connection) => connection.execute(sql, params));
  }

  protected override execColumnar(
    sql: string,
    params: readonly SqlValue[],
  ): Promise<ColumnarExecResult> {
    const bound = boundTransactionOf(this);
    if (bound) return bound.execColumnar(sql, params);
    return this.#reporting(STATEMENT, (connection) => executeColumnar(connection, sql, params));
  }

  protected execBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    const bound = boundTransactionOf(this);
    if (bound) return bound.execBatch(statements);
    return this.#reporting(STATEMENT, (connection) => connection.executeBatch(statements, true));
  }

  /** Runs one call on the connection under the lock, then reports the tables it wrote. */
  async #reporting<R extends { readonly writes: readonly TableWrite[] }>(
    kind: LockKind,
    call: (connection: SqlConnection) => Promise<R>,
  ): Promise<R> {
    let result: R;
    try {
      result = await this.#locked(kind, async () => call(await this.#connection()));
    } catch (error) {
      this.#noticeLoss(error);
      throw error;
    }
    this.changes.emit(result.writes);
    return result;
  }

  async transaction<T>(action: (tx: Transaction) => Promise<T>): Promise<T> {
    const bound = boundTransactionOf(this);
    if (bound) return bound.transaction(action);
    let done: { result: T; writes: TableWrite[] };
    try {
      done = await this.#locked(TRANSACTION, async () => {
        const connection = await this.#connection();
        return this.#tracked((open) => runTransaction(connection, action, 'BEGIN', open, true));
      });
    } catch (error) {
      this.#noticeLoss(error);
      throw error;
    }
    this.changes.emit(done.writes);
    return done.result;
  }

  /**
   * Runs the action in one transaction and hands it a handle of this database bound to it:
   * stores built over that handle write through their own operations, and all of it commits
   * or rolls back as one. Every other call on this database waits for the end, as behind
   * any transaction, so it neither joins nor rolls back with it. The handle's watched
   * queries read once; after the end, every call on the handle fails.
   */
  async boundTransaction<T>(action: (bound: this) => Promise<T>): Promise<T> {
    if (boundHandles.has(this)) return action(this);
    return this.transaction(async (tx) => {
      // Private members are reached only through the database itself: every method below
      // looks for a bound transaction first.
      const bound = Object.create(this) as this;
      boundHandles.set(bound, { tx, of: this });
      return action(bound);
    });
  }

  /**
   * Runs `read` now and again after every committed write to a table it read, and emits
   * what it read when that differs from what it emitted last; the tables are learnt from
   * the statements themselves on each run.
   */
  watch<T>(read: (db: SqlExecutor) => Promise<T>): Stream<T> {
    const bound = boundHandles.get(this);
    if (bound) return readOnce(() => read(bound.tx));
    return {
      subscribe: (observer) => this.#startWatch(read, observer),
    };
  }

  /** Ends every watched query, then closes the connection. */
  async close(): Promise<void> {
    if (boundHandles.has(this)) {
      throw new StateError('A handle bound to a transaction does not close its database.');
    }
    if (this.#closed) return;
    this.#closed = true;
    for (const stop of [...this.#watches]) stop();
    this.changes.clear();
    await this.#lock.run(async () => {
      const connection = await this.#ready.catch(() => null);
      await connection?.close();
    });
  }

  /**
   * Runs the action under the lock: a statement beside other statements (the engine takes
   * them in the order given, so a write is handed on at once), a transaction alone. A call
   * that would wait for its own transaction fails.
   */
  async #locked<T>(kind: LockKind, action: () => Promise<T>): Promise<T> {
    const open = this.#current;
    if (open?.inCallbackStart && kind !== WATCH) {
      throw new DatabaseReentryError('A database call was made inside a transaction callback.');
    }
    // Queued behind a transaction: the wait fails should that transaction stall.
    const wait = open?.waitFor();
    const granted = wait
      ? () => {
          wait.done();
          return action();
        }
      : action;
    try {
      return await (kind === TRANSACTION
        ? this.#lock.run(granted, wait?.signal)
        : this.#lock.runShared(granted, wait?.signal));
    } finally {
      wait?.done();
    }
  }

  /** Marks the transaction that holds the lock while the action runs. */
  async #tracked<T>(action: (open: OpenTransaction) => Promise<T>): Promise<T> {
    const open = new OpenTransaction(this.#stallCheckMs);
    this.#current = open;
    try {
      return await action(open);
    } finally {
      open.end();
      if (this.#current === open) this.#current = null;
    }
  }

  async #connection(): Promise<SqlConnection> {
    if (this.#closed) throw new DatabaseClosedError();
    if (this.#lost) throw this.#lost;
    return this.#ready;
  }

  async #open(
    openConnection: () => Promise<SqlConnection>,
    schema: SchemaDefinition,
  ): Promise<SqlConnection> {
    const connection = await openConnection();
    try {
      // Both at once: the engine takes them in order, so a start waits for one answer, not
      // two, on a busy page. Outside any transaction, where SQLite ignores this pragma; an
      // upgrade turns the keys off for itself and on again after.
      const [stored, , tablesBefore, probe] = await Promise.all([
        readUserVersion(connection),
        connection.execute('PRAGMA foreign_keys = ON'),
        this.#tables.size > 0 ? readTableNames(connection) : null,
        schema.catchUp ? connection.execute(schema.catchUp.probe) : null,
      ]);
      if (stored > schema.version) throw new NewerDatabaseError(stored, schema.version);
      if (stored < 0) throw new StateError(`The database has no valid schema version (${stored}).`);
      // A current file missing a table was cut down, not made so: it is refused before the
      // open writes to it. Creation and upgrades are checked before they commit.
      if (stored === schema.version && tablesBefore) this.#requireTables(tablesBefore);
      const lags = probe !== null && schema.catchUp?.lags(probe.rows) === true;
      if (stored !== schema.version || lags) {
        const check =
          this.#tables.size > 0
            ? (present: ReadonlySet<string>) => this.#requireTables(present)
            : null;
        await this.#tracked((open) => migrate(connection, schema, open, check));
      }
      const beforeOpen = schema.beforeOpen;
      if (beforeOpen) {
        await this.#tracked((open) =>
          runTransaction<void>(connection, (tx) => beforeOpen(tx), 'BEGIN', open),
        );
      }
      return connection;
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
  }

  #requireTables(present: ReadonlySet<string>): void {
    const missing = [...this.#tables].filter((table) => !present.has(table));
    if (missing.length > 0) throw new MissingTablesError(missing);
  }

  #startWatch<T>(read: (db: SqlExecutor) => Promise<T>, observer: StreamObserver<T>): () => void {
    let active = true;
    let running = false;
    let tables: ReadonlySet<string> = new Set();
    // What the observer last saw: a run that reads the same again tells it nothing.
    let last: { readonly value: T } | null = null;
    const changedDuringRun = new Set<string>();
    const reader = new ReadRecorder(
      (sql, params) => this.#reporting(WATCH, (connection) => connection.execute(sql, params)),
      (sql, params) =>
        this.#reporting(WATCH, (connection) => executeColumnar(connection, sql, params)),
    );

    const run = async (): Promise<void> => {
      running = true;
      try {
        let again = true;
        while (again && active) {
          changedDuringRun.clear();
          reader.reads.clear();
          reader.statements = 0;
          try {
            const value = await read(reader);
            tables = new Set(reader.reads);
            again = [...changedDuringRun].some((table) => tables.has(table));
            // A read of several statements that a write came between may mix the states
            // before and after it: it is run again rather than shown.
            const torn = again && reader.statements > 1;
            if (!torn && active && (last === null || !structurallyEqual(last.value, value))) {
              last = { value };
              observer.next(value);
            }
          } catch (error) {
            tables = new Set([...tables, ...reader.reads]);
            last = null;
            if (active && !this.#closed) observer.error(error);
            again = [...changedDuringRun].some((table) => tables.has(table));
          }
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

/** A stream that emits what one read gives, or its failure, to each subscriber. */
function readOnce<T>(read: () => Promise<T>): Stream<T> {
  return {
    subscribe: (observer) => {
      let active = true;
      read().then(
        (value) => {
          if (active) observer.next(value);
        },
        (error: unknown) => {
          if (active) observer.error(error);
        },
      );
      return () => {
        active = false;
      };
    },
  };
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

/**
 * The file lacks tables of the schema: it was cut short or replaced. Nothing is created over
 * it; the app stops with its data screen.
 */
export class MissingTablesError extends StateError {
  constructor(
    readonly tables: readonly string[],
    options?: ErrorOptions,
  ) {
    super(`The database lacks its tables: ${tables.join(', ')}.`, options);
    Object.defineProperty(this, 'name', { value: 'MissingTablesError' });
  }
}

/** The table a "no such table" failure names, or null for any other failure. */
function missingTableOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /no such table: (?:main\.)?([A-Za-z0-9_]+)/.exec(message);
  return match?.[1] ?? null;
}

async function readTableNames(connection: SqlConnection): Promise<Set<string>> {
  const { rows } = await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
  return new Set(rows.map((row) => String(row.name)));
}

/** Rows that point at a missing parent after creation or an upgrade. */
export class BrokenReferencesError extends StateError {
  constructor(readonly tables: readonly string[]) {
    super(`The upgraded database has rows with missing parents in: ${tables.join(', ')}.`);
    Object.defineProperty(this, 'name', { value: 'BrokenReferencesError' });
  }
}

/** A statement's result as arrays, from a connection that may only answer with row objects. */
async function executeColumnar(
  connection: SqlConnection,
  sql: string,
  params: readonly SqlValue[],
): Promise<ColumnarExecResult> {
  return connection.executeColumnar
    ? connection.executeColumnar(sql, params)
    : toColumnarResult(await connection.execute(sql, params));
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
async function migrate(
  connection: SqlConnection,
  schema: SchemaDefinition,
  open: OpenTransaction,
  requireTables: ((present: ReadonlySet<string>) => void) | null,
): Promise<void> {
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
        const catchUp = schema.catchUp;
        const lags = async () =>
          catchUp === undefined ? false : catchUp.lags(await tx.select(catchUp.probe));
        if (stored === schema.version && !(await lags())) return;
        // Rows an older version left without their parent are the file's own; only rows the
        // upgrade itself cut off stop it.
        const brokenBefore = stored === 0 ? new Map() : await brokenReferences(tx);
        if (stored === 0) await schema.create(tx);
        else if (stored !== schema.version) await schema.upgrade(tx, stored);
        if (await lags()) await catchUp!.run(tx);
        const brokenAfter = await brokenReferences(tx);
        const newlyBroken = [...brokenAfter]
          .filter(([table, count]) => count > (brokenBefore.get(table) ?? 0))
          .map(([table]) => table);
        if (newlyBroken.length > 0) throw new BrokenReferencesError(newlyBroken);
        requireTables?.(await readTableNames(connection));
        await tx.run(`PRAGMA user_version = ${schema.version}`);
      },
      'BEGIN IMMEDIATE',
      open,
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

/**
 * Runs the action in one transaction. With `beginWithFirst` the transaction starts in the
 * request of its first statement (one round trip less on every write); the schema's own
 * transactions start at once, as they also read through the connection itself.
 */
async function runTransaction<T>(
  connection: SqlConnection,
  action: (tx: Transaction) => Promise<T>,
  begin: string,
  open: OpenTransaction,
  beginWithFirst = false,
): Promise<{ result: T; writes: TableWrite[] }> {
  const writes = new Map<string, TableWrite>();
  const record = (result: { readonly writes: readonly TableWrite[] }) => {
    for (const write of result.writes) writes.set(`${write.kind}:${write.table}`, write);
  };
  const executeBegun = beginWithFirst ? connection.executeBegun?.bind(connection) : undefined;
  let begun = executeBegun === undefined;
  const beginNow = async (): Promise<void> => {
    if (begun) return;
    begun = true;
    await connection.execute(begin);
  };
  const tx = new Transaction(
    (sql, params) =>
      open.statement(() => {
        if (begun || !executeBegun) return connection.execute(sql, params);
        begun = true;
        return executeBegun(begin, sql, params);
      }),
    (statements) =>
      open.statement(async () => {
        await beginNow();
        return connection.executeBatch(statements, true);
      }),
    record,
  );
  if (begun) await connection.execute(begin);
  try {
    let pending: Promise<T>;
    open.inCallbackStart = true;
    try {
      pending = action(tx);
    } finally {
      open.inCallbackStart = false;
    }
    const result = await pending;
    tx.finish();
    // No statement ran: nothing was begun, nothing to commit.
    if (begun) await connection.execute('COMMIT');
    return { result, writes: [...writes.values()] };
  } catch (error) {
    tx.finish();
    if (begun) await connection.execute('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** Runs a watched query's statements and remembers which tables they read. */
class ReadRecorder extends SqlExecutor {
  readonly reads = new Set<string>();
  statements = 0;

  constructor(
    private readonly execute: (sql: string, params: readonly SqlValue[]) => Promise<ExecResult>,
    private readonly executeColumnar: (
      sql: string,
      params: readonly SqlValue[],
    ) => Promise<ColumnarExecResult>,
  ) {
    super();
  }

  protected async exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    this.statements++;
    const result = await this.execute(sql, params);
    for (const table of result.reads) this.reads.add(table);
    return result;
  }

  protected override async execColumnar(
    sql: string,
    params: readonly SqlValue[],
  ): Promise<ColumnarExecResult> {
    this.statements++;
    const result = await this.executeColumnar(sql, params);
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
