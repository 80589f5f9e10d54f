import { StoreThreadError, startStoreThread, WorkerChannel } from './worker_channel.ts';

/** Reads whose answers are large, run where they do not hold up the event loop. */
export interface PageReader {
  /** Runs one statement; a text column whose name ends in "_bytes" comes as UTF-8 bytes. */
  query<R>(sql: string, params: readonly unknown[]): Promise<R[]>;
  close(): Promise<void>;
}

/** An error PostgreSQL gave a read of the page reader, with its SQLSTATE code. */
export class PageReadError extends StoreThreadError {
  override readonly name = 'PageReadError';
}

type RowsReply = { readonly rows?: unknown[] };

/**
 * How long a query waits for a connection to PostgreSQL (a new one, or a free one of the pool)
 * before it fails as a store out of reach: a host that drops the packets would otherwise hold
 * every request until its own time-out, with no answer that says to come back later.
 */
export const connectTimeoutMs = 5_000;

/**
 * How long a query waits for PostgreSQL's answer before it fails as a store out of reach, and
 * its connection is closed: a link that holds the connection open and carries nothing would
 * otherwise hold the request until the kernel gives up on it.
 */
export const queryTimeoutMs = 5_000;

/**
 * TCP keep-alive on every connection to PostgreSQL, its first probe after this much silence:
 * an idle connection to a host that went away is found dead before a query is lent it.
 */
export const keepAliveDelayMs = 10_000;

/**
 * PostgreSQL reads in a worker thread with connections of its own. The thread starts with the
 * first read, so a process that is asked for no page never loads it; a thread that stops on
 * its own fails the reads it held, and the next read starts another.
 */
export class PostgresPageReader implements PageReader {
  readonly #url: string;
  readonly #connections: number;
  readonly #connectTimeoutMs: number;
  readonly #queryTimeoutMs: number;
  #channel: WorkerChannel<RowsReply> | null = null;
  #closed = false;

  constructor(
    url: string,
    connections: number,
    connectTimeout = connectTimeoutMs,
    queryTimeout = queryTimeoutMs,
  ) {
    this.#url = url;
    this.#connections = connections;
    this.#connectTimeoutMs = connectTimeout;
    this.#queryTimeoutMs = queryTimeout;
  }

  async query<R>(sql: string, params: readonly unknown[]): Promise<R[]> {
    if (this.#closed) throw new Error('The store is closed.');
    const reply = await this.#open().send({ kind: 'query', sql, params });
    return (reply.rows ?? []) as R[];
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const channel = this.#channel;
    if (!channel) return;
    try {
      await channel.send({ kind: 'close' });
    } finally {
      await channel.worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would; for tests of what follows. */
  async kill(): Promise<void> {
    await this.#channel?.worker.terminate();
  }

  #open(): WorkerChannel<RowsReply> {
    if (this.#channel) return this.#channel;
    const worker = startStoreThread(new URL('./postgres_page_worker.mjs', import.meta.url), {
      url: this.#url,
      connections: this.#connections,
      connectTimeoutMs: this.#connectTimeoutMs,
      queryTimeoutMs: this.#queryTimeoutMs,
      keepAliveDelayMs,
    });
    const channel = new WorkerChannel<RowsReply>(worker, {
      name: "The store's page reader",
      refused: ({ message, code, detail }) => new PageReadError(message, code, detail),
      stopped: () => {
        if (this.#channel === channel) this.#channel = null;
      },
    });
    // An idle reader does not keep the process alive.
    worker.unref();
    this.#channel = channel;
    return channel;
  }
}
