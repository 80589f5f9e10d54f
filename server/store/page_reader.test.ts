/*
 * Checks how a process's PostgreSQL connections are split, then runs the page reader against a
 * real database. The split is plain arithmetic and runs everywhere; the reader's tests are skipped
 * when DATABASE_URL is unset or blank. Each of those builds its own reader with a single
 * connection, so a later read shows whether that connection was recovered or replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storeUnreachable } from '../http/request_checks.ts';
import { pageConnections } from './open_store.ts';
import { PageReadError, PostgresPageReader } from './page_reader.ts';

// The reader runs against the PostgreSQL of DATABASE_URL (the PostgreSQL pass of .ci/run).
const url = process.env.DATABASE_URL?.trim() ?? '';
const utf8 = new TextDecoder('utf-8', { fatal: true });

describe('connections of a process', () => {
  // A pool of 1 still yields one of each, two connections in all, because both shares are raised
  // to at least 1. For 40, a third rounds down to 13 and leaves 27.
  it.each([
    [1, 1, 1],
    [2, 1, 1],
    [3, 1, 2],
    [10, 3, 7],
    [40, 13, 27],
  ])('a pool of %i gives the page reader %i and the other queries %i', (pool, pages, queries) => {
    expect(pageConnections(pool)).toEqual({ pages, queries });
  });
});

describe.skipIf(!url)('the page reader on PostgreSQL (needs DATABASE_URL)', () => {
  let reader: PostgresPageReader | null = null;
  // Closing twice is harmless, so a test may close its reader itself.
  afterEach(async () => {
    await reader?.close();
    reader = null;
  });

  it('gives a "_bytes" column as its UTF-8 bytes and every other column as it is', async () => {
    reader = new PostgresPageReader(url, 1);
    const text = 'Żurek „domowy” \\ "cytat" 🍲';
    const [row] = await reader.query<{ page_bytes: Uint8Array; plain: string; n: string }>(
      'select $1::text as page_bytes, $1::text as plain, count(*)::text as n from (select 1) x',
      [text],
    );
    expect(row?.page_bytes).toBeInstanceOf(Uint8Array);
    expect(utf8.decode(row?.page_bytes)).toBe(text);
    expect(row?.plain).toBe(text);
    expect(row?.n).toBe('1');
  });

  it("rejects a failed statement with PostgreSQL's code and keeps reading", async () => {
    reader = new PostgresPageReader(url, 1);
    const failed = reader.query('select * from lumeno_no_such_table', []);
    await expect(failed).rejects.toBeInstanceOf(PageReadError);
    await expect(failed).rejects.toMatchObject({ code: '42P01' });
    expect(await reader.query('select 2 as n', [])).toEqual([{ n: 2 }]);
  });

  it('fails the reads a stopped thread held, and the next read starts another', async () => {
    reader = new PostgresPageReader(url, 1);
    const held = reader.query('select pg_sleep(5)', []);
    // The pause gives the thread time to start and take the statement, so that the kill finds a
    // read in progress.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await reader.kill();
    await expect(held).rejects.toThrow(/page reader stopped/);
    expect(await reader.query('select 3 as n', [])).toEqual([{ n: 3 }]);
  });

  it('fails a read left unanswered as a store out of reach, and reads on a new connection', async () => {
    // Connecting keeps 5 seconds, while an answer may take only 300 ms, far less than the
    // 20-second sleep below.
    reader = new PostgresPageReader(url, 1, 5_000, 300);
    const [before] = await reader.query<{ pid: number }>('select pg_backend_pid() as pid', []);
    const started = performance.now();
    const stalled = reader.query('select pg_sleep(20)', []);
    const error = await stalled.catch((failure: unknown) => failure);
    expect(storeUnreachable(error)).toBe(true);
    // The one connection was closed, not lent again with the sleep still on it.
    const [after] = await reader.query<{ pid: number }>('select pg_backend_pid() as pid', []);
    expect(performance.now() - started).toBeLessThan(10_000);
    expect(after?.pid).not.toBe(before?.pid);
  });

  it('refuses reads once closed', async () => {
    reader = new PostgresPageReader(url, 1);
    // The thread starts with the first read; without this one, close would have no thread to end.
    await reader.query('select 1', []);
    await reader.close();
    await expect(reader.query('select 1', [])).rejects.toThrow('The store is closed.');
  });
});
