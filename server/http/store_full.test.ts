import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// A store that answers reads but cannot write (its disk full): the readiness answer says so,
// so that a balancer sends elsewhere, while the process stays live; a push it cannot store is
// told to come back later, not given a bare 500. The full disk is played by a trigger that
// fails writes with PostgreSQL's own "disk full" code, on either store.

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer({ limits: { requestsPerClientPerMinute: 200 } });
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.reset();
  token = (await signUp(t, 'ala@example.com')).token;
});
afterEach(async () => {
  await sql`drop trigger if exists disk_full on sync_records`.execute(t.server.store.db);
  await sql`drop trigger if exists disk_full on rate_events`.execute(t.server.store.db);
});

/** Writes to the table fail as on a full disk; `onlyBucket` narrows rate_events to one bucket. */
async function fillDisk(table: 'sync_records' | 'rate_events', onlyBucket?: string) {
  const db = t.server.store.db;
  await sql`create or replace function disk_full() returns trigger language plpgsql as $$
    begin
      if tg_nargs > 0 then
        if new.bucket <> tg_argv[0] then
          return new;
        end if;
      end if;
      raise exception 'could not extend file: No space left on device' using errcode = '53100';
      return new;
    end $$`.execute(db);
  const args = onlyBucket === undefined ? sql`` : sql.raw(`'${onlyBucket}'`);
  await sql`create trigger disk_full before insert on ${sql.table(table)} for each row execute function disk_full(${args})`.execute(
    db,
  );
}

const dish = () =>
  pushText([
    JSON.stringify({
      recordId: randomUUID(),
      dayKey: null,
      payload: {
        schema: 'own-dish-v1',
        name: 'Leczo',
        portions: 4,
        items: [
          { name: 'Papryka', amount: 500, unit: 'g', kcal: 140, proteinG: 5, carbsG: 30, fatG: 2 },
        ],
      },
      clientUpdatedAt: '2026-03-01T08:15:00.000Z',
      deleted: false,
    }).replace('"amount":500', '"amount":500.0'),
  ]);

const afterProbe = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('a store that cannot write', () => {
  // First: a refused push keeps the server unready for a while after.
  it('is not ready while its probe cannot write, and ready again once it can', async () => {
    await afterProbe();
    expect((await t.server.inject({ url: '/health' })).statusCode).toBe(200);
    await fillDisk('rate_events', 'health_probe');
    await afterProbe();
    const full = await t.server.inject({ url: '/health' });
    expect([full.statusCode, full.json()]).toEqual([
      503,
      { status: 'unavailable', reason: 'store_cannot_write' },
    ]);
    await sql`drop trigger disk_full on rate_events`.execute(t.server.store.db);
    await afterProbe();
    expect((await t.server.inject({ url: '/health' })).statusCode).toBe(200);
    // The probe leaves no row behind.
    const rows = await t.server.store.db
      .selectFrom('rate_events')
      .select('bucket')
      .where('bucket', '=', 'health_probe')
      .execute();
    expect(rows).toEqual([]);
  });

  it('answers a push busy with its wait, stores nothing, and is not ready while live', async () => {
    await fillDisk('sync_records');
    const pushed = await pushRaw(t, token, 'dishes', dish());
    expect(pushed.status).toBe(503);
    const body = JSON.parse(pushed.text) as { code: string; retryAfterSeconds: number };
    expect(body.code).toBe('server_busy');
    expect(body.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    const stored = await t.server.store.db
      .selectFrom('sync_records')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(0);
    // The probe's own small write may still fit; the refused push counts all the same.
    await afterProbe();
    const ready = await t.server.inject({ url: '/health' });
    expect([ready.statusCode, ready.json()]).toEqual([
      503,
      { status: 'unavailable', reason: 'store_cannot_write' },
    ]);
    expect((await t.server.inject({ url: '/health/live' })).statusCode).toBe(200);
  });
});

describe('the health routes', () => {
  it('are limited per network like any route, leaving others served', async () => {
    const answers = await Promise.all(
      Array.from({ length: 250 }, (_, i) =>
        t.server.inject({
          url: i % 2 === 0 ? '/health' : '/health/live',
          remoteAddress: '10.7.0.1',
        }),
      ),
    );
    const busy = answers.filter((a) => a.statusCode === 429);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]!.json()).toMatchObject({ code: 'server_busy' });
    const other = await t.server.inject({ url: '/health/live', remoteAddress: '10.7.0.2' });
    expect(other.statusCode).toBe(200);
  });
});
