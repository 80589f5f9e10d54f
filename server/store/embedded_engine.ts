import type { Worker } from 'node:worker_threads';
import { StoreThreadError, startStoreThread, WorkerChannel } from './worker_channel.ts';

export interface EngineResult<R> {
  readonly rows: R[];
  readonly affectedRows?: number;
  readonly command?: string;
}

/** The embedded database as the dialect sees it. */
export interface EmbeddedDatabase {
  query<R>(sql: string, params: readonly unknown[]): Promise<EngineResult<R>>;
  close(): Promise<void>;
}

/** An error of the database, with PostgreSQL's SQLSTATE code when it gave one. */
export class EmbeddedDatabaseError extends StoreThreadError {
  override readonly name = 'EmbeddedDatabaseError';
}

/**
 * PGlite in a worker thread. Queries are messages; the thread runs them one after another.
 * When the thread dies every pending and later query fails, and `lost` says why.
 */
export class EmbeddedEngine implements EmbeddedDatabase {
  readonly #channel: WorkerChannel<EngineResult<unknown>>;
  #closed = false;
  /** Called once if the thread stops without being closed. */
  onLost: ((error: Error) => void) | null = null;

  private constructor(worker: Worker) {
    this.#channel = new WorkerChannel(worker, {
      name: 'The embedded store',
      refused: ({ message, code, detail }) => new EmbeddedDatabaseError(message, code, detail),
      stopped: (error) => {
        if (!this.#closed) this.onLost?.(error);
      },
    });
  }

  /** Starts the engine on a folder (null: in memory) and waits until it has opened. */
  static start(dir: string | null): Promise<EmbeddedEngine> {
    const worker = startStoreThread(new URL('./pglite_worker.mjs', import.meta.url), { dir });
    return new Promise((resolve, reject) => {
      const failed = (error: Error) => {
        settle();
        void worker.terminate();
        reject(error);
      };
      const exited = (code: number) => failed(new Error(`The store's thread stopped (${code}).`));
      const opened = (message: { kind: string; message?: string; code?: string }) => {
        settle();
        if (message.kind === 'ready') resolve(new EmbeddedEngine(worker));
        else {
          const text = message.message ?? 'The embedded store did not open.';
          failed(new EmbeddedDatabaseError(text, message.code));
        }
      };
      const settle = () => {
        worker.off('error', failed);
        worker.off('exit', exited);
        worker.off('message', opened);
      };
      worker.on('error', failed);
      worker.on('exit', exited);
      worker.on('message', opened);
    });
  }

  query<R>(sql: string, params: readonly unknown[]): Promise<EngineResult<R>> {
    if (this.#closed) return Promise.reject(new Error('The embedded store is closed.'));
    return this.#channel.send({ kind: 'query', sql, params }) as Promise<EngineResult<R>>;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#channel.failure) return;
    try {
      await this.#channel.send({ kind: 'close' });
    } finally {
      await this.#channel.worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would; for tests of what follows. */
  async kill(): Promise<void> {
    await this.#channel.worker.terminate();
  }
}
