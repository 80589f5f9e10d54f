/*
 * Starts a test server that logs into memory, sends it requests one by one, and compares the
 * counts of start and end lines with the share asked for.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_support/test_server.ts';

// A line per request costs a light route a fifth of its throughput: off unless asked for.

async function linesOf(requestLog: number | undefined, requests: number) {
  const lines: string[] = [];
  // With `undefined` the key is left out altogether, so that case tests the server's own default.
  const t = await startTestServer({
    logger: true,
    ...(requestLog === undefined ? {} : { requestLog }),
    logStream: new Writable({
      write(chunk, _encoding, done) {
        // One chunk may carry several lines; trimming first keeps the final newline from adding an
        // empty entry.
        lines.push(...String(chunk).trim().split('\n'));
        done();
      },
    }),
  });
  try {
    for (let i = 0; i < requests; i++) await t.server.inject({ url: '/health/live' });
  } finally {
    await t.close();
  }
  const count = (message: string) => lines.filter((l) => l.includes(`"msg":"${message}"`)).length;
  return { incoming: count('incoming request'), completed: count('request completed') };
}

describe('request logging', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 40],
  ])('with the share %j logs %i requests', async (share, logged) => {
    expect(await linesOf(share, 40)).toEqual({ incoming: logged, completed: logged });
  });

  it('samples a share, both lines of a request together', async () => {
    const { incoming, completed } = await linesOf(0.5, 200);
    expect(incoming).toBe(completed);
    // Half of 200 is about 100: the wide bounds allow for chance, yet fail if none or all are
    // logged.
    expect(incoming).toBeGreaterThan(40);
    expect(incoming).toBeLessThan(160);
  });
});
