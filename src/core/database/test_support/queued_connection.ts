import type {
  BatchResult,
  ExecResult,
  SqlConnection,
  SqlStatement,
  SqlValue,
} from '../engine/sql_types.ts';

/**
 * A connection that behaves like the database worker: it takes requests one at a time in
 * the order they arrive, and `hold` can keep a request running until the test lets it go.
 * `received` lists each request's first SQL text as it arrives, `ran` as it runs, each with
 * the request's parameters (none for a batch) at the same place of `receivedParams` and
 * `ranParams`.
 */
export class QueuedConnection implements SqlConnection {
  readonly received: string[] = [];
  readonly receivedParams: (readonly SqlValue[])[] = [];
  readonly ran: string[] = [];
  readonly ranParams: (readonly SqlValue[])[] = [];
  hold: (sql: string) => Promise<void> | null = () => null;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SqlConnection) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.#queue(sql, () => this.inner.execute(sql, params), params);
  }

  executeBatch(statements: readonly SqlStatement[], atomic: boolean): Promise<BatchResult> {
    return this.#queue(statements[0]?.sql ?? '', () => this.inner.executeBatch(statements, atomic));
  }

  executeScript(sql: string): Promise<ExecResult> {
    return this.#queue(sql, () => this.inner.executeScript(sql));
  }

  close(): Promise<void> {
    return this.#queue('close', () => this.inner.close());
  }

  #queue<T>(sql: string, run: () => Promise<T>, params: readonly SqlValue[] = []): Promise<T> {
    this.received.push(sql);
    this.receivedParams.push(params);
    const next = this.#tail.then(async () => {
      this.ran.push(sql);
      this.ranParams.push(params);
      const result = await run();
      await this.hold(sql);
      return result;
    });
    this.#tail = next.catch(() => {});
    return next;
  }
}
