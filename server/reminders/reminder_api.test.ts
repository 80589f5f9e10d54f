/*
 * Runs the reminder routes and send rounds against a whole server, with a settable clock and a
 * fake push service in place of real time and real push hosts. A test signs up, registers a
 * device, puts a plan, moves the clock and calls sendDue itself, then checks the returned counts
 * or what the fake received. Order matters: the plan's first occurrence is computed from the clock
 * at the moment of the put. The first suite shares one server that is reset before each test,
 * while the restart suite builds its own on a folder that outlives a close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReminderPlanBody } from '../../contract/reminders_wire.ts';
import { buildServer, type LumenoServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer, testScryptCost } from '../test_support/test_server.ts';
import { FakePushService } from './fake_push_service.ts';

class SettableClock {
  ms = Date.parse('2026-03-28T05:00:00Z');
  /**
   * An arrow field keeps its `this` when passed on bare as clock.now, and it reads ms on each
   * call, so set() moves time for a server already running.
   */
  readonly now = () => new Date(this.ms);
  set(iso: string): void {
    this.ms = Date.parse(iso);
  }
}

/**
 * Daily, since weekday is null, at 07:30: 450 = 7 * 60 + 30.
 */
const checkIn = { id: 1, minuteOfDay: 450, weekday: null, title: 'Poranny check-in', body: 'B' };

function plan(reminders: ReminderPlanBody['reminders'], zone = 'Europe/Warsaw'): ReminderPlanBody {
  return { zone, reminders };
}

/**
 * The payload is unknown so that a test can send malformed bodies; a null token leaves the
 * authorization header out.
 */
async function put(server: LumenoServer, token: string | null, url: string, payload: unknown) {
  return server.inject({
    method: 'PUT',
    url,
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

async function register(
  server: LumenoServer,
  token: string,
  push: FakePushService,
  device: string,
) {
  const subscription = push.subscribe(device);
  const { name: _, ...body } = subscription;
  const answer = await put(server, token, `/reminders/devices/${device}/subscription`, body);
  expect(answer.statusCode).toBe(204);
}

let t: TestServer;
let push: FakePushService;
const clock = new SettableClock();

beforeAll(async () => {
  // The fake has to be running first, because its origin goes into the server's list of allowed
  // endpoints.
  push = await new FakePushService().start();
  t = await startTestServer({ now: clock.now, extraPushOrigins: [push.origin], reminderTickMs: 0 });
});

afterAll(async () => {
  await t.close();
  await push.close();
});

beforeEach(async () => {
  await t.reset();
  // 05:00 UTC is 06:00 in Warsaw, so a 07:30 plan put now is first due the same day at 06:30 UTC.
  clock.set('2026-03-28T05:00:00Z');
  push.received.length = 0;
  push.statusFor.clear();
});

describe('reminders by Web Push', () => {
  it('fires a daily 07:30 at 07:30 in Warsaw on both sides of the spring change', async () => {
    const { token } = await signUp(t, 'dst@example.com');
    await register(t.server, token, push, 'device-aaaa');
    const planned = await put(
      t.server,
      token,
      '/reminders/devices/device-aaaa/plan',
      plan([checkIn]),
    );
    expect(planned.statusCode).toBe(204);
    // The steps run in order on one stored row: the send at 06:30 moves it to 05:30 UTC the next
    // day, so 06:31 finds nothing. The last step is where a fixed 24-hour interval would have
    // fired.
    const sends: [string, number][] = [
      ['2026-03-28T06:29:00Z', 0],
      ['2026-03-28T06:30:00Z', 1],
      ['2026-03-28T06:31:00Z', 0],
      // 07:30 on the change day is 05:30 UTC, an hour earlier than the day before.
      ['2026-03-29T05:29:00Z', 0],
      ['2026-03-29T05:30:00Z', 1],
      ['2026-03-29T06:30:00Z', 0],
    ];
    for (const [at, expected] of sends) {
      clock.set(at);
      expect((await t.server.reminders.sendDue()).sent, at).toBe(expected);
    }
    expect(push.payloads()).toEqual([
      {
        kind: 'reminder',
        id: 1,
        occurrence: '2026-03-28T07:30',
        title: 'Poranny check-in',
        body: 'B',
      },
      {
        kind: 'reminder',
        id: 1,
        occurrence: '2026-03-29T07:30',
        title: 'Poranny check-in',
        body: 'B',
      },
    ]);
    expect(push.received[0]?.authorization).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
  });

  it('replaces a plan whole and sends weekly reminders on their weekday only', async () => {
    const { token } = await signUp(t, 'plan@example.com');
    await register(t.server, token, push, 'device-bbbb');
    await put(t.server, token, '/reminders/devices/device-bbbb/plan', plan([checkIn]));
    // 2026-03-30 is a Monday.
    const habit = { id: 1000, minuteOfDay: 480, weekday: 1, title: 'Nawyk', body: 'N' };
    await put(t.server, token, '/reminders/devices/device-bbbb/plan', plan([habit]));
    // In turn: when the replaced check-in would have fired, 08:00 on a Sunday, and 08:00 on the
    // Monday, which is 06:00 UTC in summer time.
    for (const at of ['2026-03-28T06:30:00Z', '2026-03-29T06:00:00Z', '2026-03-30T06:00:00Z']) {
      clock.set(at);
      await t.server.reminders.sendDue();
    }
    expect(push.payloads().map((p) => (p as { occurrence: string }).occurrence)).toEqual([
      '2026-03-30T08:00',
    ]);
  });

  it('drops a subscription the push service says is gone', async () => {
    const { token } = await signUp(t, 'gone@example.com');
    await register(t.server, token, push, 'device-cccc');
    await put(t.server, token, '/reminders/devices/device-cccc/plan', plan([checkIn]));
    push.statusFor.set('device-cccc', 410);
    clock.set('2026-03-28T06:30:00Z');
    expect((await t.server.reminders.sendDue()).gone).toBe(1);
    push.statusFor.clear();
    clock.set('2026-03-29T05:30:00Z');
    // The plan outlives the subscription: the occurrence is still claimed, then counted as skipped
    // for want of an endpoint, even though the fake's 410 has been cleared.
    expect(await t.server.reminders.sendDue()).toMatchObject({ sent: 0, skipped: 1 });
  });

  it.each([
    ['signs out', 'POST', '/account/logout'],
    ['deletes its account', 'DELETE', '/account'],
  ] as const)('forgets the devices of a session that %s', async (_, method, url) => {
    const { token } = await signUp(t, 'out@example.com');
    await register(t.server, token, push, 'device-dddd');
    await put(t.server, token, '/reminders/devices/device-dddd/plan', plan([checkIn]));
    const out = await t.server.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(out.statusCode).toBeLessThan(300);
    clock.set('2026-03-28T06:30:00Z');
    // Zero skipped matters as much as zero sent: a plan left without its subscription would count
    // as skipped, so this shows the entries are out of reach too.
    expect(await t.server.reminders.sendDue()).toMatchObject({ sent: 0, skipped: 0 });
  });

  // Both endpoint cases carry the same keys, so only the endpoint differs. In the last case 1440
  // is 24 * 60, one past 23:59.
  it.each([
    [
      'an endpoint outside the push services',
      'subscription',
      { endpoint: 'https://example.com/x', keys: { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) } },
    ],
    [
      'a plain-http endpoint',
      'subscription',
      {
        endpoint: 'http://fcm.googleapis.com/fcm/send/x',
        keys: { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) },
      },
    ],
    ['an unknown zone', 'plan', plan([checkIn], 'Mars/Olympus')],
    ['a repeated id', 'plan', plan([checkIn, checkIn])],
    ['a minute past the day', 'plan', plan([{ ...checkIn, minuteOfDay: 1440 }])],
  ])('refuses %s', async (_, path, body) => {
    const { token } = await signUp(t, 'bad@example.com');
    const answer = await put(t.server, token, `/reminders/devices/device-eeee/${path}`, body);
    expect([answer.statusCode, answer.json()]).toEqual([400, { code: 'invalid_request' }]);
  });

  it('asks for a session', async () => {
    const answer = await put(t.server, null, '/reminders/devices/device-ffff/plan', plan([]));
    expect(answer.statusCode).toBe(401);
  });
});

describe('reminders across a restart', () => {
  it('sends nothing twice', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-reminders-restart-'));
    const mail = new MemoryMailer();
    const start = () =>
      buildServer({
        dataDir,
        mailer: mail,
        now: clock.now,
        scryptCost: testScryptCost,
        extraPushOrigins: [push.origin],
        reminderTickMs: 0,
      });
    push.received.length = 0;
    clock.set('2026-03-28T05:00:00Z');
    let server = await start();
    try {
      const { token } = await signUp(
        { server, mail } as unknown as TestServer,
        'restart@example.com',
      );
      await register(server, token, push, 'device-gggg');
      await put(server, token, '/reminders/devices/device-gggg/plan', plan([checkIn]));
      clock.set('2026-03-28T06:30:10Z');
      expect((await server.reminders.sendDue()).sent).toBe(1);
      await server.close();
      server = await start();
      // The first server stored the next occurrence, 05:30 UTC on 29 March, before pushing, so the
      // new one finds nothing due; the send on that day shows that the plan survived as well.
      clock.set('2026-03-28T06:31:00Z');
      expect((await server.reminders.sendDue()).sent).toBe(0);
      clock.set('2026-03-29T05:30:00Z');
      expect((await server.reminders.sendDue()).sent).toBe(1);
    } finally {
      // Closes whichever server the variable holds by then, before its folder is removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
