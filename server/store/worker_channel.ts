import { Worker } from 'node:worker_threads';

/** An error a store's thread answered a request with, with PostgreSQL's SQLSTATE code. */
export class StoreThreadError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

export interface ErrorFields {
  readonly message: string;
  readonly code?: string;
  readonly detail?: string;
}

type Reply<T> =
  | { readonly id: number; readonly error: ErrorFields }
  | ({ readonly id: number; readonly error?: undefined } & T);

interface Pending<T> {
  resolve(reply: T): void;
  reject(error: Error): void;
}

/** Starts one of the store's plain JavaScript threads. */
export function startStoreThread(file: URL, workerData: unknown): Worker {
  return new Worker(file, {
    workerData,
    // The thread needs no TypeScript loader, and must not inherit one it cannot use.
    execArgv: [],
    stdout: false,
    stderr: false,
  });
}

export interface WorkerChannelOptions {
  /** What the thread is, as its stop's message names it ("The embedded store"). */
  readonly name: string;
  /** The error of a request the thread refused. */
  readonly refused: (fields: ErrorFields) => StoreThreadError;
  /** Told once, after the pending requests failed, when the thread stops. */
  readonly stopped: (error: Error) => void;
}

/**
 * Requests to a worker thread, each answered by one reply that carries its id. When the
 * thread stops, every pending and later request fails with the reason.
 */
export class WorkerChannel<T> {
  readonly worker: Worker;
  readonly #pending = new Map<number, Pending<T>>();
  #nextId = 1;
  #failure: Error | null = null;

  constructor(worker: Worker, options: WorkerChannelOptions) {
    this.worker = worker;
    worker.on('message', (reply: Reply<T>) => {
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.error) pending.reject(options.refused(reply.error));
      else pending.resolve(reply);
    });
    const stop = (error: Error) => {
      if (this.#failure) return;
      this.#failure = error;
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
      options.stopped(error);
    };
    worker.on('error', (error) =>
      stop(new Error(`${options.name} stopped: ${error.message}`, { cause: error })),
    );
    worker.on('exit', (code) => stop(new Error(`${options.name} stopped (exit code ${code}).`)));
  }

  /** Why the thread stopped; null while it runs. */
  get failure(): Error | null {
    return this.#failure;
  }

  send(message: Record<string, unknown>): Promise<T> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...message });
    });
  }
}
