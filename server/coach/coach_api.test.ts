import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCoachAssignment } from '../../contract/coach_assignment.ts';
import {
  coachSidePaths as side,
  coachClientPaths as user,
} from '../../contract/coach_endpoints.ts';
import { coachRefusals } from '../../contract/coach_refusals.ts';
import {
  coachClientsAnswer,
  coachCodeAnswer,
  coachConsentVersion,
  coachLinkStateAnswer,
  coachMessagesAnswer,
  coachRedeemAnswer,
  coachShareAnswer,
  coachSideMessagesAnswer,
} from '../../contract/coach_wire.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({
    limits: {
      requestsPerAccountPerMinute: 100_000,
      requestsPerClientPerMinute: 100_000,
      // Sessions outlive the links' 30 days here.
      sessionDays: 365,
    },
    coachSweepMs: 0,
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const day = 24 * 60 * 60_000;
const consent = { consentVersion: coachConsentVersion, consentedAt: '2026-03-02T09:00:00.000Z' };

interface Answer {
  readonly status: number;
  readonly json: Record<string, unknown> & { code?: string };
}

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token: string,
  payload?: unknown,
): Promise<Answer> {
  const response = await t.server.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${token}`,
      ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(payload !== undefined
      ? { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }
      : {}),
  });
  const json = response.body === '' ? {} : (JSON.parse(response.body) as Answer['json']);
  if (json.code !== undefined && json.code in coachRefusals) {
    expect(response.statusCode).toBe(coachRefusals[json.code as keyof typeof coachRefusals].status);
  }
  return { status: response.statusCode, json };
}

async function newCode(coachToken: string, displayName?: string): Promise<string> {
  const answer = await call('POST', side.codes, coachToken, displayName ? { displayName } : {});
  expect(answer.status).toBe(201);
  return coachCodeAnswer.parse(answer.json).code;
}

function redeemBody(code: string, linkId = randomUUID(), scopes = ['food', 'training']) {
  return { linkId, code, scopes, ...consent };
}

/** A coach, a client and an active link between them by a code. */
async function linked(scopes = ['food', 'training']) {
  const coach = await signUp(t, 'trener@example.com');
  const client = await signUp(t, 'ala@example.com');
  const code = await newCode(coach.token, 'Trener Marek');
  const linkId = randomUUID();
  const answer = await call('POST', user.redeem, client.token, redeemBody(code, linkId, scopes));
  expect(answer.status).toBe(200);
  return { coach: coach.token, client: client.token, linkId, clientId: client.id };
}

const meal = {
  day: '2026-03-01',
  at: '2026-03-01T12:00:00.000Z',
  title: 'Zupa',
  kcal: 167,
  eatenPercent: 50,
  complete: true,
  hasPhoto: false,
};
const workout = {
  day: '2026-03-01',
  startedAt: '2026-03-01T17:00:00.000Z',
  minutes: 59,
  sets: [{ exercise: 'Przysiad', reps: 5, weight: 80, warmup: false, effort: 'hard' }],
  volume: 400,
};
const share = (linkId: string) => ({
  linkId,
  from: '2026-02-01',
  to: '2026-03-01',
  builtAt: '2026-03-01T20:00:00.000Z',
  meals: [meal],
  workouts: [workout],
});

const mealPlan = {
  kind: 'meal_plan',
  title: 'Trzy dni lekko',
  note: 'Pij wodę',
  mealPlan: {
    days: [1, 2, 3].map((n) => ({
      label: `Dzień ${n}`,
      meals: [{ slot: 'lunch', items: [{ name: 'Kasza', portion: '150 g', kcal: 180 }] }],
    })),
  },
};

async function count(table: string, linkId: string): Promise<number> {
  const result = await sql<{
    n: string;
  }>`select count(*) as n from ${sql.table(table)} where link_id = ${linkId}`.execute(
    t.server.store.db,
  );
  return Number(result.rows[0]!.n);
}

describe('a coach by code', () => {
  it('links, shares, chats, sends a plan and ends with the revoke', async () => {
    const coach = await signUp(t, 'trener@example.com');
    const client = await signUp(t, 'ala@example.com');
    const code = await newCode(coach.token, '  Trener Marek  ');
    expect(code).toMatch(/^[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}$/);
    const linkId = randomUUID();
    const typed = ` ${code.toLowerCase().replace('-', ' - ')} `;
    const redeemed = await call('POST', user.redeem, client.token, redeemBody(typed, linkId));
    expect(coachRedeemAnswer.parse(redeemed.json)).toEqual({
      status: 'active',
      displayName: 'Trener Marek',
      coachEmail: 'trener@example.com',
      expiresAt: new Date(t.clock.now().getTime() + 30 * day).toISOString(),
    });

    const clients = coachClientsAnswer.parse((await call('GET', side.clients, coach.token)).json);
    expect(clients.clients).toMatchObject([
      { linkId, clientEmail: 'ala@example.com', scopes: ['food', 'training'], lastSharedAt: null },
    ]);

    expect((await call('PUT', user.share(linkId), client.token, share(linkId))).status).toBe(204);
    const seen = coachShareAnswer.parse((await call('GET', side.share(linkId), coach.token)).json);
    expect(seen.share?.meals).toEqual([meal]);
    expect(seen.share?.workouts).toEqual([workout]);

    const mine = {
      id: randomUUID(),
      body: '  Cześć,\njak zacząć?\t ',
      sentAt: consent.consentedAt,
    };
    expect((await call('POST', user.messages(linkId), client.token, mine)).status).toBe(204);
    expect((await call('POST', user.messages(linkId), client.token, mine)).status).toBe(204);
    const answer = await call('POST', side.messages(linkId), coach.token, {
      body: 'Od śniadania.',
    });
    expect(answer.status).toBe(201);
    const chat = coachMessagesAnswer.parse(
      (await call('GET', user.messages(linkId), client.token)).json,
    );
    expect(chat.messages.map((m) => [m.author, m.body])).toEqual([
      ['me', 'Cześć,\njak zacząć?'],
      ['coach', 'Od śniadania.'],
    ]);
    const coachChat = coachSideMessagesAnswer.parse(
      (await call('GET', side.messages(linkId), coach.token)).json,
    );
    expect(coachChat.messages.map((m) => m.author)).toEqual(['client', 'coach']);

    const sent = await call('POST', side.assignments(linkId), coach.token, mealPlan);
    expect(sent.status).toBe(201);
    const fetched = await call('GET', user.assignments(linkId), client.token);
    const list = fetched.json.assignments as unknown[];
    expect(list).toHaveLength(1);
    const read = readCoachAssignment(list[0]);
    if (!read.ok) throw new Error(read.problem.reason);
    expect(read.value).toMatchObject({
      kind: 'meal_plan',
      title: 'Trzy dni lekko',
      authorName: 'Trener Marek',
      status: 'sent',
    });
    expect(read.value.mealPlan?.days).toHaveLength(3);
    const accept = user.decision(linkId, read.value.id, 'accept');
    const decidedAt = { decidedAt: '2026-03-02T10:00:00.000Z' };
    expect((await call('POST', accept, client.token, decidedAt)).status).toBe(204);
    expect((await call('POST', accept, client.token, decidedAt)).status).toBe(204);
    const decline = user.decision(linkId, read.value.id, 'decline');
    expect((await call('POST', decline, client.token, decidedAt)).json.code).toBe(
      'plan_already_decided',
    );
    const coachList = await call('GET', side.assignments(linkId), coach.token);
    expect((coachList.json.assignments as { status: string }[])[0]!.status).toBe('accepted');

    expect((await call('DELETE', user.link(linkId), client.token)).status).toBe(204);
    expect((await call('DELETE', user.link(linkId), client.token)).status).toBe(204);
    const state = coachLinkStateAnswer.parse(
      (await call('GET', user.link(linkId), client.token)).json,
    );
    expect(state.status).toBe('revoked');
    for (const table of ['coach_shares', 'coach_messages', 'coach_assignments']) {
      expect(await count(table, linkId)).toBe(0);
    }
    expect((await call('GET', side.share(linkId), coach.token)).status).toBe(404);
    expect((await call('GET', side.clients, coach.token)).json.clients).toEqual([]);
  });

  it('takes a redemption sent again and refuses the link id to anyone else', async () => {
    const coach = await signUp(t, 'trener@example.com');
    const client = await signUp(t, 'ala@example.com');
    const other = await signUp(t, 'ola@example.com');
    const code = await newCode(coach.token);
    const body = redeemBody(code);
    const first = await call('POST', user.redeem, client.token, body);
    const again = await call('POST', user.redeem, client.token, body);
    expect(again).toEqual(first);
    expect((await call('POST', user.redeem, other.token, body)).json.code).toBe('link_conflict');
    // Typed again under a new link id, the used code names the link that stands.
    expect((await call('POST', user.redeem, client.token, redeemBody(code))).json.code).toBe(
      'coach_already_linked',
    );
    const clients = await call('GET', side.clients, coach.token);
    expect(clients.json.clients).toHaveLength(1);
  });

  it.each([
    ['too short', 'ABC-DEF', 'coach_code_format_invalid'],
    ['a look-alike', 'ABCD-EFG0', 'coach_code_format_invalid'],
    ['unknown', 'ABCD-EFGH', 'coach_code_unknown'],
  ])('refuses a code that is %s', async (_name, code, refused) => {
    const client = await signUp(t, 'ala@example.com');
    const answer = await call('POST', user.redeem, client.token, redeemBody(code));
    expect(answer.json.code).toBe(refused);
  });

  it('uses a code once, for seven days, and never for its own coach', async () => {
    const coach = await signUp(t, 'trener@example.com');
    const ala = await signUp(t, 'ala@example.com');
    const ola = await signUp(t, 'ola@example.com');
    const code = await newCode(coach.token);
    expect((await call('POST', user.redeem, coach.token, redeemBody(code))).json.code).toBe(
      'coach_self_link',
    );
    expect((await call('POST', user.redeem, ala.token, redeemBody(code))).status).toBe(200);
    const used = await call('POST', user.redeem, ola.token, redeemBody(code));
    expect([used.status, used.json.code]).toEqual([410, 'coach_code_used']);
    const late = await newCode(coach.token);
    t.clock.advance(7 * day - 1000);
    const onTime = await newCode(coach.token);
    t.clock.advance(1000);
    expect((await call('POST', user.redeem, ola.token, redeemBody(late))).json.code).toBe(
      'coach_code_expired',
    );
    expect((await call('POST', user.redeem, ola.token, redeemBody(onTime))).status).toBe(200);
  });

  it('keeps at most ten codes open', async () => {
    const coach = await signUp(t, 'trener@example.com');
    const client = await signUp(t, 'ala@example.com');
    const codes: string[] = [];
    for (let i = 0; i < 10; i++) codes.push(await newCode(coach.token));
    expect((await call('POST', side.codes, coach.token, {})).json.code).toBe('coach_codes_limit');
    await call('POST', user.redeem, client.token, redeemBody(codes[0]!));
    await newCode(coach.token);
    t.clock.advance(7 * day);
    await newCode(coach.token);
    // A week past their time, the server's round forgets the codes.
    t.clock.advance(7 * day);
    await t.server.coach.sweep();
    const left = await t.server.store.db.selectFrom('coach_codes').select('code_hash').execute();
    expect(left).toHaveLength(1);
  });

  it('makes a client who guesses codes wait', async () => {
    const client = await signUp(t, 'ala@example.com');
    for (let i = 0; i < 10; i++) {
      const answer = await call('POST', user.redeem, client.token, redeemBody('ABCD-EFGH'));
      expect(answer.json.code).toBe('coach_code_unknown');
    }
    const answer = await call('POST', user.redeem, client.token, redeemBody('ABCD-EFGH'));
    expect(answer.json).toMatchObject({ code: 'coach_code_throttled' });
    expect(answer.json.retryAfterSeconds).toBeGreaterThan(0);
  });

  it('refuses a redemption without the consent, or with another wording', async () => {
    const coach = await signUp(t, 'trener@example.com');
    const client = await signUp(t, 'ala@example.com');
    const code = await newCode(coach.token);
    const { consentVersion: _, consentedAt: __, ...bare } = redeemBody(code);
    expect((await call('POST', user.redeem, client.token, bare)).json.code).toBe(
      'coach_consent_required',
    );
    const stale = { ...redeemBody(code), consentVersion: 'coach-2020-01-01' };
    expect((await call('POST', user.redeem, client.token, stale)).json.code).toBe(
      'consent_version_stale',
    );
    expect((await call('POST', user.redeem, client.token, redeemBody(code))).status).toBe(200);
  });
});

describe('a coach by invitation', () => {
  const invite = (id: string, email = 'Trener@Example.com') => ({
    id,
    email,
    displayName: 'Marek',
    scopes: ['training'],
    ...consent,
  });

  it('registers once, mails nobody, and is accepted by that coach alone', async () => {
    const client = await signUp(t, 'ala@example.com');
    const coach = await signUp(t, 'trener@example.com');
    const stranger = await signUp(t, 'obcy@example.com');
    t.mail.sent.length = 0;
    const linkId = randomUUID();
    const first = await call('POST', user.links, client.token, invite(linkId));
    expect(first.json).toEqual({ status: 'invited', displayName: 'Marek', expiresAt: null });
    expect((await call('POST', user.links, client.token, invite(linkId))).json).toEqual(first.json);
    // The app says no mail goes out: the user lets the coach know.
    expect(t.mail.sent).toEqual([]);

    const second = await call('POST', user.links, client.token, invite(randomUUID()));
    expect(second.json.code).toBe('coach_already_linked');

    expect((await call('POST', side.accept(linkId), stranger.token)).status).toBe(404);
    const open = await call('GET', side.invitations, coach.token);
    expect(open.json.invitations).toMatchObject([{ linkId, clientEmail: 'ala@example.com' }]);
    const accepted = await call('POST', side.accept(linkId), coach.token, {});
    expect(accepted.json).toMatchObject({ linkId, status: 'active' });
    expect((await call('POST', side.accept(linkId), coach.token, {})).status).toBe(200);
    const state = await call('GET', user.link(linkId), client.token);
    expect(state.json).toEqual({
      status: 'active',
      displayName: 'Marek',
      expiresAt: new Date(t.clock.now().getTime() + 30 * day).toISOString(),
    });
  });

  it.each([
    ['an own address', { email: 'ala@example.com' }, 'coach_self_link'],
    ['no address', { email: 'trener' }, 'email_invalid'],
    ['no scope', { scopes: [] }, 'invalid_request'],
    ['an unknown scope', { scopes: ['food', 'sleep'] }, 'invalid_request'],
    ['a control character', { displayName: 'Ma\u0007rek' }, 'invalid_request'],
  ])('refuses an invitation to %s', async (_name, fields, refused) => {
    const client = await signUp(t, 'ala@example.com');
    const answer = await call('POST', user.links, client.token, {
      ...invite(randomUUID()),
      ...fields,
    });
    expect(answer.json.code).toBe(refused);
    const rows = await t.server.store.db.selectFrom('coach_links').select('id').execute();
    expect(rows).toEqual([]);
  });

  it('keeps at most ten invitations open', async () => {
    const client = await signUp(t, 'ala@example.com');
    for (let i = 0; i < 10; i++) {
      const answer = await call('POST', user.links, client.token, {
        ...invite(randomUUID(), `trener${i}@example.com`),
      });
      expect(answer.status).toBe(200);
    }
    const over = await call('POST', user.links, client.token, invite(randomUUID()));
    expect(over.json.code).toBe('coach_invitations_limit');
  });

  it('sends at most twenty invitations a day, revoked ones included', async () => {
    const client = await signUp(t, 'ala@example.com');
    for (let i = 0; i < 20; i++) {
      const id = randomUUID();
      const answer = await call('POST', user.links, client.token, invite(id));
      expect(answer.status).toBe(200);
      await call('DELETE', user.link(id), client.token);
    }
    const over = await call('POST', user.links, client.token, invite(randomUUID()));
    expect(over.json.code).toBe('coach_invitations_limit');
    t.clock.advance(day);
    expect((await call('POST', user.links, client.token, invite(randomUUID()))).status).toBe(200);
  });
});

describe('who sees what', () => {
  it('gives another account nothing of a link, on either side', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    const stranger = (await signUp(t, 'obcy@example.com')).token;
    const assignment = randomUUID();
    const attempts: [string, 'GET' | 'POST' | 'PUT', string, unknown?][] = [
      ['state', 'GET', user.link(linkId)],
      ['scopes', 'PUT', user.scopes(linkId), { scopes: ['food'], ...consent }],
      ['share', 'PUT', user.share(linkId), share(linkId)],
      ['messages', 'GET', user.messages(linkId)],
      [
        'message',
        'POST',
        user.messages(linkId),
        { id: randomUUID(), body: 'x', sentAt: consent.consentedAt },
      ],
      ['assignments', 'GET', user.assignments(linkId)],
      [
        'decision',
        'POST',
        user.decision(linkId, assignment, 'accept'),
        { decidedAt: consent.consentedAt },
      ],
      ['coach share', 'GET', side.share(linkId)],
      ['coach messages', 'GET', side.messages(linkId)],
      ['coach message', 'POST', side.messages(linkId), { body: 'x' }],
      ['coach assignments', 'GET', side.assignments(linkId)],
      ['coach plan', 'POST', side.assignments(linkId), mealPlan],
    ];
    for (const [name, method, url, body] of attempts) {
      const answer = await call(method, url, stranger, body);
      // The app reads the user's side's refusals; the coach's tool reads the coach's side's.
      const code = url.startsWith('/coach/') ? 'not_found' : 'link_not_found';
      expect([name, answer.status, answer.json.code]).toEqual([name, 404, code]);
    }
    // The client is no coach of the link, the coach no client of it.
    expect((await call('GET', side.share(linkId), client)).status).toBe(404);
    expect((await call('GET', user.link(linkId), coach)).status).toBe(404);
    // A stranger's revoke is answered like any unknown link and changes nothing.
    expect((await call('DELETE', user.link(linkId), stranger)).status).toBe(204);
    expect((await call('GET', user.link(linkId), client)).json.status).toBe('active');
    expect(await count('coach_shares', linkId)).toBe(1);
  });

  it('refuses a caller without a session and ids that cannot be links', async () => {
    const { client } = await linked();
    expect((await call('GET', user.link(randomUUID()), 'x'.repeat(43))).status).toBe(401);
    expect((await call('GET', user.link('../../account'), client)).status).toBe(404);
    expect((await call('DELETE', user.link('nie-link'), client)).status).toBe(204);
  });

  it('cuts the share to the scopes the client allows now', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    const narrow = await call('PUT', user.scopes(linkId), client, { scopes: ['training'] });
    expect(narrow.status).toBe(204);
    const seen = coachShareAnswer.parse((await call('GET', side.share(linkId), coach)).json);
    expect(seen).toMatchObject({ scopes: ['training'], share: { meals: [], workouts: [workout] } });
    // Widening again needs the consent, and brings back nothing deleted.
    const widen = await call('PUT', user.scopes(linkId), client, { scopes: ['food', 'training'] });
    expect(widen.json.code).toBe('coach_consent_required');
    const consented = { scopes: ['training', 'food'], ...consent };
    expect((await call('PUT', user.scopes(linkId), client, consented)).status).toBe(204);
    const again = coachShareAnswer.parse((await call('GET', side.share(linkId), coach)).json);
    expect(again).toMatchObject({ scopes: ['food', 'training'], share: { meals: [] } });
    const events = await t.server.store.db
      .selectFrom('coach_link_events')
      .select(['event', 'scopes', 'consent_version'])
      .where('link_id', '=', linkId)
      .orderBy('id')
      .execute();
    expect(events).toEqual([
      { event: 'redeemed', scopes: 'food,training', consent_version: coachConsentVersion },
      { event: 'scopes', scopes: 'training', consent_version: null },
      { event: 'scopes', scopes: 'food,training', consent_version: coachConsentVersion },
    ]);
  });

  it('keeps only the shared scope of a summary sent with more', async () => {
    const { linkId, client, coach } = await linked(['food']);
    await call('PUT', user.share(linkId), client, share(linkId));
    const stored = await t.server.store.db
      .selectFrom('coach_shares')
      .select('workouts')
      .where('link_id', '=', linkId)
      .executeTakeFirstOrThrow();
    expect(stored.workouts).toBe('[]');
    const seen = coachShareAnswer.parse((await call('GET', side.share(linkId), coach)).json);
    expect(seen.share).toMatchObject({ meals: [meal], workouts: [] });
    const plan = { kind: 'training_plan', title: 'Siła', trainingPlan: { days: [] } };
    expect((await call('POST', side.assignments(linkId), coach, plan)).json.code).toBe(
      'coach_assignment_scope_missing',
    );
  });

  it('refuses a summary for another link or in a shape the app does not send', async () => {
    const { linkId, client } = await linked();
    for (const body of [
      share(randomUUID()),
      { ...share(linkId), meals: [{ ...meal, kcal: -1 }] },
      { ...share(linkId), extra: 1 },
      { ...share(linkId), workouts: undefined },
    ]) {
      expect((await call('PUT', user.share(linkId), client, body)).json.code).toBe(
        'invalid_request',
      );
    }
    expect(await count('coach_shares', linkId)).toBe(0);
  });
});

describe('the life of a link', () => {
  it('expires 30 days after it became active and deletes its data', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    await call('POST', side.messages(linkId), coach, { body: 'Hej' });
    await call('POST', side.assignments(linkId), coach, mealPlan);
    t.clock.advance(30 * day - 1000);
    expect((await call('GET', user.link(linkId), client)).json.status).toBe('active');
    t.clock.advance(1000);
    expect(await t.server.coach.expireDue()).toBe(1);
    expect(await t.server.coach.expireDue()).toBe(0);
    expect((await call('GET', user.link(linkId), client)).json.status).toBe('expired');
    for (const table of ['coach_shares', 'coach_messages', 'coach_assignments']) {
      expect(await count(table, linkId)).toBe(0);
    }
    expect((await call('GET', side.share(linkId), coach)).status).toBe(404);
    expect((await call('PUT', user.share(linkId), client, share(linkId))).json.code).toBe(
      'link_not_active',
    );
    expect((await call('PUT', user.scopes(linkId), client, { scopes: ['food'] })).json.code).toBe(
      'link_closed',
    );
    // The phone offers no revoke for it; one sent anyway is answered and keeps the status.
    expect((await call('DELETE', user.link(linkId), client)).status).toBe(204);
    expect((await call('GET', user.link(linkId), client)).json.status).toBe('expired');
  });

  it('expires a link on the first request past its time, without the timer', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    t.clock.advance(31 * day);
    expect((await call('GET', side.share(linkId), coach)).status).toBe(404);
    expect(await count('coach_shares', linkId)).toBe(0);
  });

  it('lets an invitation wait, take scope changes, and close with the revoke', async () => {
    const client = await signUp(t, 'ala@example.com');
    const linkId = randomUUID();
    await call('POST', user.links, client.token, {
      id: linkId,
      email: 'trener@example.com',
      scopes: ['food'],
      ...consent,
    });
    const narrowed = await call('PUT', user.scopes(linkId), client.token, {
      scopes: ['training'],
      ...consent,
    });
    expect(narrowed.status).toBe(204);
    const message = { id: randomUUID(), body: 'Hej', sentAt: consent.consentedAt };
    expect((await call('POST', user.messages(linkId), client.token, message)).json.code).toBe(
      'link_not_active',
    );
    await call('DELETE', user.link(linkId), client.token);
    expect((await call('GET', user.link(linkId), client.token)).json.status).toBe('revoked');
    const coach = await signUp(t, 'trener@example.com');
    expect((await call('POST', side.accept(linkId), coach.token, {})).status).toBe(404);
    expect((await call('GET', side.invitations, coach.token)).json.invitations).toEqual([]);
  });
});

describe('chat messages', () => {
  it.each([
    ['2000 units once trimmed', `  ${'ż'.repeat(2000)}\n`, 204, undefined],
    ['a pair of surrogates counted as two', '🍅'.repeat(1000), 204, undefined],
    ['2001 units', 'a'.repeat(2001), 400, 'message_too_long'],
    ['only blanks', ' \t\n ', 400, 'coach_message_empty'],
    ['NUL', 'a\u0000b', 400, 'invalid_request'],
    ['an escape', 'x\u001b[31m', 400, 'invalid_request'],
    ['a lone surrogate', 'abc\ud83c', 400, 'invalid_request'],
  ])('from the user: %s', async (_name, body, status, code) => {
    const { linkId, client } = await linked();
    const text = JSON.stringify({ id: randomUUID(), body, sentAt: consent.consentedAt });
    const answer = await call('POST', user.messages(linkId), client, text);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    expect(await count('coach_messages', linkId)).toBe(status === 204 ? 1 : 0);
  });

  it('from the coach: the same limits', async () => {
    const { linkId, coach } = await linked();
    const long = await call('POST', side.messages(linkId), coach, { body: 'a'.repeat(2001) });
    expect(long.json).toEqual({ code: 'message_too_long', maxLength: 2000 });
    expect((await call('POST', side.messages(linkId), coach, { body: '  ' })).json.code).toBe(
      'coach_message_empty',
    );
    const ok = await call('POST', side.messages(linkId), coach, { body: 'Krok 1\r\nKrok 2' });
    expect(ok.status).toBe(201);
  });

  it('refuses a message id that another link holds', async () => {
    const first = await linked();
    const ola = await signUp(t, 'ola@example.com');
    const code = await newCode(first.coach);
    const second = randomUUID();
    await call('POST', user.redeem, ola.token, redeemBody(code, second));
    const message = { id: randomUUID(), body: 'Hej', sentAt: consent.consentedAt };
    await call('POST', user.messages(first.linkId), first.client, message);
    const answer = await call('POST', user.messages(second), ola.token, message);
    expect(answer.json.code).toBe('coach_message_id_taken');
  });
});

describe('plans', () => {
  it.each([
    ['an unknown kind', { ...mealPlan, kind: 'diet' }, { reason: 'unknown_kind', kind: 'diet' }],
    ['no title', { ...mealPlan, title: ' ' }, { reason: 'missing_field', key: 'title' }],
    ['no plan', { kind: 'meal_plan', title: 'X' }, { reason: 'bad_shape' }],
    [
      'days that are no list',
      { kind: 'training_plan', title: 'X', trainingPlan: { days: 3 } },
      { reason: 'not_a_list', key: 'days' },
    ],
    [
      'an item without a name',
      { ...mealPlan, mealPlan: { days: [{ meals: [{ slot: 'lunch', items: [{ kcal: 1 }] }] }] } },
      { reason: 'missing_field', key: 'name' },
    ],
  ])("refuses %s with the reader's problem", async (_name, body, problem) => {
    const { linkId, coach } = await linked();
    const answer = await call('POST', side.assignments(linkId), coach, body);
    expect(answer.json).toEqual({ code: 'coach_assignment_invalid', problem });
    expect(await count('coach_assignments', linkId)).toBe(0);
  });

  it('refuses fields only the server sets, and plans past the limits', async () => {
    const { linkId, coach } = await linked();
    const withId = await call('POST', side.assignments(linkId), coach, { ...mealPlan, id: 'mine' });
    expect(withId.json.code).toBe('invalid_request');
    const days = Array.from({ length: 61 }, () => ({ meals: [] }));
    const long = await call('POST', side.assignments(linkId), coach, {
      ...mealPlan,
      mealPlan: { days },
    });
    expect(long.json.code).toBe('coach_assignment_too_large');
  });

  it('keeps a plan as the app reads it, under an id of its own', async () => {
    const { linkId, coach, client } = await linked();
    const plan = {
      kind: 'training_plan',
      title: ' Siła ',
      trainingPlan: {
        days: [{ name: 'A', exercises: [{ name: 'Przysiad', sets: 30, reps: 10, weightKg: -1 }] }],
      },
    };
    const first = await call('POST', side.assignments(linkId), coach, plan);
    const second = await call('POST', side.assignments(linkId), coach, plan);
    const a = first.json.assignment as { id: string };
    const b = second.json.assignment as { id: string };
    expect(a.id).not.toBe(b.id);
    const fetched = (await call('GET', user.assignments(linkId), client)).json
      .assignments as unknown[];
    const read = readCoachAssignment(fetched[0]);
    if (!read.ok) throw new Error(read.problem.reason);
    expect(read.value.title).toBe('Siła');
    expect(read.value.trainingPlan?.days[0]?.exercises[0]).toMatchObject({
      sets: 20,
      reps: null,
      weightKg: null,
    });
    expect(fetched[0]).toEqual(first.json.assignment);
  });

  it("takes a decision only through the plan's own link", async () => {
    const first = await linked();
    const ola = await signUp(t, 'ola@example.com');
    const code = await newCode(first.coach);
    const second = randomUUID();
    await call('POST', user.redeem, ola.token, redeemBody(code, second));
    const sent = await call('POST', side.assignments(first.linkId), first.coach, mealPlan);
    const id = (sent.json.assignment as { id: string }).id;
    const decidedAt = { decidedAt: '2020-01-01T00:00:00Z' };
    const wrong = await call('POST', user.decision(second, id, 'accept'), ola.token, decidedAt);
    expect([wrong.status, wrong.json.code]).toEqual([404, 'plan_not_found']);
    const declined = await call(
      'POST',
      user.decision(first.linkId, id, 'decline'),
      first.client,
      decidedAt,
    );
    expect(declined.status).toBe(204);
    const list = (await call('GET', side.assignments(first.linkId), first.coach)).json
      .assignments as { status: string; decidedAt: string; sentAt: string }[];
    // A phone's clock far behind never puts the decision before the sending.
    expect(list[0]).toMatchObject({ status: 'declined', decidedAt: list[0]!.sentAt });
  });
});

describe('account deletion', () => {
  it('of the coach revokes and wipes the links, which the client still reads', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    await call('POST', side.messages(linkId), coach, { body: 'Hej' });
    expect((await call('DELETE', '/account', coach)).status).toBe(204);
    const state = await call('GET', user.link(linkId), client);
    expect(state.json.status).toBe('revoked');
    expect(await count('coach_shares', linkId)).toBe(0);
    expect(await count('coach_messages', linkId)).toBe(0);
    expect((await call('DELETE', user.link(linkId), client)).status).toBe(204);
  });

  it('of the client removes the links and their data', async () => {
    const { linkId, client, coach } = await linked();
    await call('PUT', user.share(linkId), client, share(linkId));
    expect((await call('DELETE', '/account', client)).status).toBe(204);
    expect((await call('GET', side.share(linkId), coach)).status).toBe(404);
    expect((await call('GET', side.clients, coach)).json.clients).toEqual([]);
    expect(await count('coach_shares', linkId)).toBe(0);
    const rows = await t.server.store.db.selectFrom('coach_links').select('id').execute();
    expect(rows).toEqual([]);
  });
});
