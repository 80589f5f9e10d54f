import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HouseholdKind } from '../../contract/household_records.ts';
import {
  accept,
  activeLink,
  invite,
  inviteText,
  links,
  pullKind,
  pushBody,
  pushKind,
  revoke,
} from '../test_support/household_requests.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;
/** While set, every push waits here just before its commit. */
let holdPush: (() => Promise<void>) | null = null;

beforeAll(async () => {
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
    beforeHouseholdCommit: async () => {
      await holdPush?.();
    },
  });
});
afterAll(() => t.close());
beforeEach(async () => {
  holdPush = null;
  await t.reset();
});

/** Holds the next push just before its commit until `release` is called. */
function holdNextPush(): { held: Promise<void>; release: () => void } {
  let release = () => {};
  let holding = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = new Promise<void>((resolve) => {
    holding = resolve;
  });
  holdPush = async () => {
    holdPush = null;
    holding();
    await released;
  };
  return { held, release };
}

const listA = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

function item(id: string, revision: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    revision,
    deleted: false,
    listId: null,
    name: `Rzecz ${id}`,
    quantity: 1.5,
    unit: 'szt',
    category: 'Inne',
    checked: false,
    sourceKind: 'manual',
    sourceRefs: [],
    createdAt: '2026-03-01T08:15:00.000Z',
    updatedAt: '2026-03-01T08:15:00.000Z',
    ...fields,
  };
}

/** The fields of a planned catalog dish, as a phone plans one. */
const catalogDish = (fields: Record<string, unknown> = {}) => ({
  sourceKind: 'catalogDish',
  sourceId: '7',
  amount: 150.0,
  unit: 'g',
  ...fields,
});

/** A planned meal's id, as a phone makes them: a UUID. */
const mealId = (n: number) => `0b5e7c1d-0000-4000-8000-${String(n).padStart(12, '0')}`;

function meal(id: string, revision: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    revision,
    deleted: false,
    dayKey: '2026-03-02',
    slot: 'lunch',
    position: 0,
    sourceKind: 'note',
    titleSnapshot: 'Zupa',
    portions: 1.0,
    ...fields,
  };
}

function list(id: string, revision: number, name = 'Dom') {
  return { id, revision, deleted: false, schema: 'shopping-list-v1', name, archived: false };
}

interface Household {
  readonly a: string;
  readonly b: string;
  readonly c: string;
  readonly aId: string;
  readonly bId: string;
}

async function threeAccounts(): Promise<Household> {
  const a = await signUp(t, 'ala@example.com');
  const b = await signUp(t, 'bartek@example.com');
  const c = await signUp(t, 'cezary@example.com');
  t.mail.sent.length = 0;
  return { a: a.token, b: b.token, c: c.token, aId: a.id, bId: b.id };
}

async function storedRecords(linkId: string): Promise<number> {
  const rows = await sql<{ n: string }>`
    select count(*)::text as n from household_records where link_id = ${linkId}`.execute(
    t.server.store.db,
  );
  return Number(rows.rows[0]!.n);
}

describe('the session', () => {
  it('refuses every call without a live session before anything else', async () => {
    const id = '7f000000-0000-4000-8000-000000000000';
    for (const answered of [
      await links(t, null),
      await invite(t, null, 'bartek@example.com'),
      await accept(t, 'x'.repeat(43), id),
      await revoke(t, null, id),
      await pullKind(t, null, id, 'plan', '0'),
      await pushKind(t, 'x'.repeat(43), id, 'shopping', ['{"broken"']),
    ]) {
      expect([answered.status, answered.refusal?.code]).toEqual([401, 'session_expired']);
    }
  });
});

describe('links and invitations', () => {
  it('mails the invitation, lists it on both sides and makes it active on acceptance', async () => {
    const { a, b } = await threeAccounts();
    const sent = await invite(t, a, '  Bartek@Example.com ', ['shopping', 'meal_plan'], ' Bartek ');
    expect(sent.status).toBe(200);
    expect(sent.value).toMatchObject({
      partnerEmail: 'bartek@example.com',
      partnerName: 'Bartek',
      ownerEmail: 'ala@example.com',
      viewerIsOwner: true,
      status: 'invited',
      scopes: ['shopping', 'meal_plan'],
      acceptedAt: null,
    });

    expect(t.mail.sent).toHaveLength(1);
    const mail = t.mail.sent[0]!;
    expect(mail.to).toBe('bartek@example.com');
    expect(mail.subject).toBe('Zaproszenie do wspólnego gospodarstwa w Quenda');
    expect(mail.text).toContain('ala@example.com zaprasza Cię');
    expect(mail.text).toContain('listę zakupów i plan posiłków');
    // Nothing in it signs anyone in.
    expect(mail.code).toBeUndefined();
    expect(mail.text).not.toMatch(/https?:|\d{6}/);

    const seen = (await links(t, b)).value!.links;
    expect(seen).toEqual([{ ...sent.value!, viewerIsOwner: false }]);

    const accepted = await accept(t, b, sent.value!.id);
    expect(accepted.value).toMatchObject({ status: 'active', viewerIsOwner: false });
    expect(accepted.value!.acceptedAt).not.toBeNull();
    expect((await links(t, a)).value!.links.map((l) => [l.status, l.viewerIsOwner])).toEqual([
      ['active', true],
    ]);
    // Accepting again changes nothing.
    expect((await accept(t, b, sent.value!.id)).value).toEqual(accepted.value);
  });

  it('writes the invitation in English to an invitee who reads English', async () => {
    const { a } = await threeAccounts();
    await sql`update accounts set mail_language = 'en' where email = 'bartek@example.com'`.execute(
      t.server.store.db,
    );
    await invite(t, a, 'bartek@example.com', ['shopping']);
    expect(t.mail.sent[0]!.subject).toBe('An invitation to a shared household in Quenda');
    expect(t.mail.sent[0]!.text).toContain('to share the shopping list.');
  });

  it.each([
    [
      'an address that is none',
      '{"partnerEmail":"bartek@","scopes":["shopping"]}',
      400,
      'email_invalid',
    ],
    [
      'the own address',
      '{"partnerEmail":"ALA@example.com","scopes":["shopping"]}',
      400,
      'household_self_invite',
    ],
    [
      'no scope',
      '{"partnerEmail":"bartek@example.com","scopes":[]}',
      400,
      'household_scope_unsupported',
    ],
    [
      'only food',
      '{"partnerEmail":"bartek@example.com","scopes":["food"]}',
      400,
      'household_scope_unsupported',
    ],
    [
      'an unknown scope',
      '{"partnerEmail":"bartek@example.com","scopes":["diary"]}',
      400,
      'invalid_request',
    ],
    [
      'a scope twice',
      '{"partnerEmail":"bartek@example.com","scopes":["shopping","shopping"]}',
      400,
      'invalid_request',
    ],
    [
      'a name of 121',
      `{"partnerEmail":"bartek@example.com","partnerName":" ${'a'.repeat(121)} ","scopes":["shopping"]}`,
      400,
      'invalid_request',
    ],
    [
      'a lone surrogate in the name',
      '{"partnerEmail":"bartek@example.com","partnerName":"A\\ud800","scopes":["shopping"]}',
      400,
      'invalid_request',
    ],
    [
      'a name with a line break',
      '{"partnerEmail":"bartek@example.com","partnerName":"A\\nB","scopes":["shopping"]}',
      400,
      'invalid_request',
    ],
    [
      'an extra key',
      '{"partnerEmail":"bartek@example.com","scopes":["shopping"],"admin":true}',
      400,
      'invalid_request',
    ],
    ['no JSON', '{"partnerEmail":', 400, 'invalid_request'],
  ])(
    'refuses an invitation with %s and stores and mails nothing',
    async (_name, body, status, code) => {
      const { a } = await threeAccounts();
      const answered = await inviteText(t, a, body);
      expect([answered.status, answered.refusal?.code]).toEqual([status, code]);
      expect((await links(t, a)).value!.links).toEqual([]);
      expect(t.mail.sent).toEqual([]);
    },
  );

  it('takes a name of 120 and stores a blank one as none', async () => {
    const { a, c } = await threeAccounts();
    expect(
      (await invite(t, a, 'bartek@example.com', ['shopping'], ` ${'a'.repeat(120)} `)).status,
    ).toBe(200);
    expect(
      (await invite(t, c, 'bartek@example.com', ['shopping'], '   ')).value!.partnerName,
    ).toBeNull();
  });

  it('refuses an invitation it cannot mail and keeps no link', async () => {
    const { a, b } = await threeAccounts();
    t.mail.failNext = new Error('SMTP down');
    const answered = await invite(t, a, 'bartek@example.com');
    expect([answered.status, answered.refusal?.code]).toEqual([503, 'email_send_failed']);
    expect((await links(t, a)).value!.links).toEqual([]);
    expect((await links(t, b)).value!.links).toEqual([]);
  });

  it('mails one address at most three invitations an hour, and changes nothing when it refuses', async () => {
    const { a, c } = await threeAccounts();
    expect((await invite(t, a, 'dorota@example.com', ['shopping'])).status).toBe(200);
    expect((await invite(t, a, 'dorota@example.com', ['meal_plan'])).status).toBe(200);
    expect((await invite(t, c, 'dorota@example.com', ['shopping'])).status).toBe(200);
    const before = (await links(t, a)).value!.links;
    const refused = await invite(t, a, 'dorota@example.com', ['shopping']);
    expect([refused.status, refused.refusal?.code]).toEqual([429, 'server_busy']);
    expect((await links(t, a)).value!.links).toEqual(before);
    expect(t.mail.sent).toHaveLength(3);
    t.clock.advance(60 * 60_000 + 1000);
    expect((await invite(t, a, 'dorota@example.com', ['shopping'])).status).toBe(200);
  });

  it('lets the owner change what an open link shares, and deletes what it no longer shares', async () => {
    const { a, b } = await threeAccounts();
    const link = await activeLink(t, a, b, 'bartek@example.com');
    await pushKind(t, b, link.id, 'plan', [meal(mealId(1), 1)]);
    await pushKind(t, b, link.id, 'shopping', [item('i1', 1)]);
    t.mail.sent.length = 0;

    const changed = await invite(t, a, 'bartek@example.com', ['shopping']);
    expect(changed.value).toMatchObject({ id: link.id, status: 'active', scopes: ['shopping'] });
    // An active link is not invited again.
    expect(t.mail.sent).toEqual([]);
    expect((await pullKind(t, b, link.id, 'plan', '0')).refusal?.code).toBe(
      'household_scope_inactive',
    );
    expect((await pullKind(t, b, link.id, 'shopping', '0')).value!.records).toHaveLength(1);
    expect(await storedRecords(link.id)).toBe(1);
  });
});

describe('who may do what', () => {
  type Who = 'owner' | 'partner' | 'stranger';
  type Action = 'accept' | 'revoke' | 'pull' | 'push' | 'invite back';

  async function act(h: Household, who: Who, action: Action, linkId: string) {
    const token = who === 'owner' ? h.a : who === 'partner' ? h.b : h.c;
    switch (action) {
      case 'accept':
        return accept(t, token, linkId);
      case 'revoke':
        return revoke(t, token, linkId);
      case 'pull':
        return pullKind(t, token, linkId, 'shopping', '0');
      case 'push':
        return pushKind(t, token, linkId, 'shopping', [item('i9', 1)]);
      case 'invite back':
        return invite(t, token, 'ala@example.com', ['shopping']);
    }
  }

  it.each<[string, 'invited' | 'active', Who, Action, number, string]>([
    [
      'a stranger accepts',
      'invited',
      'stranger',
      'accept',
      403,
      'household_invitation_not_for_you',
    ],
    [
      'the owner accepts its own',
      'invited',
      'owner',
      'accept',
      403,
      'household_invitation_not_for_you',
    ],
    [
      'a stranger accepts an active link',
      'active',
      'stranger',
      'accept',
      403,
      'household_link_not_yours',
    ],
    ['a stranger revokes', 'invited', 'stranger', 'revoke', 403, 'household_link_not_yours'],
    [
      'a stranger revokes an active link',
      'active',
      'stranger',
      'revoke',
      403,
      'household_link_not_yours',
    ],
    ['a stranger pulls', 'active', 'stranger', 'pull', 403, 'household_link_not_yours'],
    ['a stranger pushes', 'active', 'stranger', 'push', 403, 'household_link_not_yours'],
    [
      'the partner changes what is shared',
      'active',
      'partner',
      'invite back',
      403,
      'household_not_owner',
    ],
    ['the invitee invites back', 'invited', 'partner', 'invite back', 403, 'household_not_owner'],
    ['the owner pulls an invitation', 'invited', 'owner', 'pull', 409, 'household_scope_inactive'],
    [
      'the invitee pushes before accepting',
      'invited',
      'partner',
      'push',
      409,
      'household_scope_inactive',
    ],
  ])('refuses when %s', async (_name, state, who, action, status, code) => {
    const h = await threeAccounts();
    const link =
      state === 'active'
        ? await activeLink(t, h.a, h.b, 'bartek@example.com')
        : (await invite(t, h.a, 'bartek@example.com')).value!;
    await pushKind(t, h.a, link.id, 'shopping', [item('i1', 1)]);
    const before = (await links(t, h.a)).value!.links;
    const answered = await act(h, who, action, link.id);
    expect([answered.status, answered.refusal?.code]).toEqual([status, code]);
    expect((await links(t, h.a)).value!.links).toEqual(before);
    expect((await links(t, h.c)).value!.links).toEqual([]);
  });

  it.each<[string, string, number, string]>([
    ['an unknown id', '7f000000-0000-4000-8000-000000000000', 404, 'household_link_not_found'],
    ['an id that is no UUID', "x'; drop table accounts; --", 404, 'household_link_not_found'],
  ])('answers %s as not found', async (_name, id, status, code) => {
    const { a } = await threeAccounts();
    for (const answered of [
      await accept(t, a, id),
      await revoke(t, a, id),
      await pullKind(t, a, id, 'plan', '0'),
      await pushKind(t, a, id, 'plan', []),
    ]) {
      expect([answered.status, answered.refusal?.code]).toEqual([status, code]);
    }
  });

  it('lets either side end the link, deletes its records and lists it revoked for both', async () => {
    const { a, b } = await threeAccounts();
    const link = await activeLink(t, a, b, 'bartek@example.com');
    await pushKind(t, a, link.id, 'shopping', [item('i1', 1)]);
    await pushKind(t, b, link.id, 'plan', [meal(mealId(1), 1)]);
    await pushKind(t, a, link.id, 'shopping-lists', [list(listA, 1)]);
    expect(await storedRecords(link.id)).toBe(3);

    const ended = await revoke(t, b, link.id);
    expect(ended.value).toMatchObject({ id: link.id, status: 'revoked', viewerIsOwner: false });
    expect(await storedRecords(link.id)).toBe(0);
    for (const token of [a, b]) {
      const [listed] = (await links(t, token)).value!.links;
      expect(listed).toMatchObject({ id: link.id, status: 'revoked' });
      expect(listed!.revokedAt).not.toBeNull();
      const pulled = await pullKind(t, token, link.id, 'shopping', '0');
      expect(pulled.refusal?.code).toBe('household_scope_inactive');
    }
    // Ending it again changes nothing; accepting it is too late.
    expect((await revoke(t, a, link.id)).value).toMatchObject({ status: 'revoked' });
    expect((await accept(t, b, link.id)).refusal?.code).toBe('household_invitation_revoked');
  });

  it('lets the invitee decline, and the owner take an invitation back before it is answered', async () => {
    const { a, b } = await threeAccounts();
    const declined = (await invite(t, a, 'bartek@example.com')).value!;
    expect((await revoke(t, b, declined.id)).value!.status).toBe('revoked');
    const taken = (await invite(t, a, 'bartek@example.com')).value!;
    expect(taken.id).not.toBe(declined.id);
    expect((await revoke(t, a, taken.id)).value!.status).toBe('revoked');
    const listed = (await links(t, b)).value!.links.map((l) => [l.id, l.status]);
    expect(listed.sort()).toEqual(
      [
        [declined.id, 'revoked'],
        [taken.id, 'revoked'],
      ].sort(),
    );
    expect((await accept(t, b, taken.id)).refusal?.code).toBe('household_invitation_revoked');
  });
});

describe('pull and push', () => {
  async function linked() {
    const h = await threeAccounts();
    const link = await activeLink(t, h.a, h.b, 'bartek@example.com');
    return { ...h, link };
  }

  it('keeps records as sent and pages by cursor without sending one twice', async () => {
    const { a, b, link } = await linked();
    // The phone's text, numbers as written: a real stays 1.50, a revision text stays a text.
    const sent =
      '{"id":"i1","revision":"41","deleted":false,"listId":null,"name":"Mleko","quantity":1.50,"unit":"l","category":"Nabiał","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"2026-03-01T08:15:00.000Z","updatedAt":"2026-03-01T08:15:00.000Z"}';
    const first = await pushKind(t, a, link.id, 'shopping', [sent, item('i2', 1), item('i3', 7)]);
    expect(first.value).toEqual({ accepted: ['i1', 'i2', 'i3'], conflicts: [], cursor: '3' });

    const page1 = await pullKind(t, b, link.id, 'shopping', '0', 2);
    expect(page1.value!.hasMore).toBe(true);
    expect(page1.value!.cursor).toBe('2');
    expect(page1.text).toContain(sent);
    const page2 = await pullKind(t, b, link.id, 'shopping', page1.value!.cursor, 2);
    expect(page2.value).toMatchObject({ cursor: '3', hasMore: false });
    expect([...page1.value!.records, ...page2.value!.records].map((r) => r.id)).toEqual([
      'i1',
      'i2',
      'i3',
    ]);
    expect(JSON.parse(page2.text).records[0].revision).toBe(7);

    // A later change comes after the cursor, never before it.
    await pushKind(t, b, link.id, 'shopping', [item('i2', 2, { checked: true })], {
      baseRevision: '3',
      deviceId: 'device-bbbb',
    });
    const after = await pullKind(t, a, link.id, 'shopping', '3');
    expect(after.value).toMatchObject({ cursor: '4', hasMore: false });
    expect(
      JSON.parse(after.text).records.map((r: { id: string; revision: number }) => [
        r.id,
        r.revision,
      ]),
    ).toEqual([['i2', 2]]);
    expect((await pullKind(t, a, link.id, 'shopping', '4')).value!.records).toEqual([]);
    // Each kind counts on its own.
    expect((await pullKind(t, a, link.id, 'plan', '0')).value).toEqual({
      records: [],
      cursor: '0',
      hasMore: false,
    });
  });

  it('pages in cursor order past a cursor of more digits, each record once', async () => {
    const { a, b, link } = await linked();
    // Cursors 1 to 12: as text, "10" to "12" would sort before "2" and a page would skip.
    const ids = Array.from({ length: 12 }, (_, i) => mealId(i + 1));
    await pushKind(
      t,
      a,
      link.id,
      'plan',
      ids.map((id) => meal(id, 1)),
    );
    const received: string[] = [];
    const cursors: string[] = [];
    let cursor = '0';
    for (let round = 0; round < 10; round += 1) {
      const page = await pullKind(t, b, link.id, 'plan', cursor, 3);
      received.push(...page.value!.records.map((r) => String(r.id)));
      cursor = page.value!.cursor;
      cursors.push(cursor);
      if (!page.value!.hasMore) break;
    }
    expect(received).toEqual(ids);
    expect(cursors).toEqual(['3', '6', '9', '12']);
  });

  it.each<[string, object, string, string, 'accepted' | 'conflict']>([
    ['the same version again', item('i1', 3), 'device-bbbb', '0', 'accepted'],
    [
      'the same content written otherwise',
      { ...item('i1', 3), quantity: '1,5', name: ' Rzecz i1 ' },
      'device-bbbb',
      '0',
      'accepted',
    ],
    [
      // A phone restored from an old account record holds the record's stamp as the time.
      'the same content with another update time, unseen',
      item('i1', 3, { updatedAt: '2026-03-09T18:00:00.000Z' }),
      'device-bbbb',
      '0',
      'accepted',
    ],
    [
      'a higher revision on a seen version',
      item('i1', 4, { checked: true }),
      'device-bbbb',
      '1',
      'accepted',
    ],
    [
      'a higher revision over an unseen version',
      item('i1', 4, { checked: true }),
      'device-bbbb',
      '0',
      'conflict',
    ],
    [
      'the same revision with other content',
      item('i1', 3, { checked: true }),
      'device-bbbb',
      '1',
      'conflict',
    ],
    ['a lower revision', item('i1', 2, { checked: true }), 'device-bbbb', '1', 'conflict'],
    [
      'a late copy from the same device',
      item('i1', 2, { checked: true }),
      'device-aaaa',
      '1',
      'conflict',
    ],
    ['a higher revision from the same device', item('i1', 5), 'device-aaaa', '0', 'accepted'],
    [
      'a deletion on top of a seen version',
      { id: 'i1', revision: 4, deleted: true },
      'device-bbbb',
      '1',
      'accepted',
    ],
  ])('takes or refuses %s', async (_name, pushed, deviceId, baseRevision, outcome) => {
    const { a, b, link } = await linked();
    await pushKind(t, a, link.id, 'shopping', [item('i1', 3)], { deviceId: 'device-aaaa' });
    const stored = (await pullKind(t, a, link.id, 'shopping', '0')).text;
    const answered = await pushKind(t, b, link.id, 'shopping', [pushed], {
      deviceId,
      baseRevision,
    });
    const after = await pullKind(t, a, link.id, 'shopping', '0');
    if (outcome === 'accepted') {
      expect(answered.value).toMatchObject({ accepted: ['i1'], conflicts: [] });
    } else {
      expect(answered.value!.accepted).toEqual([]);
      expect(JSON.parse(answered.text).conflicts).toEqual([
        { id: 'i1', local: pushed, server: item('i1', 3) },
      ]);
      // Never answered as taken, and the link keeps what it had.
      expect(after.text).toBe(stored);
    }
  });

  it('does not let a batch build on changes of other devices the phone has not seen', async () => {
    const { a, b, link } = await linked();
    await pushKind(t, a, link.id, 'plan', [meal(mealId(1), 1)], { deviceId: 'device-aaaa' });
    // B pushed without having pulled m1: its next batch must not count m1 as seen.
    const first = await pushKind(t, b, link.id, 'plan', [meal(mealId(2), 1)], {
      deviceId: 'device-bbbb',
    });
    expect(first.value).toMatchObject({ accepted: [mealId(2)], cursor: '0' });
    const second = await pushKind(t, b, link.id, 'plan', [meal(mealId(1), 2)], {
      deviceId: 'device-bbbb',
      baseRevision: first.value!.cursor,
    });
    expect(second.value!.conflicts.map((c) => c.id)).toEqual([mealId(1)]);
    // Its own changes alone do not hold the cursor back.
    const own = await pushKind(t, a, link.id, 'plan', [meal(mealId(3), 1)], {
      deviceId: 'device-aaaa',
      baseRevision: '2',
    });
    expect(own.value!.cursor).toBe('3');
    const next = await pushKind(t, a, link.id, 'plan', [meal(mealId(4), 1)], {
      deviceId: 'device-aaaa',
      baseRevision: own.value!.cursor,
    });
    expect(next.value!.cursor).toBe('4');
  });

  it.each<[string, HouseholdKind, string, number, string, string | undefined]>([
    [
      'an upper-case list id',
      'shopping',
      JSON.stringify(item('i2', 1, { listId: listA.toUpperCase() })),
      400,
      'household_record_invalid',
      'i2',
    ],
    [
      'no creation time',
      'shopping',
      JSON.stringify({ ...item('i2', 1), createdAt: undefined }),
      400,
      'household_record_invalid',
      'i2',
    ],
    [
      'a revision written 1.0',
      'shopping',
      '{"id":"i2","revision":1.0,"deleted":true}',
      400,
      'household_record_invalid',
      'i2',
    ],
    [
      'a meal without a title',
      'plan',
      JSON.stringify({ ...meal(mealId(1), 1), titleSnapshot: ' ' }),
      400,
      'household_record_invalid',
      mealId(1),
    ],
    // What the partner's phone could not store.
    ...(
      [
        ['a meal whose id is no UUID', meal('m1', 1), 'm1'],
        ['a meal on no calendar day', meal(mealId(1), 1, { dayKey: '2026-02-30' })],
        ['a meal of 0 portions', meal(mealId(1), 1, { portions: 0 })],
        ['a note with a negative amount', meal(mealId(1), 1, { amount: -1.5 })],
        ['a catalog dish with a blank unit', meal(mealId(1), 1, catalogDish({ unit: ' ' }))],
      ] as [string, Record<string, unknown>, string?][]
    ).map(
      ([name, bad, id]): [string, HouseholdKind, string, number, string, string | undefined] => [
        name,
        'plan',
        JSON.stringify(bad),
        400,
        'household_record_invalid',
        id ?? mealId(1),
      ],
    ),
    [
      'a list name with a trailing blank',
      'shopping-lists',
      JSON.stringify(list(listA, 1, 'Dom ')),
      400,
      'household_record_invalid',
      listA,
    ],
    [
      'a list revision as text',
      'shopping-lists',
      JSON.stringify({ ...list(listA, 1), revision: '1' }),
      400,
      'household_record_invalid',
      listA,
    ],
    [
      'an id sent twice',
      'shopping',
      `${JSON.stringify(item('i2', 1))},${JSON.stringify(item(' i2 ', 2))}`,
      400,
      'household_record_invalid',
      'i2',
    ],
    ['a record that is no object', 'plan', '"m1"', 400, 'household_record_invalid', undefined],
    [
      'a text with a NUL',
      'shopping',
      JSON.stringify(item('i2', 1, { name: 'a\u0000b' })),
      400,
      'invalid_request',
      undefined,
    ],
    [
      'a lone surrogate',
      'shopping',
      JSON.stringify(item('i2', 1)).replace('Rzecz', 'R\\ud800'),
      400,
      'invalid_request',
      undefined,
    ],
  ])(
    'refuses a batch with %s by name and stores none of it',
    async (_name, kind, bad, status, code, recordId) => {
      const { a, link } = await linked();
      const good =
        kind === 'shopping'
          ? item('i1', 1)
          : kind === 'plan'
            ? meal(mealId(0), 1)
            : list('1b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69', 1);
      const answered = await pushKind(t, a, link.id, kind, [good, bad]);
      expect([answered.status, answered.refusal?.code, answered.refusal?.recordId]).toEqual([
        status,
        code,
        recordId,
      ]);
      expect(await storedRecords(link.id)).toBe(0);
    },
  );

  it('accepts every planned meal a phone can store, lenient forms included', async () => {
    const { a, link } = await linked();
    const meals = [
      meal(mealId(1), 1, catalogDish()),
      meal(mealId(2).toUpperCase(), 1),
      meal(` ${mealId(3)} `, 1, { position: -2, slot: 'brunch', portions: '1,5' }),
      meal(mealId(4), 1, { amount: 'abc', unit: ' ' }),
      { id: 'm5', revision: 2, deleted: true },
    ];
    const answered = await pushKind(t, a, link.id, 'plan', meals);
    expect(answered.status).toBe(200);
    expect(answered.value!.accepted).toEqual([
      mealId(1),
      mealId(2).toUpperCase(),
      mealId(3),
      mealId(4),
      'm5',
    ]);
  });

  it('refuses a batch over 500 records, a bad envelope and an unknown kind', async () => {
    const { a, link } = await linked();
    const many = Array.from({ length: 501 }, (_, i) => ({
      id: `i${i}`,
      revision: 1,
      deleted: true,
    }));
    expect((await pushKind(t, a, link.id, 'shopping', many)).refusal?.code).toBe(
      'household_batch_too_large',
    );
    const envelope = await pushBody(
      t,
      a,
      link.id,
      'shopping',
      '{"deviceId":"device-aaaa","baseRevision":"01","records":[]}',
    );
    expect(envelope.refusal?.code).toBe('invalid_request');
    const wrongKind = await t.server.inject({
      method: 'GET',
      url: `/household/links/${link.id}/diary?afterRevision=0`,
      headers: { authorization: `Bearer ${a}` },
    });
    expect([wrongKind.statusCode, wrongKind.json().code]).toEqual([404, 'not_found']);
    expect((await pullKind(t, a, link.id, 'shopping', '-1')).refusal?.code).toBe('invalid_request');
    expect(await storedRecords(link.id)).toBe(0);
  });

  it('refuses to delete a list the link still holds live items of', async () => {
    const { a, b, link } = await linked();
    await pushKind(t, a, link.id, 'shopping-lists', [list(listA, 1)]);
    await pushKind(t, a, link.id, 'shopping', [item('i1', 1, { listId: listA })]);
    const refused = await pushKind(
      t,
      b,
      link.id,
      'shopping-lists',
      [{ id: listA, revision: 2, deleted: true }],
      {
        baseRevision: '1',
        deviceId: 'device-bbbb',
      },
    );
    expect([refused.status, refused.refusal]).toEqual([
      409,
      { code: 'household_list_not_empty', rule: 'not_empty', recordId: listA },
    ]);
    await pushKind(t, b, link.id, 'shopping', [{ id: 'i1', revision: 2, deleted: true }], {
      baseRevision: '1',
      deviceId: 'device-bbbb',
    });
    const taken = await pushKind(
      t,
      b,
      link.id,
      'shopping-lists',
      [{ id: listA, revision: 2, deleted: true }],
      {
        baseRevision: '1',
        deviceId: 'device-bbbb',
      },
    );
    expect(taken.value!.accepted).toEqual([listA]);
  });
});

describe('pushes at the same time', () => {
  it('never lets a pull pass a change that commits later below its cursor', async () => {
    const { a, b } = await threeAccounts();
    const link = await activeLink(t, a, b, 'bartek@example.com');
    const { held, release } = holdNextPush();
    const first = pushKind(t, a, link.id, 'shopping', [item('i1', 1), item('i2', 1)]);
    await held;
    const second = pushKind(t, b, link.id, 'shopping', [item('i3', 1)], {
      deviceId: 'device-bbbb',
    });
    const reading = pullKind(t, b, link.id, 'shopping', '0');
    await new Promise((resolve) => setTimeout(resolve, 200));
    release();
    const [one, two, page] = await Promise.all([first, second, reading]);
    expect(one.value!.accepted).toEqual(['i1', 'i2']);
    expect(two.value!.accepted).toEqual(['i3']);
    const seen = page.value!.records.map((r) => r.id);
    const everything = await pullKind(t, b, link.id, 'shopping', '0');
    expect(everything.value!.cursor).toBe('3');
    const later = await pullKind(t, b, link.id, 'shopping', page.value!.cursor);
    expect([...seen, ...later.value!.records.map((r) => r.id)].sort()).toEqual(['i1', 'i2', 'i3']);
  });

  it('leaves no record behind when the link is revoked while a push is under way', async () => {
    const { a, b } = await threeAccounts();
    const link = await activeLink(t, a, b, 'bartek@example.com');
    const { held, release } = holdNextPush();
    const pushing = pushKind(t, a, link.id, 'plan', [meal(mealId(1), 1)]);
    await held;
    const revoking = revoke(t, b, link.id);
    await new Promise((resolve) => setTimeout(resolve, 200));
    release();
    await pushing;
    expect((await revoking).value!.status).toBe('revoked');
    expect(await storedRecords(link.id)).toBe(0);
    expect((await pushKind(t, a, link.id, 'plan', [meal(mealId(2), 1)])).refusal?.code).toBe(
      'household_scope_inactive',
    );
  });
});

describe('deleting an account', () => {
  it('revokes its links and deletes their records; the partner sees them revoked', async () => {
    const { a, b, c } = await threeAccounts();
    const link = await activeLink(t, a, b, 'bartek@example.com');
    const pending = (await invite(t, b, 'cezary@example.com')).value!;
    await pushKind(t, a, link.id, 'shopping', [item('i1', 1)]);

    const deleted = await t.server.inject({
      method: 'DELETE',
      url: '/account',
      headers: { authorization: `Bearer ${b}` },
    });
    expect(deleted.statusCode).toBe(204);

    expect(await storedRecords(link.id)).toBe(0);
    expect((await links(t, a)).value!.links).toMatchObject([
      { id: link.id, status: 'revoked', partnerEmail: 'bartek@example.com' },
    ]);
    expect((await links(t, c)).value!.links).toMatchObject([
      { id: pending.id, status: 'revoked', ownerEmail: null },
    ]);
    expect((await accept(t, c, pending.id)).refusal?.code).toBe('household_invitation_revoked');
  });
});
