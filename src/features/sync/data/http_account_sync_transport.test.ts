/*
 * Drives the real transport with a scripted fetch and a fake session, so requests, outcomes and
 * log lines can be checked without a network. Each test calls setUp, which queues the answers, and
 * the fetch records a request in sent before it takes the next answer from the queue. Tests change
 * the token, the binding, the suspension or the clock through the objects setUp returns, before a
 * call or while its request is in flight. They then compare the outcome with what was sent, logged
 * or reported to the session.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SyncRecord } from '../domain/sync_record.ts';
import {
  confirmationRequiredMessage,
  HttpAccountSyncTransport,
  type SyncFetch,
} from './http_account_sync_transport.ts';

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * The function form runs code while a request is in flight, or makes the fetch reject as a broken
 * connection would.
 */
type Answer = { status: number; body: string } | (() => Promise<Response>);

/**
 * Stands in for the signed-in session. The token is read anew on each call, so a test that assigns
 * it during a request is noticed by the transport's next check, and a rejected token is both noted
 * and cleared.
 */
class FakeSession {
  token: string | null = 'tok-1';
  readonly rejected: string[] = [];
  sessionToken = vi.fn(async () => this.token);
  sessionRejected = (token: string) => {
    this.rejected.push(token);
    this.token = null;
  };
}

/**
 * The default base carries spaces and a trailing slash, so the tests that use it also depend on
 * its normalisation. The answers array is consumed by shift, one entry for each request that
 * reaches the fetch.
 */
function setUp(answers: Answer[] = [], base = ' https://api.example.com/ ', now = Date.now) {
  const sent: Sent[] = [];
  const session = new FakeSession();
  let bound = true;
  const logs: string[] = [];
  const fetch: SyncFetch = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // Once the queue is empty, a request gets an empty page at revision 0, which lets tests make a
    // further successful pull without scripting it.
    const answer = answers.shift() ?? {
      status: 200,
      body: '{"records":[],"cursor":{"revision":"0"}}',
    };
    // Runs after the transport's checks before sending and ahead of those it repeats on the
    // answer, which is the window the tests of dropped answers need.
    if (typeof answer === 'function') return answer();
    return new Response(answer.body, { status: answer.status });
  };
  const transport = new HttpAccountSyncTransport({
    baseUrl: base,
    session,
    // Reads the variable at call time, so unbind takes effect even between the two checks of one
    // request.
    maySynchronizeLocalData: async () => bound,
    fetch,
    log: (message) => logs.push(message),
    now,
  });
  return {
    transport,
    sent,
    session,
    logs,
    unbind: () => {
      bound = false;
    },
  };
}

const emptyPage = (revision = '0') => ({
  status: 200,
  body: JSON.stringify({ records: [], cursor: { revision } }),
});

function wireRecord(id: string, revision: number) {
  return {
    recordId: id,
    dayKey: null,
    payload: {},
    clientUpdatedAt: '2026-03-01T08:00:00.000Z',
    deleted: false,
    revision: String(revision),
  };
}

const record: SyncRecord = {
  recordId: 'a',
  dayKey: '2026-03-01',
  payload: { kcal: 1 },
  clientUpdatedAt: new Date('2026-03-01T08:00:00Z'),
  deleted: false,
};

describe('HttpAccountSyncTransport requests', () => {
  it('pulls with the query in order, the headers on a GET too, and one "/" after the base', async () => {
    const { transport, sent } = setUp([emptyPage('7')]);
    // This revision is 2^64 + 1, which a JavaScript number cannot hold exactly. It reaches the
    // address unchanged only while it stays a bigint up to its toString call.
    const result = await transport.pull(18446744073709551617n, 'shopping_lists');
    expect(result.outcome).toBe('ok');
    expect(sent[0]).toEqual({
      url: 'https://api.example.com/sync/shopping_lists?afterRevision=18446744073709551617&limit=100',
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      },
      body: undefined,
    });
  });

  // The limit is clamped to between 1 and the wire's maximum: 0 rises to 1, 1000 falls to 500, and
  // 250 passes as it is. A missing limit takes the wire's default of 100.
  it.each<[number | undefined, string]>([
    [0, '1'],
    [1000, '500'],
    [undefined, '100'],
    [250, '250'],
  ])('a limit of %s sends %s', async (limit, sentLimit) => {
    const { transport, sent } = setUp();
    await transport.pull(0n, 'food', limit === undefined ? {} : { limit });
    expect(new URL(sent[0]!.url).searchParams.get('limit')).toBe(sentLimit);
  });

  it('pushes to the kind, or to its bootstrap address when create-only', async () => {
    const answer = {
      status: 200,
      body: '{"accepted":["a"],"conflicts":[],"cursor":{"revision":"3"}}',
    };
    // One answer object can serve twice because the fake fetch builds a new Response for each
    // request, and a Response body can be read only once.
    const { transport, sent } = setUp([answer, answer]);
    const batch = { records: [record], deleted: [] };
    expect((await transport.push(5n, batch, 'device-1', 'meal_plan')).value?.accepted).toEqual([
      'a',
    ]);
    await transport.push(0n, batch, 'device-1', 'food', { createOnly: true });
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST https://api.example.com/sync/meal_plan',
      'POST https://api.example.com/sync/food/bootstrap',
    ]);
    // Comparing text rather than a parsed object also fixes the key order, the base revision as a
    // string and the time as an ISO string.
    expect(sent[0]!.body).toBe(
      '{"deviceId":"device-1","baseRevision":"5","records":[{"recordId":"a","dayKey":"2026-03-01",' +
        '"payload":{"kcal":1},"clientUpdatedAt":"2026-03-01T08:00:00.000Z","deleted":false}],"deleted":[]}',
    );
  });
});

describe('HttpAccountSyncTransport outcomes', () => {
  it('answers notConfigured without an address, asking for no token', async () => {
    // Spaces around a lone slash normalise to an empty base, and the transport answers before it
    // reads the token.
    const { transport, session, sent } = setUp([], '  /  ');
    expect((await transport.pull(0n, 'food')).outcome).toBe('notConfigured');
    expect((await transport.push(0n, { records: [], deleted: [] }, 'd', 'food')).outcome).toBe(
      'notConfigured',
    );
    expect(session.sessionToken).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // A pull meets the suspension before it reads the token. readSnapshot reads the token first, to
  // compare it around each page, and only then meets the refusal inside its first pull, whose
  // result it hands back.
  it('refuses while suspended; readSnapshot asks for the token first', async () => {
    const { transport, session, sent } = setUp();
    transport.suspendForLocalErase();
    expect((await transport.pull(0n, 'food')).outcome).toBe('rejected');
    expect(session.sessionToken).not.toHaveBeenCalled();
    expect((await transport.readSnapshot('food')).outcome).toBe('rejected');
    expect(session.sessionToken).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('asks for the binding confirmation before any request', async () => {
    const { transport, unbind, sent } = setUp();
    unbind();
    const result = await transport.pull(0n, 'food');
    expect(result.outcome).toBe('rejected');
    expect(result.message).toBe(confirmationRequiredMessage);
    expect(sent).toEqual([]);
  });

  // Each change happens inside the fetch, so the first checks have passed and only the repeated
  // ones can catch it. The answer itself is a valid page, so a missing check would show up as ok.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string]>([
    [
      'signing out',
      (s) => {
        s.session.token = null;
      },
      'signedOut',
    ],
    [
      'a new token',
      (s) => {
        s.session.token = 'tok-2';
      },
      'signedOut',
    ],
    [
      'a suspension and resumption',
      (s) => {
        // After both calls the transport is no longer suspended, but its generation has gone from
        // 0 to 1 and stays there. That difference alone drops the answer.
        s.transport.suspendForLocalErase();
        s.transport.resumeAfterLocalErase();
      },
      'signedOut',
    ],
    ['losing the binding', (s) => s.unbind(), 'rejected'],
  ])('drops the answer after %s during the request', async (_, change, outcome) => {
    // Declared ahead of the assignment because the answer function refers to it; by the time the
    // fetch runs, setUp has returned and filled it.
    let s: ReturnType<typeof setUp> | null = null;
    s = setUp([
      async () => {
        change(s!);
        return new Response(JSON.stringify({ records: [], cursor: { revision: '0' } }));
      },
    ]);
    const result = await s.transport.pull(0n, 'food');
    expect(result.outcome).toBe(outcome);
    expect(result.value).toBeNull();
  });

  // The last column says whether the session must be told that its token was refused. A 401 ends
  // the session when it has no code or a code that ends sessions; with another code it is an
  // ordinary refusal and the user stays signed in.
  it.each<[string, number, string, string, boolean]>([
    ['session_expired', 401, '{"code":"session_expired"}', 'signedOut', true],
    ['a 401 without a code', 401, '', 'signedOut', true],
    ['a 401 with another code', 401, '{"code":"origin_not_allowed"}', 'rejected', false],
    ['a 500', 500, '{"code":"server_busy"}', 'rejected', false],
    [
      'a refusal with a rule',
      409,
      '{"code":"sync_list_not_empty","rule":"not_empty"}',
      'rejected',
      false,
    ],
  ])('%s answers %s', async (_, status, body, outcome, ends) => {
    const { transport, session } = setUp([{ status, body }]);
    const result = await transport.push(0n, { records: [record], deleted: [] }, 'd', 'food');
    expect(result.outcome).toBe(outcome);
    expect(session.rejected).toEqual(ends ? ['tok-1'] : []);
    // Only the rejected rows are parsed, since the empty body of one signed-out row would make
    // JSON.parse throw.
    if (outcome === 'rejected') expect(result.refusal?.code).toBe(JSON.parse(body).code);
  });

  // Unreadable or invalid content is rejected, a wrong shape counts as offline, and both leave a
  // log line. A failed or timed-out request is offline too but must log nothing, which the null
  // stands for.
  it.each<[string, Answer, string, RegExp | null]>([
    ['a body that is no JSON', { status: 200, body: '<html>' }, 'rejected', /unreadable/],
    [
      'records that are no list',
      { status: 200, body: '{"records":{},"cursor":{}}' },
      'offline',
      /server fault/,
    ],
    [
      'an invalid page',
      {
        status: 200,
        body: JSON.stringify({
          records: [wireRecord('a', 5), wireRecord('b', 5)],
          cursor: { revision: '9' },
        }),
      },
      'rejected',
      /Invalid sync page revisions/,
    ],
    ['no network', async () => Promise.reject(new TypeError('fetch failed')), 'offline', null],
    [
      'a time-out',
      async () => Promise.reject(new DOMException('timed out', 'TimeoutError')),
      'offline',
      null,
    ],
  ])('%s: the expected outcome, logged without the token', async (_, answer, outcome, logged) => {
    const { transport, logs } = setUp([answer]);
    expect((await transport.pull(0n, 'food')).outcome).toBe(outcome);
    if (logged) expect(logs.join('\n')).toMatch(logged);
    else expect(logs).toEqual([]);
    expect(logs.join('\n')).not.toContain('tok-1');
  });
});

describe('HttpAccountSyncTransport and the waits the server asks for', () => {
  const busy = (seconds: number) => ({
    status: 429,
    body: JSON.stringify({ code: 'server_busy', retryAfterSeconds: seconds }),
  });

  it('sends nothing while a 429 wait runs, and asks again once it is over', async () => {
    // A clock moved by hand makes the wait exact: 30 seconds noted at 1,000,000 end at 1,030,000,
    // so 29,000 later 1,000 remain.
    let now = 1_000_000;
    const s = setUp([busy(30)], undefined, () => now);
    const refused = await s.transport.pull(0n, 'food');
    expect([refused.outcome, refused.refusal?.code]).toEqual(['rejected', 'server_busy']);
    expect(s.transport.waitMs()).toBe(30_000);

    now += 29_000;
    // A different kind and a push, to show that one wait holds back the whole transport and not
    // just the call that was refused.
    const held = await s.transport.push(0n, { records: [record], deleted: [] }, 'd', 'dishes');
    // Held back unsent and not refused, so the outbox keeps the rows due.
    expect([held.outcome, held.answered]).toEqual(['offline', false]);
    expect((await s.transport.readSnapshot('food')).outcome).toBe('offline');
    expect(s.sent).toHaveLength(1);
    expect(s.transport.waitMs()).toBe(1_000);

    now += 1_000;
    expect(s.transport.waitMs()).toBe(0);
    expect((await s.transport.pull(0n, 'food')).outcome).toBe('ok');
    expect(s.sent).toHaveLength(2);
  });

  // Only a 429 with a wait above zero may hold requests back. In these cases the second pull must
  // reach the fetch, where the default empty page answers it.
  it.each<[string, Answer]>([
    ['a 429 that names no wait', { status: 429, body: '{"code":"server_busy"}' }],
    ['a wait on another status', { status: 503, body: '{"code":"x","retryAfterSeconds":30}' }],
    ['a wait of 0 seconds', busy(0)],
  ])('%s holds nothing back', async (_, answer) => {
    const s = setUp([answer]);
    await s.transport.pull(0n, 'food');
    expect(s.transport.waitMs()).toBe(0);
    expect((await s.transport.pull(0n, 'food')).outcome).toBe('ok');
    expect(s.sent).toHaveLength(2);
  });
});

describe('HttpAccountSyncTransport.readSnapshot', () => {
  // Every page repeats the ids r0 to r499 with higher revisions. The body has no flag for further
  // pages; lastHasMore merely puts the cursor one past the final record, for 100 pages 50,001
  // against 50,000.
  const fullPages = (count: number, lastHasMore: boolean): Answer[] =>
    Array.from({ length: count }, (_, page) => {
      const records = Array.from({ length: 500 }, (_, i) =>
        wireRecord(`r${i}`, page * 500 + i + 1),
      );
      const top = count * 500 + (lastHasMore ? 1 : 0);
      return { status: 200, body: JSON.stringify({ records, cursor: { revision: String(top) } }) };
    });

  it('reads 100 full pages whose last has no more, later versions replacing earlier ones', async () => {
    // The last page has index 99, so r0 ends at 99 * 500 + 0 + 1 = 49,501. The loop leaves after
    // that page, before its page limit is tested, so exactly 100 pages are still accepted.
    const { transport, sent } = setUp(fullPages(100, false));
    const result = await transport.readSnapshot('food');
    expect(result.outcome).toBe('ok');
    expect(sent).toHaveLength(100);
    expect(result.value!.records).toHaveLength(500);
    expect(result.value!.revisions.get('r0')).toBe(49_501n);
    expect(result.value!.cursor.revision).toBe(50_000n);
    expect(result.value!.hasMore).toBe(false);
  });

  it('refuses an inventory with more after 100 pages', async () => {
    // The limit is tested before a 101st request, so the records gathered so far are given up
    // rather than returned as a whole inventory.
    const { transport } = setUp(fullPages(100, true));
    const result = await transport.readSnapshot('food');
    expect(result.outcome).toBe('rejected');
    expect(result.message).toBe('Account inventory is incomplete');
  });

  it('answers signedOut once the token changes between pages', async () => {
    let s: ReturnType<typeof setUp> | null = null;
    s = setUp([
      async () => {
        // The microtask waits until the running code has built the response, so the request goes
        // out with tok-1 and a later check finds tok-2. Whichever check sees it first, in the
        // request or in readSnapshot, answers signedOut.
        queueMicrotask(() => {
          s!.session.token = 'tok-2';
        });
        return new Response(
          JSON.stringify({ records: [wireRecord('a', 1)], cursor: { revision: '2' } }),
        );
      },
    ]);
    expect((await s.transport.readSnapshot('food')).outcome).toBe('signedOut');
  });
});
