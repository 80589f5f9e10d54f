import { Worker } from 'node:worker_threads';

/** Reads whose answers are large, run where they do not hold up the event loop. */
export interface PageReader {
  /** Runs one statement; a text column whose name ends in "_bytes" comes as UTF-8 bytes. */
  query<R>(sql: string, params: readonly unknown[]): Promise<R[]>;
  close(): Promise<void>;
}

/** An error PostgreSQL gave a read of the page reader, with its SQLSTATE code. */
export class PageReadError extends Error {
  override readonly name = 'PageReadError';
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
  | { readonly id: number; readonly error?: undefined; readonly rows?: unknown[] };

interface Pending {
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
}

/**
 * PostgreSQL reads in a worker thread with connections of its own. The thread starts with the
 * first read, so a process that is asked for no page never loads it; a thread that stops on
 * its own fails the reads it held, and the next read starts another.
 */
export class PostgresPageReader implements PageReader {
  readonly #url: string;
  readonly #connections: number;
  #worker: Worker | null = null;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #closed = false;

  constructor(url: string, connections: number) {
    this.#url = url;
    this.#connections = connections;
  }

  query<R>(sql: string, params: readonly unknown[]): Promise<R[]> {
    if (this.#closed) return Promise.reject(new Error('The store is closed.'));
    return this.#send({ kind: 'query', sql, params }) as Promise<R[]>;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const worker = this.#worker;
    if (!worker) return;
    try {
      await this.#send({ kind: 'close' });
    } finally {
      await worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would; for tests of what follows. */
  async kill(): Promise<void> {
    await this.#worker?.terminate();
  }

  #start(): Worker {
    const worker = new Worker(new URL('./postgres_page_worker.mjs', import.meta.url), {
      workerData: { url: this.#url, connections: this.#connections },
      // The thread needs no TypeScript loader, and must not inherit one it cannot use.
      execArgv: [],
      stdout: false,
      stderr: false,
    });
    worker.on('message', (reply: Reply) => {
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.error) {
        pending.reject(
          new PageReadError(reply.error.message, reply.error.code, reply.error.detail),
        );
      } else {
        pending.resolve(reply.rows ?? []);
      }
    });
    let stopped = false;
    const stop = (error: Error) => {
      if (stopped) return;
      stopped = true;
      if (this.#worker === worker) this.#worker = null;
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
    worker.on('error', (error) =>
      stop(new Error(`The store's page reader stopped: ${error.message}`, { cause: error })),
    );
    worker.on('exit', (code) =>
      stop(new Error(`The store's page reader stopped (exit code ${code}).`)),
    );
    // An idle reader does not keep the process alive.
    worker.unref();
    return worker;
  }

  #send(message: Record<string, unknown>): Promise<unknown[]> {
    this.#worker ??= this.#start();
    const worker = this.#worker;
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  }
}
