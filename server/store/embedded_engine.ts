import { Worker } from 'node:worker_threads';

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
export class EmbeddedDatabaseError extends Error {
  override readonly name = 'EmbeddedDatabaseError';
  constructor(
    message: string,
    readonly code?: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

type Reply =
  | { readonly id: number; readonly error: { message: string; code?: string; detail?: string } }
  | ({ readonly id: number; readonly error?: undefined } & EngineResult<unknown>);

interface Pending {
  resolve(result: EngineResult<unknown>): void;
  reject(error: Error): void;
}

/**
 * PGlite in a worker thread. Queries are messages; the thread runs them one after another.
 * When the thread dies every pending and later query fails, and `lost` says why.
 */
export class EmbeddedEngine implements EmbeddedDatabase {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #failure: Error | null = null;
  #closed = false;
  /** Called once if the thread stops without being closed. */
  onLost: ((error: Error) => void) | null = null;

  private constructor(worker: Worker) {
    this.#worker = worker;
    worker.on('message', (reply: Reply) => {
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.error) {
        pending.reject(
          new EmbeddedDatabaseError(reply.error.message, reply.error.code, reply.error.detail),
        );
      } else {
        pending.resolve(reply);
      }
    });
    const stop = (error: Error) => {
      if (this.#failure) return;
      this.#failure = error;
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
      if (!this.#closed) this.onLost?.(error);
    };
    worker.on('error', (error) =>
      stop(new Error(`The embedded store stopped: ${error.message}`, { cause: error })),
    );
    worker.on('exit', (code) => stop(new Error(`The embedded store stopped (exit code ${code}).`)));
  }

  /** Starts the engine on a folder (null: in memory) and waits until it has opened. */
  static start(dir: string | null): Promise<EmbeddedEngine> {
    const worker = new Worker(new URL('./pglite_worker.mjs', import.meta.url), {
      workerData: { dir },
      // The thread needs no TypeScript loader, and must not inherit one it cannot use.
      execArgv: [],
      stdout: false,
      stderr: false,
    });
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
    return this.#send({ kind: 'query', sql, params }) as Promise<EngineResult<R>>;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#failure) return;
    try {
      await this.#send({ kind: 'close' });
    } finally {
      await this.#worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would; for tests of what follows. */
  async kill(): Promise<void> {
    await this.#worker.terminate();
  }

  #send(message: Record<string, unknown>): Promise<EngineResult<unknown>> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ id, ...message });
    });
  }
}
