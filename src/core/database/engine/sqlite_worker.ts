/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FOLDER } from './database_folder.ts';
import { loadSqliteEngine } from './in_process_connection.ts';
import { DatabaseGoneError, openPoolDatabase } from './pool_database.ts';
import { SqliteSession, toSqliteError } from './sqlite_session.ts';
import type { WorkerRequest, WorkerResponse } from './worker_protocol.ts';

// The database's own thread: one file on the OPFS "opfs-sahpool" VFS, which needs no
// cross-origin isolation and keeps the data across reloads and browser restarts.

const scope = self as unknown as DedicatedWorkerGlobalScope;
let session: SqliteSession | null = null;
let pool: SAHPoolUtil | null = null;

// The engine loads as soon as the worker starts, while the page still evaluates its script;
// the file is opened only when asked, once this tab holds the database.
const engine = loadSqliteEngine();
engine.catch(() => {});

async function open(fileName: string, existing: boolean): Promise<void> {
  const sqlite3 = await engine;
  const opened = await openPoolDatabase(sqlite3, DATABASE_FOLDER, fileName, existing);
  pool = opened.pool;
  session = new SqliteSession(sqlite3, opened.db);
}

function current(): SqliteSession {
  if (!session) throw new Error('The database is not open.');
  return session;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (request.kind) {
      case 'open':
        await open(request.fileName, request.existing === true);
        return { id: request.id, ok: true, result: null };
      case 'execute':
        return {
          id: request.id,
          ok: true,
          result:
            request.begin === undefined
              ? current().executeColumnar(request.sql, request.params)
              : current().executeBegun(request.begin, request.sql, request.params),
        };
      case 'batch':
        return {
          id: request.id,
          ok: true,
          result: current().executeBatch(
            request.items.map(([text, params]) => ({ sql: request.texts[text]!, params })),
            request.atomic,
          ),
        };
      case 'script':
        return { id: request.id, ok: true, result: current().executeScript(request.sql) };
      case 'close':
        session?.close();
        session = null;
        // Pausing hands the OPFS access handles back at once, so another tab can open the file.
        pool?.pauseVfs();
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    const failure = toSqliteError(error);
    return {
      id: request.id,
      ok: false,
      error: {
        message: failure.message,
        resultCode: failure.resultCode,
        ...(error instanceof DatabaseGoneError ? { gone: true } : {}),
      },
    };
  }
}

// Requests are handled strictly one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
