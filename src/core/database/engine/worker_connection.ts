import { toRowsResult } from './rows.ts';
import {
  type BatchResult,
  type ColumnarExecResult,
  DatabaseGoneError,
  type ExecResult,
  type SqlConnection,
  SqliteError,
  type SqlStatement,
  type SqlValue,
} from './sql_types.ts';
import type { WorkerRequest, WorkerResponse } from './worker_protocol.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

const OPEN_ATTEMPTS = 6;
const OPEN_RETRY_MS = 250;

export interface WorkerOpenOptions {
  /** The file held the app's data before: a missing or empty one is refused, never made. */
  readonly existing?: boolean;
}

/**
 * Opens the database file in its dedicated worker and talks to it by messages. A tab that
 * just let go of the file may hold its access handles a moment longer, so opening is tried
 * a few times before it fails; a file found gone is not tried again.
 */
export async function openWorkerConnection(
  fileName: string,
  options: WorkerOpenOptions = {},
): Promise<SqlConnection> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openOnce(fileName, options.existing === true);
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS || error instanceof DatabaseGoneError) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}

/** A file asked for before the app's database was made, for its first open to take. */
let earlyOpen: {
  readonly fileName: string;
  readonly connection: Promise<SqlConnection | null>;
} | null = null;

/**
 * Opens the file as soon as `held` says this page holds the database's lock, before the app's
 * code that opens it has loaded: the worker opens it meanwhile. The first open of that file
 * takes it; a page that does not hold the lock opens nothing.
 */
export function openWorkerConnectionEarly(
  fileName: string,
  options: WorkerOpenOptions,
  held: Promise<boolean>,
): void {
  if (earlyOpen !== null) return;
  const connection = held.then((holds) => (holds ? openWorkerConnection(fileName, options) : null));
  // A failed open is its taker's to see.
  connection.catch(() => {});
  earlyOpen = { fileName, connection };
}

/** The file opened early, once: null when none was asked for (or the page did not hold the lock). */
export async function takeEarlyConnection(fileName: string): Promise<SqlConnection | null> {
  if (earlyOpen === null || earlyOpen.fileName !== fileName) return null;
  const { connection } = earlyOpen;
  earlyOpen = null;
  return connection;
}

let prewarmed: Worker | null = null;

function newDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'lumeno-database',
  });
}

/**
 * Starts the database's worker before the app asks for it, so its engine loads while the
 * page evaluates and renders; the first open takes it. The file itself is only opened then.
 */
export function prewarmDatabaseWorker(): void {
  if (prewarmed === null && typeof Worker !== 'undefined') prewarmed = newDatabaseWorker();
}

async function openOnce(fileName: string, existing: boolean): Promise<SqlConnection> {
  const worker = prewarmed ?? newDatabaseWorker();
  prewarmed = null;
  const connection = new WorkerConnection(worker);
  try {
    await connection.request({ kind: 'open', fileName, existing });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return connection;
}

class WorkerConnection implements SqlConnection {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #closed = false;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.#pending.get(response.id);
      if (!pending) return;
      this.#pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else if (response.error.gone) pending.reject(new DatabaseGoneError(response.error.message));
      else pending.reject(new SqliteError(response.error.message, response.error.resultCode));
    };
    worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
  }

  request(body: RequestBody): Promise<unknown> {
    if (this.#closed) return Promise.reject(new Error('The database connection is closed.'));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    const result = (await this.request({ kind: 'execute', sql, params })) as ColumnarExecResult;
    return toRowsResult(result);
  }

  executeColumnar(sql: string, params: readonly SqlValue[] = []): Promise<ColumnarExecResult> {
    return this.request({ kind: 'execute', sql, params }) as Promise<ColumnarExecResult>;
  }

  async executeBegun(
    begin: string,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<ExecResult> {
    const result = (await this.request({
      kind: 'execute',
      begin,
      sql,
      params,
    })) as ColumnarExecResult;
    return toRowsResult(result);
  }

  executeBatch(statements: readonly SqlStatement[], atomic: boolean): Promise<BatchResult> {
    const texts: string[] = [];
    const index = new Map<string, number>();
    const items = statements.map((statement): readonly [number, readonly SqlValue[]] => {
      let text = index.get(statement.sql);
      if (text === undefined) {
        text = texts.push(statement.sql) - 1;
        index.set(statement.sql, text);
      }
      return [text, statement.params ?? []];
    });
    return this.request({ kind: 'batch', texts, items, atomic }) as Promise<BatchResult>;
  }

  executeScript(sql: string): Promise<ExecResult> {
    return this.request({ kind: 'script', sql }) as Promise<ExecResult>;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    try {
      await this.request({ kind: 'close' });
    } finally {
      this.#closed = true;
      this.#worker.terminate();
    }
  }
}
