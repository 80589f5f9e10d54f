import type {
  PreparedStatement,
  Database as RawDatabase,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { toRowsResult } from './rows.ts';
import {
  type BatchResult,
  type ColumnarExecResult,
  type ExecResult,
  SqliteError,
  type SqlStatement,
  type SqlValue,
  type TableWrite,
  type WriteKind,
} from './sql_types.ts';

const SQLITE_DELETE = 9;
const SQLITE_INSERT = 18;
const SQLITE_PRAGMA = 19;
const SQLITE_READ = 20;
const SQLITE_UPDATE = 23;
/** CREATE and DROP of tables, indexes, triggers and views, ATTACH, DETACH, ALTER, virtual tables. */
const SCHEMA_ACTIONS: ReadonlySet<number> = new Set([
  1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 24, 25, 26, 29, 30,
]);
const STATEMENT_CACHE_SIZE = 256;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * The engine's C functions that step a statement and read a result column, called without
 * the wrappers' checks and argument conversions (which allocate on every call).
 */
interface ColumnReaders {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

/** The engine's C functions that bind a parameter, called without the wrappers either. */
interface ParameterBinders {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
}

/** Tells the engine to copy a bound text before the call returns. */
const SQLITE_TRANSIENT = -1;
const INT64_LIMIT = 2 ** 63;

const utf8 = new TextDecoder();
const utf8Encoder = new TextEncoder();
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

interface CachedStatement {
  readonly statement: PreparedStatement;
  readonly reads: readonly string[];
  readonly writes: readonly TableWrite[];
  readonly returnsRows: boolean;
  /** Its result's column names, read once: asking per row costs as much as the values. */
  readonly columns: readonly string[];
  /** Running it changes what other statements read and write: the schema or foreign keys. */
  readonly staleAfterRun: boolean;
}

interface AccessCollector {
  reads: Set<string>;
  writes: Map<string, TableWrite>;
  staleAfterRun: boolean;
}

/**
 * The synchronous core shared by the worker and the in-process engine: prepared statements
 * are cached, and the tables each statement reads and writes are learnt once, from SQLite's
 * authorizer at prepare time. That sees writes the update hook misses (the truncate path of
 * a bare DELETE) and the tables foreign-key actions touch, at no cost per row.
 *
 * What a statement touches depends on the schema and on whether foreign keys are on (with
 * them off, a delete reaches no cascade children): a statement that changes either empties
 * the cache once it has run, so every text is learnt again under the new state.
 */
export class SqliteSession {
  readonly #db: RawDatabase;
  readonly #sqlite3: Sqlite3Static;
  readonly #cache = new Map<string, CachedStatement>();
  readonly #columns: ColumnReaders;
  readonly #binders: ParameterBinders;
  readonly #bigInts: boolean;
  /** Engine memory a text is encoded into before the engine copies it; grown on demand. */
  #scratch = 0;
  #scratchSize = 0;
  /** The engine's memory, taken again when it grew (a grown memory's old view is empty). */
  #heap: Uint8Array;
  #collector: AccessCollector | null = null;

  constructor(sqlite3: Sqlite3Static, db: RawDatabase) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    this.#columns = sqlite3.wasm.exports as unknown as ColumnReaders;
    this.#binders = sqlite3.wasm.exports as unknown as ParameterBinders;
    this.#bigInts = (sqlite3.wasm as unknown as { bigIntEnabled?: boolean }).bigIntEnabled === true;
    this.#heap = sqlite3.wasm.heap8u();
    sqlite3.capi.sqlite3_set_authorizer(
      db,
      (_user: number, action: number, first: string | number, _second: string | number) => {
        const collector = this.#collector;
        if (!collector) return 0;
        if (SCHEMA_ACTIONS.has(action)) collector.staleAfterRun = true;
        else if (
          action === SQLITE_PRAGMA &&
          typeof first === 'string' &&
          first.toLowerCase() === 'foreign_keys'
        ) {
          collector.staleAfterRun = true;
        }
        if (typeof first === 'string' && !first.startsWith('sqlite_')) {
          if (action === SQLITE_READ) collector.reads.add(first);
          else if (action === SQLITE_INSERT) addWrite(collector, first, 'insert');
          else if (action === SQLITE_UPDATE) addWrite(collector, first, 'update');
          else if (action === SQLITE_DELETE) addWrite(collector, first, 'delete');
        }
        return 0;
      },
      0,
    );
  }

  execute(sql: string, params: readonly SqlValue[] = []): ExecResult {
    return this.#guard(() => toRowsResult(this.#run(sql, params)));
  }

  /** Runs `begin`, then the statement; when `begin` fails the statement does not run. */
  executeBegun(begin: string, sql: string, params: readonly SqlValue[] = []): ColumnarExecResult {
    return this.#guard(() => {
      this.#run(begin, []);
      return this.#run(sql, params);
    });
  }

  /**
   * The same with the rows as arrays beside one list of column names: what crosses the
   * worker boundary, where each object's keys would be copied again per row.
   */
  executeColumnar(sql: string, params: readonly SqlValue[] = []): ColumnarExecResult {
    return this.#guard(() => this.#run(sql, params));
  }

  executeBatch(statements: readonly SqlStatement[], atomic: boolean): BatchResult {
    return this.#guard(() => {
      if (!atomic) return this.#runAll(statements);
      this.#run('SAVEPOINT lumeno_batch', []);
      try {
        const result = this.#runAll(statements);
        this.#run('RELEASE lumeno_batch', []);
        return result;
      } catch (error) {
        this.#run('ROLLBACK TO lumeno_batch', []);
        this.#run('RELEASE lumeno_batch', []);
        throw error;
      }
    });
  }

  /** Runs statements one after another; only the totals come back, no rows. */
  #runAll(statements: readonly SqlStatement[]): BatchResult {
    let changes = 0;
    const writes = new Map<string, TableWrite>();
    let lastWrites: readonly TableWrite[] | null = null;
    for (const { sql, params = [] } of statements) {
      const cached = this.#prepare(sql);
      const statement = cached.statement;
      try {
        if (params.length > 0) this.#bind(statement, params);
        while (this.#step(statement)) {
          // Rows of a statement in a batch are not wanted.
        }
      } finally {
        statement.reset();
      }
      if (cached.staleAfterRun) this.#clearCache();
      if (cached.writes.length === 0) continue;
      changes += this.#sqlite3.capi.sqlite3_changes(this.#db);
      if (cached.writes === lastWrites) continue;
      lastWrites = cached.writes;
      for (const write of cached.writes) writes.set(`${write.kind}:${write.table}`, write);
    }
    return { changes, writes: [...writes.values()] };
  }

  executeScript(sql: string): ExecResult {
    return this.#guard(() => {
      const collector: AccessCollector = {
        reads: new Set(),
        writes: new Map(),
        staleAfterRun: false,
      };
      this.#collector = collector;
      try {
        this.#db.exec(sql);
      } finally {
        this.#collector = null;
        // A script is how schemas are made: learn every statement again after it.
        this.#clearCache();
      }
      return {
        rows: [],
        changes: this.#sqlite3.capi.sqlite3_changes(this.#db),
        lastInsertRowid: this.#lastInsertRowid(),
        reads: [...collector.reads],
        writes: [...collector.writes.values()],
      };
    });
  }

  close(): void {
    this.#clearCache();
    this.#db.close();
    if (this.#scratch !== 0) this.#sqlite3.wasm.dealloc(this.#scratch);
    this.#scratch = 0;
    this.#scratchSize = 0;
  }

  #clearCache(): void {
    for (const cached of this.#cache.values()) cached.statement.finalize();
    this.#cache.clear();
  }

  #run(sql: string, params: readonly SqlValue[]): ColumnarExecResult {
    const cached = this.#prepare(sql);
    const statement = cached.statement;
    try {
      if (params.length > 0) this.#bind(statement, params);
      const values: SqlValue[][] = [];
      if (cached.returnsRows) {
        const width = cached.columns.length;
        while (this.#step(statement)) values.push(this.#readRow(statement, width));
      } else {
        this.#step(statement);
      }
      return {
        columns: cached.columns,
        values,
        changes: cached.writes.length > 0 ? this.#sqlite3.capi.sqlite3_changes(this.#db) : 0,
        lastInsertRowid: cached.writes.length > 0 ? this.#lastInsertRowid() : 0,
        reads: cached.reads,
        writes: cached.writes,
      };
    } finally {
      // Bindings stay: the next run of the same text binds every parameter again.
      statement.reset();
      if (cached.staleAfterRun) this.#clearCache();
    }
  }

  #prepare(sql: string): CachedStatement {
    const hit = this.#cache.get(sql);
    if (hit) return hit;
    const collector: AccessCollector = {
      reads: new Set(),
      writes: new Map(),
      staleAfterRun: false,
    };
    this.#collector = collector;
    let statement: PreparedStatement;
    try {
      statement = this.#db.prepare(sql);
    } finally {
      this.#collector = null;
    }
    const cached: CachedStatement = {
      statement,
      reads: Object.freeze([...collector.reads]),
      writes: Object.freeze([...collector.writes.values()]),
      returnsRows: statement.columnCount > 0,
      columns: Object.freeze(statement.columnCount > 0 ? statement.getColumnNames([]) : []),
      staleAfterRun: collector.staleAfterRun,
    };
    this.#cache.set(sql, cached);
    // The oldest prepared statement goes first: the statements an app runs are few.
    if (this.#cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = this.#cache.keys().next().value as string;
      this.#cache.get(oldest)?.statement.finalize();
      this.#cache.delete(oldest);
    }
    return cached;
  }

  /**
   * Binds the parameters straight through the engine's C functions, as `statement.bind`
   * binds them (whole numbers of 32 bits as int, larger whole ones as int64, others as
   * double, text as UTF-8), without the wrappers' checks and allocations on every value.
   * Big integers and blobs, which the app rarely binds, still go through the wrapper.
   */
  #bind(statement: PreparedStatement, params: readonly SqlValue[]): void {
    const b = this.#binders;
    const pointer = statement.pointer as number;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = b.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'string') rc = this.#bindText(pointer, index, value);
      else if (typeof value === 'number') {
        if ((value | 0) === value) rc = b.sqlite3_bind_int(pointer, index, value);
        else if (
          this.#bigInts &&
          Number.isInteger(value) &&
          value >= -INT64_LIMIT &&
          value < INT64_LIMIT
        ) {
          rc = b.sqlite3_bind_int64(pointer, index, BigInt(value));
        } else rc = b.sqlite3_bind_double(pointer, index, value);
      } else {
        statement.bind(index, value);
        continue;
      }
      if (rc !== 0) this.#sqlite3.oo1.DB.checkRc(this.#db, rc);
    }
  }

  #bindText(pointer: number, index: number, text: string): number {
    // A UTF-16 unit takes at most three bytes of UTF-8.
    const most = text.length * 3;
    if (most + 1 > this.#scratchSize) {
      const size = Math.max(most + 1, this.#scratchSize * 2, 4096);
      const scratch = this.#sqlite3.wasm.alloc(size) as number;
      if (this.#scratch !== 0) this.#sqlite3.wasm.dealloc(this.#scratch);
      this.#scratch = scratch;
      this.#scratchSize = size;
    }
    const start = this.#scratch;
    const heap = this.#heapTo(start + this.#scratchSize);
    const { written } = utf8Encoder.encodeInto(text, heap.subarray(start, start + most));
    return this.#binders.sqlite3_bind_text(pointer, index, start, written, SQLITE_TRANSIENT);
  }

  /** Steps the statement once: true at a row, false when done; an engine error is thrown. */
  #step(statement: PreparedStatement): boolean {
    const rc = this.#columns.sqlite3_step(statement.pointer as number);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    this.#sqlite3.oo1.DB.checkRc(this.#db, rc);
    throw new SqliteError(`sqlite3 result code ${rc}`, rc);
  }

  /** A view of the engine's memory that reaches `end`. */
  #heapTo(end: number): Uint8Array {
    if (this.#heap.byteLength < end) this.#heap = this.#sqlite3.wasm.heap8u();
    return this.#heap;
  }

  /**
   * The current row's values, read straight from the engine's column functions: the same
   * values as `statement.get([])` (integers beyond 2^53 as bigint, text as UTF-8 decoded in
   * full, blobs copied out), at a quarter of its cost, which checks and converts every
   * argument of every call.
   */
  #readRow(statement: PreparedStatement, width: number): SqlValue[] {
    const c = this.#columns;
    const pointer = statement.pointer as number;
    const row: SqlValue[] = new Array(width);
    for (let i = 0; i < width; i++) {
      switch (c.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          const value = c.sqlite3_column_double(pointer, i);
          if (Number.isSafeInteger(value)) row[i] = value;
          else {
            const wide = c.sqlite3_column_int64(pointer, i);
            row[i] = wide >= MIN_SAFE && wide <= MAX_SAFE ? Number(wide) : wide;
          }
          break;
        }
        case SQLITE_FLOAT:
          row[i] = c.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          // The text pointer first: asking for the length after it keeps the UTF-8 form.
          const text = c.sqlite3_column_text(pointer, i);
          const length = c.sqlite3_column_bytes(pointer, i);
          row[i] = utf8.decode(this.#heapTo(text + length).subarray(text, text + length));
          break;
        }
        case SQLITE_BLOB: {
          const blob = c.sqlite3_column_blob(pointer, i);
          const length = c.sqlite3_column_bytes(pointer, i);
          row[i] = this.#heapTo(blob + length).slice(blob, blob + length);
          break;
        }
        default:
          row[i] = null;
      }
    }
    return row;
  }

  #lastInsertRowid(): number | bigint {
    const id = this.#sqlite3.capi.sqlite3_last_insert_rowid(this.#db);
    return typeof id === 'bigint' && id <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(id) : id;
  }

  #guard<T>(action: () => T): T {
    try {
      return action();
    } catch (error) {
      throw toSqliteError(error);
    }
  }
}

function addWrite(collector: AccessCollector, table: string, kind: WriteKind): void {
  const key = `${kind}:${table}`;
  if (!collector.writes.has(key)) collector.writes.set(key, { table, kind });
}

export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const code =
    typeof error === 'object' && error !== null && 'resultCode' in error
      ? Number((error as { resultCode: unknown }).resultCode)
      : 1;
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteError(message, Number.isFinite(code) ? code : 1);
}
