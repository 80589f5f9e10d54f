/** A value SQLite stores or binds. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export type WriteKind = 'insert' | 'update' | 'delete';

/** One table a statement writes, as SQLite reports it when the statement is prepared. */
export interface TableWrite {
  readonly table: string;
  readonly kind: WriteKind;
}

export interface ExecResult {
  readonly rows: readonly SqlRow[];
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
  /** Tables the statement reads, foreign-key actions included. */
  readonly reads: readonly string[];
  /** Tables the statement writes, rows changed by foreign-key actions included. */
  readonly writes: readonly TableWrite[];
}

/** An ExecResult with its rows as arrays, in the order of one list of column names. */
/**
 * A select's rows as arrays, in the order of one list of column names; here, so the executor
 * that reads them and the table descriptors that map them need not import each other.
 */
export interface ColumnarRows {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
}

export interface ColumnarExecResult extends Omit<ExecResult, 'rows'> {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
}

/** What a batch did, all statements together. */
export interface BatchResult {
  readonly changes: number;
  readonly writes: readonly TableWrite[];
}

/**
 * The file that held the app's data is missing or empty. It is not made anew, and opening
 * again does not bring it back.
 */
export class DatabaseGoneError extends Error {
  override readonly name = 'DatabaseGoneError';
}

/** An engine failure, carried across the worker boundary with its SQLite result code. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }

  /** SQLITE_CONSTRAINT and its extended codes. */
  get isConstraintViolation(): boolean {
    return (this.resultCode & 0xff) === 19;
  }
}

/** The async connection every repository runs over, in a worker or in-process. */
export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  /** Runs the statements in order; with `atomic` all of them or none take effect. */
  executeBatch(statements: readonly SqlStatement[], atomic: boolean): Promise<BatchResult>;
  /**
   * Starts a transaction with `begin` and runs the statement in the same request, saving a
   * round trip; when `begin` fails the statement does not run. A connection without it gets
   * the two as separate requests.
   */
  executeBegun?(begin: string, sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  /**
   * The same as `execute` with the rows as arrays beside one list of column names, for
   * readers that map many rows by position. A connection without it answers through
   * `execute`.
   */
  executeColumnar?(sql: string, params?: readonly SqlValue[]): Promise<ColumnarExecResult>;
  /** Runs a script of several statements without parameters. */
  executeScript(sql: string): Promise<ExecResult>;
  close(): Promise<void>;
}
