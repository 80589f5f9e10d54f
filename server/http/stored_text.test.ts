import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ownDishPayload } from '../../contract/sync_payloads.ts';
import { pull, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// Texts that would reach the store other than as sent (NUL, which PostgreSQL refuses, other
// controls, lone surrogates, which it keeps as U+FFFD) and bodies nested too deep to read
// safely are refused whole, with "invalid_request", by every route that stores text.

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.reset();
  await sql`truncate reminder_devices, reminder_entries cascade`.execute(t.server.store.db);
  token = (await signUp(t, 'ala@example.com')).token;
});

const time = '2026-03-01T08:15:00.000Z';
const device = 'device-aaaa1111';
const endpoint = 'https://fcm.googleapis.com/fcm/send/abc';
const keys = { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) };
const reminder = { id: 1, minuteOfDay: 450, weekday: null, title: 'Woda', body: 'Szklanka' };

function dish(fields: Record<string, unknown> = {}) {
  return {
    schema: 'own-dish-v1',
    name: 'Leczo',
    portions: 4,
    items: [
      { name: 'Papryka', amount: 500.0, unit: 'g', kcal: 140, proteinG: 5, carbsG: 30, fatG: 2 },
    ],
    ...fields,
  };
}

/** A push body; `JSON.stringify` writes a lone surrogate as its escape, as a phone would. */
function dishPush(payload: unknown, recordId = randomUUID(), deviceId = 'device-aaaa') {
  const record = { recordId, dayKey: null, payload, clientUpdatedAt: time, deleted: false };
  return pushText([JSON.stringify(record).replace('"amount":500', '"amount":500.0')], {
    deviceId,
  });
}

async function send(method: 'PUT' | 'POST', url: string, body: string, bearer = token) {
  const answer = await t.server.inject({
    method,
    url,
    payload: body,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
  });
  return { status: answer.statusCode, body: answer.body };
}

const subscription = (fields: object) =>
  send(
    'PUT',
    `/reminders/devices/${device}/subscription`,
    JSON.stringify({ endpoint, keys, ...fields }),
  );
const plan = (fields: object) =>
  send(
    'PUT',
    `/reminders/devices/${device}/plan`,
    JSON.stringify({ zone: 'Europe/Warsaw', reminders: [{ ...reminder, ...fields }] }),
  );
const dishes = (body: string) => send('POST', '/sync/dishes', body);
const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

/** Rows the store holds of what these requests could have written. */
async function stored(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of ['reminder_devices', 'reminder_entries', 'sync_records', 'email_codes']) {
    const row = await sql<{ n: string }>`select count(*) as n from ${sql.table(table)}`.execute(
      t.server.store.db,
    );
    counts[table] = Number(row.rows[0]!.n);
  }
  return counts;
}

const cases: [string, () => Promise<{ status: number; body: string }>][] = [
  ['NUL in a push endpoint', () => subscription({ endpoint: `${endpoint}\u0000x` })],
  ['NUL in a plan title', () => plan({ title: 'Wo\u0000da' })],
  ['NUL in a plan body', () => plan({ body: 'Szklanka\u0000' })],
  ['a lone surrogate in a plan title', () => plan({ title: 'Woda \ud83d' })],
  ['a bell in a plan body', () => plan({ body: 'Dzwonek\u0007' })],
  ['NUL in a sync deviceId', () => dishes(dishPush(dish(), undefined, 'device-\u0000aaa'))],
  [
    'a lone surrogate in a sync deviceId',
    () => dishes(dishPush(dish(), undefined, 'dev-\udc00-aaaa')),
  ],
  [
    'a lone surrogate in a recordId',
    () =>
      send(
        'POST',
        '/sync/food',
        pushText([
          JSON.stringify({
            recordId: 'meal-\ud800',
            dayKey: '2026-03-01',
            payload: {},
            clientUpdatedAt: time,
            deleted: true,
          }),
        ]),
      ),
  ],
  ['NUL in a dish name', () => dishes(dishPush(dish({ name: 'Leczo\u0000' })))],
  ['an escape in dish steps', () => dishes(dishPush(dish({ steps: 'Krok\u001b[1m' })))],
  ['a lone surrogate in a payload key', () => dishes(dishPush(dish({ '\udfff': 1 })))],
  [
    'a payload nested 3,000 deep',
    () => dishes(dishPush(dish()).replace('"portions":4', `"portions":4,"x":${deep(3000)}`)),
  ],
  [
    'a payload nested 65 deep',
    () => dishes(dishPush(dish()).replace('"portions":4', `"portions":4,"x":${deep(61)}`)),
  ],
  [
    'NUL in an address',
    () => send('POST', '/account/signup/start', JSON.stringify({ email: 'b\u0000@example.com' })),
  ],
  [
    'a lone surrogate in a password',
    () =>
      send(
        'POST',
        '/account/login',
        JSON.stringify({ email: 'ala@example.com', password: 'spokojne\ud800 bieganie' }),
      ),
  ],
  [
    'an account body nested 65 deep',
    () => send('POST', '/account/signup/start', `{"email":"c@example.com","x":${deep(64)}}`),
  ],
];

describe('texts the store would not keep as sent', () => {
  it.each(cases)('%s: refused whole, nothing stored', async (_name, request) => {
    const before = await stored();
    const answer = await request();
    expect([answer.status, JSON.parse(answer.body)]).toEqual([400, { code: 'invalid_request' }]);
    expect(await stored()).toEqual(before);
  });

  it('lets the envelope, the depth and the controls of dishes the app sends pass', async () => {
    const steps = `1. Pokrój paprykę.\r\n\t– w paski\n2. Duś 20 minut 🍅.\n${'x'.repeat(19_900)}`;
    expect(steps.length).toBeLessThanOrEqual(20_000);
    const payload = dish({ note: 'Wiersz 1\nWiersz 2', steps });
    const id = randomUUID();
    const pushed = await dishes(dishPush(payload, id));
    expect(pushed.status).toBe(200);
    const page = await pull(t, token, 'dishes', '0');
    const record = page.value!.records[0]!;
    expect(record.recordId).toBe(id);
    const parsed = ownDishPayload.parse(record.payload);
    expect(parsed.steps).toBe(steps);
    expect(parsed.note).toBe('Wiersz 1\nWiersz 2');
  });

  it('lets a plan and a subscription with ordinary texts pass', async () => {
    expect((await subscription({})).status).toBe(204);
    expect((await plan({ title: 'Woda 💧', body: 'Szklanka\tteraz' })).status).toBe(204);
    expect(await stored()).toMatchObject({ reminder_devices: 1, reminder_entries: 1 });
  });
});
