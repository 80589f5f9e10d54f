/*
 * Runs the sync endpoints of one in-process test server and checks both the answers and what the
 * account holds afterwards. A test signs up an account, pushes records or raw text, then pulls to
 * see which records and revisions were kept. The builders at the top make valid records, and tests
 * change a single field to reach one rule at a time. The server is shared, so data and the push
 * hold are cleared before each test; that is why the tests can reuse one e-mail address and expect
 * revisions to start at 1.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonDouble } from '../../contract/json_number.ts';
import { type SyncKind, syncKinds } from '../../contract/sync_kinds.ts';
import { syncRefusals } from '../../contract/sync_refusals.ts';
import { maxSyncPayloadBytes, type SyncRecordJson } from '../../contract/sync_wire.ts';
import { pull, push, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

/**
 * One server serves the whole run and is assigned in beforeAll, so it may be used inside hooks and
 * tests but not while the describe blocks are being collected.
 */
let t: TestServer;
/** While set, every push waits here just before its commit. */
let holdPush: (() => Promise<void>) | null = null;

// The limits are far above what any test sends, so the loops and parallel pushes below are not
// answered by the rate limiter instead of the sync code.
beforeAll(async () => {
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
    // Looks holdPush up at call time, so a test can set it long after the server has started.
    // While it is null the optional call yields undefined and the commit goes straight on.
    beforeSyncCommit: async () => {
      await holdPush?.();
    },
  });
});
afterAll(() => t.close());
// The hold is dropped before the reset, so a test that failed while holding cannot stall the
// pushes of the next one.
beforeEach(async () => {
  holdPush = null;
  await t.reset();
});

/**
 * The one stamp shared by the builders. Two calls such as meal(1) therefore give equal versions,
 * and a test that wants a different stamp has to pass it in.
 */
const time = '2026-03-01T08:15:00.000Z';

/**
 * Writes n as 12 lower-case hex digits at the end of a fixed version 4 pattern: 7 ends in
 * 000000000007 and 10 in 00000000000a. The letter in the second matters to the test of upper-case
 * ids, since an id of digits alone would not change.
 */
function uuidOf(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/** A diary entry's payload: the least the diary can store. */
function diaryPayload(title: string): SyncRecordJson['payload'] {
  return {
    occurredAt: time,
    title,
    source: 'manual',
    status: 'logged',
    eatenPercent: 100,
    items: [],
  };
}

/** An own dish's payload with one line. */
function dishPayload(name: string): SyncRecordJson['payload'] {
  // The amount has a fraction because plain JSON.stringify, used by the envelope table, would
  // write a whole number such as 100 without a decimal part.
  return {
    schema: 'own-dish-v1',
    name,
    portions: 2,
    items: [{ name: 'Ryż', amount: 100.5, unit: 'g', kcal: 350, proteinG: 7, carbsG: 78, fatG: 1 }],
  };
}

/** A food record "m<n>" on 1 March. */
function meal(n: number, fields: Partial<SyncRecordJson> = {}): SyncRecordJson {
  // The given fields are spread last and replace whole values, so a payload passed in is not
  // merged with the default one. A deleted record has to bring payload {} itself, because a
  // tombstone that carries a payload is refused.
  return {
    recordId: `m${n}`,
    dayKey: '2026-03-01',
    payload: diaryPayload(`Posiłek ${n}`),
    clientUpdatedAt: time,
    deleted: false,
    ...fields,
  };
}

/**
 * Keeps the order of the records, so comparing the result also checks their order. A missing list
 * counts as an empty one.
 */
function ids(records: readonly { recordId: string }[] | undefined): string[] {
  return (records ?? []).map((r) => r.recordId);
}

describe('the session and the address', () => {
  it('refuses a caller without a session before anything else', async () => {
    // The kind is wrong as well, so a 401 instead of a 404 shows that the session is checked
    // before the address.
    const answered = await pull(t, null, 'no_such_kind', '0');
    expect(answered.status).toBe(401);
    expect(answered.refusal?.code).toBe('session_expired');
    // Here the kind and the body are valid and only the token is made up, so the refusal can come
    // from the session alone.
    const pushed = await pushRaw(t, 'x'.repeat(43), 'food', pushText([meal(1)]));
    expect(pushed.status).toBe(401);
  });

  it('knows the seven kinds and no other', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    for (const kind of syncKinds) expect((await pull(t, token, kind, '0')).status).toBe(200);
    // Near misses: another spelling, another letter case and a kind followed by a slash. A kind
    // has to match exactly, and an unknown one is a missing address rather than an invalid
    // request.
    for (const kind of ['mealPlan', 'FOOD', 'food/x']) {
      const answered = await pull(t, token, kind, '0');
      expect(answered.status).toBe(404);
      expect(answered.refusal?.code).toBe('not_found');
    }
  });
});

describe('pull', () => {
  it('answers the changes after a revision in order, with the kind’s revision', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const pushed = await push(t, token, 'food', [meal(1), meal(2), meal(3)]);
    // Revisions follow the order of the batch: three new records on an empty account take 1, 2 and
    // 3, and the cursor is the last one given.
    expect(pushed.value).toEqual({
      accepted: ['m1', 'm2', 'm3'],
      conflicts: [],
      cursor: { revision: '3' },
    });

    const all = await pull(t, token, 'food', '0');
    expect(all.value!.records.map((r) => [r.recordId, r.revision])).toEqual([
      ['m1', '1'],
      ['m2', '2'],
      ['m3', '3'],
    ]);
    expect(all.value!.cursor.revision).toBe('3');

    // With limit 1 the page after revision 1 holds only m2, yet the cursor already says 3, because
    // it is the revision of the whole kind and not of the page. Someone reading page by page has
    // to go on from the last record's revision, 2; going on from the cursor would skip m3.
    const page = await pull(t, token, 'food', '1', 1);
    expect(page.value).toEqual({
      records: [{ ...meal(2), revision: '2' }],
      cursor: { revision: '3' },
    });
    expect((await pull(t, token, 'food', '3')).value).toEqual({
      records: [],
      cursor: { revision: '3' },
    });
    // A phone ahead of the account gets nothing and the account's revision.
    expect((await pull(t, token, 'food', '9')).value).toEqual({
      records: [],
      cursor: { revision: '3' },
    });
    // Each kind counts on its own: three pushes of food leave the dishes at revision 0.
    expect((await pull(t, token, 'dishes', '0')).value).toEqual({
      records: [],
      cursor: { revision: '0' },
    });
  });

  it('moves a changed record to its new revision', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    await push(t, token, 'food', [meal(1), meal(2)]);
    // Base 2 covers both records, so the deletion is no conflict. It takes revision 3 and m1 gives
    // up revision 1: a pull lists each record once, at its newest place, and a phone that already
    // read up to 2 still learns of the deletion.
    await push(t, token, 'food', [meal(1, { deleted: true, payload: {} })], { baseRevision: '2' });
    const page = await pull(t, token, 'food', '0');
    expect(page.value!.records.map((r) => [r.recordId, r.revision, r.deleted])).toEqual([
      ['m2', '2', false],
      ['m1', '3', true],
    ]);
  });

  // Each row gives a title, the limit sent and the page length expected. Without a limit a page
  // holds 100 records, and 500 is the largest limit taken, as 501 is refused below.
  it.each<[string, number | undefined, number]>([
    ['no limit', undefined, 100],
    ['a limit of 1', 1, 1],
    ['a limit of 500', 500, 500],
  ])('pages of %s', async (_, limit, expected) => {
    const { token } = await signUp(t, 'ala@example.com');
    // A push takes at most 100 records, so six are needed to hold more than the largest page.
    // Numbering by batch * 100 + i keeps the ids distinct: batch 2 with i = 5 gives m205, stored
    // at revision 206.
    for (let batch = 0; batch < 6; batch++) {
      const records = Array.from({ length: 100 }, (_, i) => meal(batch * 100 + i));
      expect((await push(t, token, 'food', records)).status).toBe(200);
    }
    const page = await pull(t, token, 'food', '0', limit);
    expect(page.value!.records).toHaveLength(expected);
    // Revisions start at 1 without gaps, so the last one on the first page equals the page length:
    // a limit of 500 ends at revision 500 while the cursor stays at 600.
    expect(page.value!.records.at(-1)!.revision).toBe(String(expected));
    expect(page.value!.cursor.revision).toBe('600');
  });

  it.each<[string, Record<string, string>]>([
    ['a limit of 501', { afterRevision: '0', limit: '501' }],
    ['a limit of 0', { afterRevision: '0', limit: '0' }],
    ['no revision', { limit: '5' }],
    ['a negative revision', { afterRevision: '-1' }],
    ['a real revision', { afterRevision: '1.0' }],
    ['a revision twice', { afterRevision: '1&afterRevision=2' }],
  ])('refuses %s as an invalid request', async (_, query) => {
    const { token } = await signUp(t, 'ala@example.com');
    // The values are joined without escaping, so '1&afterRevision=2' becomes
    // afterRevision=1&afterRevision=2 and the key really arrives twice.
    const search = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    // Goes to the server directly, since these queries leave out, repeat or misspell parameters in
    // ways the row has to control itself.
    const response = await t.server.inject({
      method: 'GET',
      url: `/sync/food?${search}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 'invalid_request' });
  });
});

describe('push', () => {
  it('takes at most 100 records at once', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const tooMany = await push(
      t,
      token,
      'food',
      Array.from({ length: 101 }, (_, i) => meal(i)),
    );
    expect(tooMany.status).toBe(413);
    expect(tooMany.refusal).toEqual({ code: 'sync_batch_too_large' });
    // One record too many refuses the batch as a whole; the first 100 are not kept.
    expect((await pull(t, token, 'food', '0')).value!.records).toEqual([]);
    const full = await push(
      t,
      token,
      'food',
      Array.from({ length: 100 }, (_, i) => meal(i)),
    );
    expect(full.value!.accepted).toHaveLength(100);
  });

  it('takes a re-sent batch again without applying it twice', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // Holds a live record and a tombstone, since both have to survive being sent twice.
    const batch = [meal(1), meal(2, { deleted: true, payload: {} })];
    const first = await push(t, token, 'food', batch);
    const again = await push(t, token, 'food', batch);
    // The second answer equals the first down to the cursor, so a phone that never received the
    // first one can simply send again. Had the records been written anew, the cursor would read 4
    // instead of 2.
    expect(again.value).toEqual(first.value);
    expect(again.value!.cursor.revision).toBe('2');
    expect(ids((await pull(t, token, 'food', '0')).value!.records)).toEqual(['m1', 'm2']);
  });

  // Devices A and B of one account; record m1 written first by A at revision 1.
  it.each<[string, PushCase, 'accepted' | 'conflict']>([
    ['B, having seen revision 1', { device: 'B', base: '1' }, 'accepted'],
    ['B, from before revision 1', { device: 'B', base: '0' }, 'conflict'],
    ['A itself, from before its own change', { device: 'A', base: '0' }, 'accepted'],
    ['B, sending what the account holds', { device: 'B', base: '0', same: true }, 'accepted'],
    // A base the account never reached has seen nothing of it.
    ['B, from a revision ahead of the account', { device: 'B', base: '7' }, 'conflict'],
    ['B, a bootstrap of another version', { device: 'B', base: '0', bootstrap: true }, 'conflict'],
    ['A, a bootstrap of another version', { device: 'A', base: '0', bootstrap: true }, 'conflict'],
    [
      'B, a bootstrap of the same version',
      { device: 'B', same: true, bootstrap: true },
      'accepted',
    ],
  ])('a change of m1 by %s is %s', async (_, c, outcome) => {
    // The rows together give the conflict rule. A differing version is taken when its base is a
    // revision the account has reached and covers the held one, or when the same device wrote the
    // held one. A bootstrap loses that second allowance, so even A conflicts with its own record.
    // An identical version is taken in every row that sends one.
    const { token } = await signUp(t, 'ala@example.com');
    const first = meal(1);
    await push(t, token, 'food', [first], { deviceId: 'device-A' });
    const changed = c.same ? first : meal(1, { payload: diaryPayload('Zmieniony') });
    // m2 is new in every row and travels along to show that a conflict on one record does not hold
    // back the others of the batch.
    const answered = await push(t, token, 'food', [changed, meal(2)], {
      deviceId: `device-${c.device}`,
      baseRevision: c.base ?? '0',
      bootstrap: c.bootstrap ?? false,
    });
    const page = await pull(t, token, 'food', '0');
    const held = page.value!.records.find((r) => r.recordId === 'm1')!;
    if (outcome === 'accepted') {
      expect(answered.value!.accepted).toEqual(['m1', 'm2']);
      expect(answered.value!.conflicts).toEqual([]);
      expect(held.payload).toEqual(changed.payload);
      // An identical version keeps revision 1, so m2 gets 2. A changed m1 moves to 2 and pushes m2
      // to 3.
      expect(held.revision).toBe(c.same ? '1' : '2');
    } else {
      expect(answered.value!.accepted).toEqual(['m2']);
      expect(answered.value!.conflicts).toEqual([
        { recordId: 'm1', server: { ...first, revision: '1' } },
      ]);
      // In a conflict the account's version stays as it was, revision included; the pushed one is
      // not stored and the phone gets the held one back.
      expect(held).toEqual({ ...first, revision: '1' });
    }
    // The answer's cursor is the account's revision after the push: 3 when m1 was changed, 2 when
    // it was identical or in conflict.
    expect(answered.value!.cursor.revision).toBe(page.value!.cursor.revision);
  });

  // Phone A wrote m1 at revision 1; phone B, which never saw it, sends the same version.
  it.each<[string, Partial<SyncRecordJson>, { later?: boolean; bootstrap?: boolean }]>([
    ['stamped later', { clientUpdatedAt: '2026-03-01T09:00:00.000Z' }, { later: true }],
    ['stamped earlier', { clientUpdatedAt: '2026-03-01T07:00:00.000Z' }, {}],
    [
      'stamped later, in a bootstrap',
      { clientUpdatedAt: '2026-03-01T09:00:00.000Z' },
      { later: true, bootstrap: true },
    ],
  ])('takes the same version %s as no conflict, keeping the later stamp', async (_, stamp, c) => {
    const { token } = await signUp(t, 'ala@example.com');
    await push(t, token, 'food', [meal(1)], { deviceId: 'device-A' });
    // Only the stamp differs from what A wrote, and a stamp alone does not make another version,
    // in a bootstrap or outside one.
    const answered = await push(t, token, 'food', [meal(1, stamp)], {
      deviceId: 'device-B',
      bootstrap: c.bootstrap ?? false,
    });
    expect(answered.value).toEqual({ accepted: ['m1'], conflicts: [], cursor: { revision: '1' } });
    const held = (await pull(t, token, 'food', '0')).value!.records;
    // The later stamp wins whichever side has it: 09:00 replaces 08:15, while 07:00 leaves it. The
    // revision stays 1 even when the stamp is replaced, so a phone already at revision 1 is not
    // sent the record again.
    expect(held).toEqual([
      { ...meal(1), clientUpdatedAt: c.later ? stamp.clientUpdatedAt : time, revision: '1' },
    ]);
  });

  // Phones from before the payload held an item's update time sent it without one.
  it.each<[string, string | undefined, string | undefined, 'accepted' | 'conflict']>([
    ['with the time over one without', undefined, time, 'accepted'],
    ['without the time over one with', time, undefined, 'accepted'],
    ['with another time', time, '2026-03-01T09:00:00.000Z', 'conflict'],
  ])(
    'answers a bootstrap of a shopping item %s (held %s, sent %s): %s',
    async (_, held, sent, outcome) => {
      const { token } = await signUp(t, 'ala@example.com');
      // An undefined time leaves the key out instead of writing null, which is the older form of
      // the payload. The revision 2 inside the payload is the item's own data and has nothing to
      // do with the sync revision, which is 1 after the first push.
      const shopping = (updatedAt: string | undefined): SyncRecordJson => ({
        recordId: uuidOf(7),
        dayKey: null,
        payload: {
          schema: 'shopping-v1',
          listId: null,
          name: 'Mleko',
          quantity: new JsonDouble(1),
          unit: 'szt.',
          category: 'Inne',
          checked: false,
          sourceKind: 'manual',
          sourceRefs: [],
          createdAt: time,
          ...(updatedAt === undefined ? {} : { updatedAt }),
          revision: 2,
        },
        clientUpdatedAt: time,
        deleted: false,
      });
      await push(t, token, 'shopping', [shopping(held)], { deviceId: 'device-A' });
      const answered = await push(t, token, 'shopping', [shopping(sent)], {
        deviceId: 'device-B',
        bootstrap: true,
      });
      // An update time missing on one side is not a difference, whichever side lacks it. Two times
      // that are both present and unequal are.
      expect(answered.value!.accepted).toEqual(outcome === 'accepted' ? [uuidOf(7)] : []);
      expect(answered.value!.conflicts.length).toBe(outcome === 'accepted' ? 0 : 1);
    },
  );

  it.each<[string, Partial<SyncRecordJson>]>([
    ['another day', { dayKey: '2026-03-02' }],
    ['a deletion', { deleted: true, payload: {} }],
    ['another payload', { payload: diaryPayload('Zmieniony') }],
  ])('still finds a conflict in a version with %s', async (_, change) => {
    const { token } = await signUp(t, 'ala@example.com');
    await push(t, token, 'food', [meal(1)], { deviceId: 'device-A' });
    // The counterpart of the stamp test: day, deletion and payload do count as differences. Each
    // row changes one of them and keeps the stamp equal, so nothing else can cause the conflict.
    const answered = await push(t, token, 'food', [meal(1, change)], { deviceId: 'device-B' });
    expect(answered.value!.accepted).toEqual([]);
    expect(answered.value!.conflicts).toEqual([
      { recordId: 'm1', server: { ...meal(1), revision: '1' } },
    ]);
  });

  it('gives one diet applied alike on two phones no review', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // The id, the hash and createdAt depend on n alone, so both phones build the same payload and
    // only the outer stamp differs. Padding with 'a' gives 64 hex digits per hash: n = 1 ends 63
    // letters with a 1.
    const receipt = (n: number, at: string): SyncRecordJson => ({
      recordId: uuidOf(n),
      dayKey: null,
      payload: {
        schema: 'diet-plan-application-v1',
        id: uuidOf(n),
        payloadHash: n.toString(16).padStart(64, 'a'),
        createdAt: time,
      },
      clientUpdatedAt: at,
      deleted: false,
    });
    const days = [1, 2, 3];
    await push(
      t,
      token,
      'diet_applications',
      days.map((n) => receipt(n, time)),
      { deviceId: 'device-A' },
    );
    const later = '2026-03-01T08:15:05.000Z';
    const answered = await push(
      t,
      token,
      'diet_applications',
      days.map((n) => receipt(n, later)),
      { deviceId: 'device-B' },
    );
    expect(answered.value!.conflicts).toEqual([]);
    expect(answered.value!.accepted).toEqual(days.map(uuidOf));
    const page = (await pull(t, token, 'diet_applications', '0')).value!;
    // All three records keep their revisions 1, 2 and 3 and take over the stamp that is five
    // seconds later.
    expect(page.records.map((r) => [r.revision, r.clientUpdatedAt])).toEqual(
      days.map((n) => [String(n), later]),
    );
  });

  it('writes a conflict’s account version exactly as a pull does', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // Quotes, a backslash, a slash and non-ASCII letters can each be escaped in more than one
    // valid way, so two separate JSON writers would easily differ on this record.
    const tricky = meal(1, { recordId: 'm"\\ą/\u00e9', payload: diaryPayload('a"\\\u00e9') });
    await push(t, token, 'food', [tricky], { deviceId: 'device-A' });
    const page = await pull(t, token, 'food', '0');
    // Cuts the single record out of the page: from behind the opening, 12 characters long, to the
    // first place where the list ends and the cursor begins. This works because the record does
    // not contain that sequence itself.
    const pulledText = page.text.slice('{"records":['.length, page.text.indexOf('],"cursor"'));
    const answered = await push(t, token, 'food', [{ ...tricky, payload: {}, deleted: true }], {
      deviceId: 'device-B',
    });
    // The comparison is on raw text, because parsed objects would look equal despite different
    // escapes or key order. The extra brace closes the conflict entry, so the account's version
    // has to be its last member.
    expect(answered.text).toContain(`"server":${pulledText}}`);
  });

  it('refuses a bootstrap on any base but 0', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // The account is still empty and the record is valid, so the refusal comes from combining the
    // bootstrap with base 1 and concerns the whole request, not a record.
    const answered = await push(t, token, 'food', [meal(1)], {
      baseRevision: '1',
      bootstrap: true,
    });
    expect(answered.status).toBe(400);
    expect(answered.refusal).toEqual({ code: 'invalid_request' });
  });

  it('keeps payloads byte for byte: reals, key order, text', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // The amount is spliced in as text because a JavaScript number would lose its spelling: 100.0
    // would be sent as 100 and 1.5E-7 as 1.5e-7.
    const line = (name: string, amount: string) =>
      `{"id":"${name}","productId":null,"name":"${name}","amount":${amount},"unit":"g","kcal":0,"proteinG":0,"carbsG":0,"fatG":0}`;
    const payload = `{"occurredAt":"${time}","title":"zażółć \\"gęślą\\"\\r\\n\\t","kcal":2,"source":"manual","status":"logged","eatenPercent":100,"items":[${line('a', '100.0')},${line('b', '1.5E-7')}]}`;
    const record = `{"recordId":"m1","dayKey":"2026-03-01","payload":${payload},"clientUpdatedAt":"${time}","deleted":false}`;
    expect((await pushRaw(t, token, 'food', pushText([record]))).status).toBe(200);
    const page = await pull(t, token, 'food', '0');
    // Dropping the closing brace of the sent record lets the revision be added as its last key.
    // All the rest has to come back exactly as sent, which a server that parsed and rewrote the
    // payload would not manage.
    expect(page.text).toBe(
      `{"records":[${record.slice(0, -1)},"revision":"1"}],"cursor":{"revision":"1"}}`,
    );
  });

  it('sends a page the store wrote as bytes, every character and its length intact', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // The letter ą takes two bytes in UTF-8 and the emoji four, so the byte length is thousands
    // above the character count. A content length counted in characters would cut the page short.
    const note = `Żurek „domowy” 🍲 ${'ą'.repeat(3000)}`;
    const payload = { ...diaryPayload('Żurek'), note };
    await push(t, token, 'food', [meal(1, { payload }), meal(2)]);
    // Asks the server directly because the test needs the headers and the raw bytes, not only the
    // decoded answer.
    const response = await t.server.inject({
      method: 'GET',
      url: '/sync/food?afterRevision=0',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.byteLength);
    const page = JSON.parse(response.rawPayload.toString('utf8'));
    expect(page.records.map((r: { payload: { note?: string } }) => r.payload.note)).toEqual([
      note,
      undefined,
    ]);
    expect(page.cursor).toEqual({ revision: '2' });
  });

  it('counts revisions beyond 2^64 and answers them as text', async () => {
    const { token, id } = await signUp(t, 'ala@example.com');
    // The empty push gives the account a counter for dishes. The update below can only change an
    // existing row, so without this push it would set nothing and counting would start from 1.
    await push(t, token, 'dishes', []);
    // Sets the counter to 2^64, one more than an unsigned 64-bit integer can hold. It names no
    // kind, which is enough here because dishes are the only kind this account has pushed.
    await sql`update sync_counters set revision = '18446744073709551616' where account_id = ${id}`.execute(
      t.server.store.db,
    );
    const pushed = await push(
      t,
      token,
      'dishes',
      [{ ...meal(0), payload: dishPayload('Zupa'), recordId: uuidOf(1), dayKey: null }],
      {
        baseRevision: '18446744073709551616',
      },
    );
    expect(pushed.value!.cursor.revision).toBe('18446744073709551617');
    const page = await pull(t, token, 'dishes', '18446744073709551616');
    expect(page.value!.records.map((r) => r.revision)).toEqual(['18446744073709551617']);
    // Checks the raw text for the quotes around the revisions. As bare JSON numbers they would be
    // rounded by a JavaScript reader, since doubles are exact only up to 2^53.
    expect(page.text).toContain(
      '"revision":"18446744073709551617"}],"cursor":{"revision":"18446744073709551617"}',
    );
    expect((await pull(t, token, 'dishes', '18446744073709551617')).value!.records).toEqual([]);
    // A second change of the same record, based on what the phone saw, moves it up.
    const again = await push(
      t,
      token,
      'dishes',
      [{ ...meal(0, { payload: dishPayload('Zupa 2') }), recordId: uuidOf(1), dayKey: null }],
      { baseRevision: '18446744073709551617', deviceId: 'device-other' },
    );
    // The base equals the held revision digit for digit, so the change from another device is no
    // conflict. Rounded revisions could not tell 2^64 + 1 from its neighbours.
    expect(again.value!.cursor.revision).toBe('18446744073709551618');
  });
});

/**
 * One row of the conflict table: who sends the second change of m1 and what that phone claims to
 * have seen.
 */
interface PushCase {
  readonly device: 'A' | 'B';
  /**
   * Left out, it counts as '0': the phone has seen nothing of the account.
   */
  readonly base?: string;
  /**
   * Sends m1 exactly as it is held instead of with a new title.
   */
  readonly same?: boolean;
  /**
   * May only be set together with base 0, since a bootstrap on another base is refused before
   * records are compared.
   */
  readonly bootstrap?: boolean;
}

describe('the envelope', () => {
  // A dish by default. The rows for lists and receipts reuse it for its id and day fields, which
  // are what those rows break.
  const dish = (fields: Partial<SyncRecordJson> = {}): SyncRecordJson => ({
    recordId: uuidOf(1),
    dayKey: null,
    payload: dishPayload('Zupa'),
    clientUpdatedAt: time,
    deleted: false,
    ...fields,
  });
  // This string alone is as long as the limit. Wrapped as {"over":"…"} the payload grows by 11
  // bytes and so lies just beyond it.
  const over = 'x'.repeat(maxSyncPayloadBytes);

  // Each row gives a title, the kind, the text of one record, and the status and code expected. A
  // well-formed record that breaks a rule of its kind gets a sync_ code; a wrong type, an odd time
  // format, or a missing or extra key makes the whole request invalid. Rows with wrong types or a
  // missing key edit the finished text, because the record type would not allow them.
  it.each<[string, SyncKind, string, number, string]>([
    [
      'a dish with a day key',
      'dishes',
      JSON.stringify(dish({ dayKey: '2026-03-01' })),
      400,
      'sync_record_invalid',
    ],
    [
      'a dish with a short id',
      'dishes',
      JSON.stringify(dish({ recordId: 'd1' })),
      400,
      'sync_record_invalid',
    ],
    [
      'a list with an upper-case id',
      'shopping_lists',
      JSON.stringify(dish({ recordId: uuidOf(10).toUpperCase() })),
      400,
      'sync_record_invalid',
    ],
    [
      'a meal without a day',
      'food',
      JSON.stringify(meal(1, { dayKey: null })),
      400,
      'sync_record_invalid',
    ],
    [
      'a meal on 31 April',
      'food',
      JSON.stringify(meal(1, { dayKey: '2026-04-31' })),
      400,
      'sync_record_invalid',
    ],
    [
      'a receipt with a day',
      'diet_applications',
      JSON.stringify(dish({ dayKey: '2026-03-01' })),
      400,
      'sync_record_invalid',
    ],
    [
      'a payload over the limit',
      'dishes',
      JSON.stringify(dish({ payload: { over } })),
      413,
      'sync_payload_too_large',
    ],
    [
      'a payload that is a list',
      'dishes',
      JSON.stringify(dish({ payload: {} })).replace('"payload":{}', '"payload":[]'),
      400,
      'invalid_request',
    ],
    [
      'an id as a number',
      'food',
      JSON.stringify(meal(1)).replace('"m1"', '1'),
      400,
      'invalid_request',
    ],
    [
      '"deleted" as text',
      'food',
      JSON.stringify(meal(1)).replace('"deleted":false', '"deleted":"false"'),
      400,
      'invalid_request',
    ],
    [
      'a time without milliseconds',
      'food',
      JSON.stringify(meal(1, { clientUpdatedAt: '2026-03-01T08:15:00Z' })),
      400,
      'invalid_request',
    ],
    [
      'a time with an offset',
      'food',
      JSON.stringify(meal(1, { clientUpdatedAt: '2026-03-01T09:15:00.000+01:00' })),
      400,
      'invalid_request',
    ],
    [
      'a revision inside the record',
      'food',
      JSON.stringify({ ...meal(1), revision: '1' }),
      400,
      'invalid_request',
    ],
    [
      'no day key at all',
      'food',
      JSON.stringify(meal(1)).replace('"dayKey":"2026-03-01",', ''),
      400,
      'invalid_request',
    ],
  ])('refuses %s whole', async (_, kind, recordText, status, code) => {
    const { token } = await signUp(t, 'ala@example.com');
    // Uses number 9, which no row uses, so the pair is never refused for a repeated id instead of
    // the fault under test.
    const valid =
      kind === 'food' ? JSON.stringify(meal(9)) : JSON.stringify(dish({ recordId: uuidOf(9) }));
    // The broken record comes second, so a server that stored records one by one would already
    // have written the first when it met the fault. The empty pull at the end would then fail.
    const answered = await pushRaw(t, token, kind, pushText([valid, recordText]));
    expect([answered.status, answered.refusal?.code]).toEqual([status, code]);
    // Only these codes are keys of the shared refusal table, which is what makes the cast valid.
    // The check keeps the served status equal to the one in the contract.
    if (code.startsWith('sync_')) {
      expect(answered.status).toBe(syncRefusals[code as keyof typeof syncRefusals].status);
    }
    expect((await pull(t, token, kind, '0')).value!.records).toEqual([]);
  });

  // Most bodies are made by replacing a piece of a valid push. If the wording of pushText changed,
  // replace would find nothing and the untouched body would be accepted, which fails the test
  // instead of hiding the gap. A key given twice needs a parser that notices it: JSON.parse would
  // silently keep the last value, "1".
  it.each<[string, string]>([
    [
      'a key given twice',
      pushText([meal(1)]).replace('"baseRevision":"0"', '"baseRevision":"0","baseRevision":"1"'),
    ],
    ['a body that is no JSON', '{"deviceId":'],
    ['an empty body', ''],
    ['deleted ids', pushText([meal(1)]).replace('"deleted":[]', '"deleted":["m1"]')],
    ['an unknown key', pushText([meal(1)]).replace('"deleted":[]', '"deleted":[],"more":1')],
    [
      'a base revision as a number',
      pushText([meal(1)]).replace('"baseRevision":"0"', '"baseRevision":0'),
    ],
    ['the same id twice', pushText([meal(1), meal(1)])],
  ])('refuses a push with %s', async (_, body) => {
    const { token } = await signUp(t, 'ala@example.com');
    const answered = await pushRaw(t, token, 'food', body);
    expect(answered.status).toBe(400);
    // Either code will do, since the table mixes faults of the body with a fault among its
    // records. That the status is 400 is fixed above.
    expect(['invalid_request', 'sync_record_invalid']).toContain(answered.refusal?.code);
  });
});

describe('a shopping list with items', () => {
  const list = uuidOf(100);
  const listRecord = (deleted: boolean): SyncRecordJson => ({
    recordId: list,
    dayKey: null,
    payload: deleted ? {} : { schema: 'shopping-list-v1', name: 'Weekend', archived: false },
    clientUpdatedAt: time,
    deleted,
  });
  // Without a second argument the item belongs to the list; an explicit null is kept, as defaults
  // replace only undefined, and puts it on the default list. A deleted item has payload {} and
  // thus names no list at all.
  const item = (deleted: boolean, listId: string | null = list): SyncRecordJson => ({
    recordId: 'item-1',
    dayKey: null,
    payload: deleted
      ? {}
      : {
          schema: 'shopping-v1',
          listId,
          name: 'Mleko',
          quantity: new JsonDouble(1.5),
          unit: 'l',
          category: 'Nabiał',
          checked: false,
          sourceKind: 'manual',
          sourceRefs: [],
          createdAt: time,
          revision: 1,
        },
    clientUpdatedAt: time,
    deleted,
  });

  it('is deleted only once the account holds none of its items alive', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    await push(t, token, 'shopping_lists', [listRecord(false)]);
    await push(t, token, 'shopping', [item(false)]);
    const other = { ...listRecord(false), recordId: uuidOf(101) };

    // Base 1 covers the list's revision, so the refusal cannot be an ordinary conflict. The
    // harmless new list goes first to show that it falls with the batch.
    const refused = await push(t, token, 'shopping_lists', [other, listRecord(true)], {
      baseRevision: '1',
    });
    // A list with live items is a refusal of the whole push, not an entry among the conflicts of
    // an otherwise accepted one.
    expect(refused.status).toBe(409);
    expect(refused.refusal).toEqual({ code: 'sync_list_not_empty', rule: 'not_empty' });
    // Nothing of the batch was applied.
    expect(ids((await pull(t, token, 'shopping_lists', '1')).value!.records)).toEqual([]);

    // The item moves to the default list; then the list may go.
    await push(t, token, 'shopping', [item(false, null)], { baseRevision: '1' });
    // The same deletion on the same base now passes; only the item's list has changed in between.
    const taken = await push(t, token, 'shopping_lists', [listRecord(true)], { baseRevision: '1' });
    expect(taken.value!.accepted).toEqual([list]);
  });

  it('may go when its items were deleted, or when it was deleted already', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    await push(t, token, 'shopping', [item(false)]);
    await push(t, token, 'shopping', [item(true)], { baseRevision: '1' });
    // The account never held this list, yet its tombstone is taken. The items may also arrive
    // before their list, as the first push here shows.
    expect((await push(t, token, 'shopping_lists', [listRecord(true)])).value!.accepted).toEqual([
      list,
    ]);
    // A re-sent tombstone changes nothing, whatever came since.
    await push(t, token, 'shopping', [{ ...item(false), recordId: 'item-2' }], {
      baseRevision: '2',
    });
    // A live item names the list again, but the list is already deleted, so the rule about live
    // items no longer stands in the way of the repeated push.
    expect((await push(t, token, 'shopping_lists', [listRecord(true)])).value!.accepted).toEqual([
      list,
    ]);
  });
});

describe('accounts', () => {
  it('keeps each account’s records to itself', async () => {
    const ala = await signUp(t, 'ala@example.com');
    const ola = await signUp(t, 'ola@example.com');
    await push(t, ala.token, 'food', [meal(1), meal(2)]);
    expect((await pull(t, ola.token, 'food', '0')).value).toEqual({
      records: [],
      cursor: { revision: '0' },
    });
    // The same record id is another record on another account: no conflict, its own revisions.
    const own = await push(t, ola.token, 'food', [meal(1, { payload: diaryPayload('Ola') })]);
    expect(own.value).toEqual({ accepted: ['m1'], conflicts: [], cursor: { revision: '1' } });
    // Ola's m1 has another payload, so Ala's page would show it if records were found by id
    // without the account.
    const alaPage = await pull(t, ala.token, 'food', '0');
    expect(alaPage.value!.records.map((r) => r.payload)).toEqual([
      meal(1).payload,
      meal(2).payload,
    ]);
  });

  it('takes the sync records with a deleted account', async () => {
    const ala = await signUp(t, 'ala@example.com');
    const ola = await signUp(t, 'ola@example.com');
    await push(t, ala.token, 'food', [meal(1)]);
    await push(t, ola.token, 'food', [meal(1)]);
    const deleted = await t.server.inject({
      method: 'DELETE',
      url: '/account',
      headers: { authorization: `Bearer ${ala.token}` },
    });
    expect(deleted.statusCode).toBe(204);
    const db = t.server.store.db;
    // Reads the whole table without a filter, so any row left behind by the deleted account would
    // appear. Each account pushed one record of one kind, which makes one row per table for the
    // one that stays.
    const left = async (table: 'sync_records' | 'sync_counters') =>
      (await db.selectFrom(table).select('account_id').execute()).map((r) => r.account_id);
    expect(await left('sync_records')).toEqual([ola.id]);
    expect(await left('sync_counters')).toEqual([ola.id]);
    // The session went with the account: the old token gets a 401, not an empty page.
    expect((await pull(t, ala.token, 'food', '0')).status).toBe(401);
  });
});

describe('concurrent pushes', () => {
  it('never let a reader pass a revision that commits later', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // Commits m0 at revision 1 first, so the pull below has a last record whatever it sees of the
    // other two pushes.
    await push(t, token, 'food', [meal(0)]);
    // The executor of a promise runs at once, so release is assigned before anyone can call it.
    // The compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding!: () => void;
    const held = new Promise<void>((resolve) => {
      holding = resolve;
    });
    // The first push to get its revisions waits before its commit; later ones do not.
    holdPush = async () => {
      holdPush = null;
      holding();
      await released;
    };
    const first = push(t, token, 'food', [meal(1), meal(2)], { deviceId: 'device-first' });
    // Waits until the first push stands just before its commit with revisions 2 and 3 taken.
    // Started earlier, the second push could overtake it and the test would prove nothing.
    await held;
    const second = push(t, token, 'food', [meal(3)], { deviceId: 'device-second' });
    const reading = pull(t, token, 'food', '0');
    // Give the second push and the pull every chance to run before the first commits.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Has to come before the answers are awaited: the first push waits for it, and a push queued
    // behind that one would wait as well.
    release();
    const [a, b, page] = await Promise.all([first, second, reading]);
    expect(a.value!.accepted).toEqual(['m1', 'm2']);
    expect(b.value!.accepted).toEqual(['m3']);

    // Whatever the pull saw, nothing at or below its last revision shows up later.
    const seen = page.value!.records;
    // Were m3 readable at revision 4 while 2 and 3 were still uncommitted, a phone would go on
    // from 4 and never receive m1 and m2.
    const last = seen.at(-1)!.revision;
    const everything = (await pull(t, token, 'food', '0')).value!.records;
    // Revisions are text, and compared as text '10' would come before '9', so they are turned into
    // integers first.
    const atOrBelow = everything.filter((r) => BigInt(r.revision) <= BigInt(last));
    expect(ids(atOrBelow)).toEqual(ids(seen));
    expect(everything.map((r) => r.revision)).toEqual(['1', '2', '3', '4']);
    // The cursor may not run ahead of the page either: naming revisions that are not yet readable
    // would lead a phone past them.
    expect(page.value!.cursor.revision).toBe(last);
  });

  it('gives every record of parallel pushes its own revision', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // Eight devices send ten records each at the same time. The ids p * 10 + i do not overlap,
    // push 3 sending m30 to m39, so no conflict can lower the count.
    const pushes = Array.from({ length: 8 }, (_, p) =>
      push(
        t,
        token,
        'food',
        Array.from({ length: 10 }, (_, i) => meal(p * 10 + i)),
        { deviceId: `device-${p}000` },
      ),
    );
    const answers = await Promise.all(pushes);
    expect(answers.every((a) => a.value!.accepted.length === 10)).toBe(true);
    const page = await pull(t, token, 'food', '0', 500);
    // Which push gets which revisions is left open; together they have to be 1 to 80 with no gap
    // and no repeat.
    expect(page.value!.records.map((r) => Number(r.revision))).toEqual(
      Array.from({ length: 80 }, (_, i) => i + 1),
    );
  });
});
