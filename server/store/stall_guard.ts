import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/**
 * A query PostgreSQL gave no answer to in time. Its connection is closed, so the code is a
 * store out of reach's: the request may go again once the store answers.
 */
export class StoreStalled extends Error {
  override readonly name = 'StoreStalled';
  readonly code = 'ETIMEDOUT';
}

/**
 * The pool as the query builder sees it, with a time limit on each query. A store behind a
 * link that holds the connection open and carries nothing (a partition, a stuck proxy) would
 * otherwise hold a request until the kernel gives the connection up, many minutes; and a
 * connection whose query went unanswered must leave the pool, or every later query lent it
 * waits behind the one that never ends.
 */
export class StallGuardedPool implements PostgresPool {
  /** No limit while 0: the migrations at start may take as long as they take. */
  timeoutMs = 0;
  readonly #pool: pg.Pool;
  readonly #clients = new WeakMap<pg.PoolClient, GuardedClient>();

  constructor(pool: pg.Pool) {
    this.#pool = pool;
  }

  async connect(): Promise<PostgresPoolClient> {
    const client = await this.#pool.connect();
    let guarded = this.#clients.get(client);
    if (!guarded) {
      guarded = new GuardedClient(client, this);
      this.#clients.set(client, guarded);
    }
    return guarded;
  }

  end(): Promise<void> {
    return this.#pool.end();
  }
}

class GuardedClient implements PostgresPoolClient {
  readonly #client: pg.PoolClient;
  readonly #guard: StallGuardedPool;
  #stalled = false;

  constructor(client: pg.PoolClient, guard: StallGuardedPool) {
    this.#client = client;
    this.#guard = guard;
  }

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sql: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // The store streams no query: none is given a cursor.
    if (typeof sql !== 'string') throw new Error('Cursors are not supported.');
    const answer = this.#client.query(sql, [...parameters]) as unknown as Promise<
      PostgresQueryResult<R>
    >;
    const ms = this.#guard.timeoutMs;
    if (this.#stalled || ms <= 0) return answer;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        this.#stalled = true;
        // Ends the connection at once, whatever it waits for; the queries behind fail with it.
        this.#client.end().catch(() => {});
        reject(new StoreStalled(`The store gave no answer within ${ms} ms.`));
      }, ms);
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }

  release(destroy?: boolean): void {
    this.#client.release(destroy === true || this.#stalled);
  }
}
