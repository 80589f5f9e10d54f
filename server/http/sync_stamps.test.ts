/*
 * Pushes records stamped behind, at and past the server's clock, and checks which are taken, what
 * a refusal names, and that a refused batch leaves nothing to pull. One server serves all the
 * tests and is reset before each, which lets every test sign up the same address. Stamps are
 * worked out from the test server's own clock, so the limit can be met to the millisecond. The
 * last test reads the header from which an app can learn that clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatSyncInstant, syncStampLeadMs } from '../../contract/sync_instant.ts';
import type { SyncRecordJson } from '../../contract/sync_wire.ts';
import { pull, push, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;

beforeAll(async () => {
  // The request limits sit far above what these tests send, so no push is turned away for its
  // count. The origin is the one the Date header test sends.
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
    appOrigins: ['https://app.example'],
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/** The server's clock moved by `ms`, as a stamp. */
const serverAt = (ms: number) => formatSyncInstant(new Date(t.clock.now().getTime() + ms));

/**
 * Only the id and the stamp vary, so the stamp alone decides whether a meal is taken.
 */
function meal(id: string, clientUpdatedAt: string): SyncRecordJson {
  return {
    recordId: id,
    dayKey: '2026-03-01',
    payload: {
      occurredAt: '2026-03-01T08:15:00.000Z',
      title: 'Owsianka',
      source: 'manual',
      status: 'logged',
      eatenPercent: 100,
      items: [],
    },
    clientUpdatedAt,
    deleted: false,
  };
}

describe('a stamp past the server clock', () => {
  // Each stamp is a function because this table is built as the file loads, before `beforeAll` has
  // set `t`, whose clock `serverAt` reads.
  it.each([
    ['the latest instant there is', () => '9999-12-31T23:59:59.999Z'],
    ['three days ahead', () => serverAt(3 * 24 * 3_600_000)],
    ['just past the lead', () => serverAt(syncStampLeadMs + 1)],
  ])('%s is refused for its stamp, the batch whole, nothing stored', async (_, stamp) => {
    const { token } = await signUp(t, 'stamps@example.com');
    for (const bootstrap of [false, true]) {
      const answer = await push(
        t,
        token,
        'food',
        [meal('good', serverAt(0)), meal('far', stamp())],
        {
          bootstrap,
        },
      );
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toEqual({
        code: 'sync_record_invalid',
        rule: 'stamp_ahead',
        recordId: 'far',
      });
    }
    // `good` came first in both batches with a stamp the server takes, so an empty pull shows that
    // neither route kept part of a batch.
    expect((await pull(t, token, 'food', '0')).value?.records).toEqual([]);
  });

  it('within the lead, and long past, is taken', async () => {
    const { token } = await signUp(t, 'stamps@example.com');
    // The lead itself is still allowed: exactly `syncStampLeadMs` ahead is taken, while one
    // millisecond more is refused above.
    const answer = await push(t, token, 'food', [
      meal('edge', serverAt(syncStampLeadMs)),
      meal('old', '2001-01-01T00:00:00.000Z'),
    ]);
    expect(answer.value?.accepted).toEqual(['edge', 'old']);
  });

  it('is not named for a record refused for more than its stamp', async () => {
    const { token } = await signUp(t, 'stamps@example.com');
    // This stamp is an hour ahead, but the payload is also malformed, so the answer must carry no
    // `rule`.
    const bad = { ...meal('bad', serverAt(3_600_000)), payload: { title: 1 } };
    const answer = await push(t, token, 'food', [bad]);
    expect(answer.refusal).toEqual({ code: 'sync_record_invalid', recordId: 'bad' });
  });
});

describe('the Date header', () => {
  it('reaches the app across origins, for its stamps', async () => {
    const { token } = await signUp(t, 'stamps@example.com');
    const answer = await t.server.inject({
      method: 'GET',
      url: '/sync/food?afterRevision=0',
      headers: { authorization: `Bearer ${token}`, origin: 'https://app.example' },
    });
    expect(answer.statusCode).toBe(200);
    // A browser hides Date from a script of another origin unless the server exposes it.
    expect(answer.headers['access-control-expose-headers']).toBe('Date');
    expect(Number.isNaN(Date.parse(String(answer.headers.date)))).toBe(false);
  });
});
