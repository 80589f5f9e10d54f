/*
 * Starts two servers on one store and splits each flow between them: one makes an account, sends a
 * code, counts failed sign-ins or holds a device, and the other has to act on it. Some tests ask
 * both at the same moment, where a count or a claim kept in one process would give too many
 * guesses or double reminders. One fake push service receives from both servers, so deliveries can
 * be counted together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultAccountLimits } from '../accounts/account_limits.ts';
import { FakePushService } from '../reminders/fake_push_service.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServers, type TestServer } from '../test_support/test_server.ts';

// Two servers on one PostgreSQL, as a deployment behind one proxy runs them: what one does,
// the other knows. The embedded store serves one process, so this runs in the PostgreSQL pass
// of .ci/run only.

const password = 'spokojne poranne bieganie';
/**
 * A value of blanks only counts as unset.
 */
const postgres = Boolean(process.env.DATABASE_URL?.trim());
if (!postgres) {
  console.info(
    'Two servers on one store: skipped, DATABASE_URL is unset (the PostgreSQL pass of .ci/run sets it).',
  );
}

describe.skipIf(!postgres)('two servers on one PostgreSQL (needs DATABASE_URL)', () => {
  let a: TestServer;
  let b: TestServer;
  let push: FakePushService;

  beforeAll(async () => {
    // The push service has to run first, as its origin goes into the servers' options.
    push = await new FakePushService().start();
    // The reminder test calls `sendDue` itself and counts what each call sent; a send from a timer
    // in between would spoil those counts.
    const servers = await startTestServers(2, {
      extraPushOrigins: [push.origin],
      reminderTickMs: 0,
    });
    [a, b] = servers as [TestServer, TestServer];
  });
  // If the setup fails halfway, some of these are still unset, hence the `?.`.
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await push?.close();
  });
  beforeEach(async () => {
    // One reset is enough for the shared store, but the mail list of `b` and the pushes received
    // are arrays in memory. Setting their length to 0 empties them in place, so whoever holds the
    // same array sees it empty.
    await a.reset();
    b.mail.sent.length = 0;
    push.received.length = 0;
  });

  const post = (t: TestServer, url: string, payload: object, ip = '127.0.0.1') =>
    t.server.inject({ method: 'POST', url, payload, remoteAddress: ip });

  it('sign an account made on one in on the other', async () => {
    const { id } = await signUp(a, 'ala@example.com');
    // The password has to be the one `signUp` gives the account.
    const signedIn = await post(b, '/account/login', { email: 'ala@example.com', password });
    expect(signedIn.statusCode).toBe(200);
    const { sessionToken, account } = signedIn.json() as {
      sessionToken: string;
      account: { id: string };
    };
    expect(account.id).toBe(id);
    // The session was opened on `b`, so `a` can know it only through the store.
    const me = await a.server.inject({
      url: '/account/me',
      headers: { authorization: `Bearer ${sessionToken}` },
    });
    expect(me.statusCode).toBe(200);
  });

  it('take a code sent by one on the other', async () => {
    expect((await post(a, '/account/signup/start', { email: 'ola@example.com' })).statusCode).toBe(
      200,
    );
    const finished = await post(b, '/account/signup/finish', {
      email: 'ola@example.com',
      code: a.mail.lastCodeFor('ola@example.com'),
      password,
    });
    expect(finished.statusCode).toBe(200);
    // And the other way, for a reset, with the resend wait of one seen by the other.
    a.clock.advance(61_000);
    expect(
      (await post(b, '/account/password/reset/start', { email: 'ola@example.com' })).statusCode,
    ).toBe(200);
    // The clock has not moved since `b` sent its code, so `a` has to refuse by a wait that began
    // on the other server.
    const again = await post(a, '/account/password/reset/start', { email: 'ola@example.com' });
    expect((again.json() as { code: string }).code).toBe('code_throttled_resend');
    const reset = await post(a, '/account/password/reset/finish', {
      email: 'ola@example.com',
      code: b.mail.lastCodeFor('ola@example.com'),
      password: 'zupełnie nowe hasło do konta',
    });
    expect(reset.statusCode).toBe(200);
  });

  it('hold a sign-in limit reached through one on the other, also when both are asked at once', async () => {
    await signUp(a, 'ala@example.com');
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        post(
          i % 2 === 0 ? a : b,
          '/account/login',
          {
            email: 'ala@example.com',
            password: 'złe hasło',
          },
          `10.7.${i}.1`,
        ),
      ),
    );
    const codes = answers.map((answer) => (answer.json() as { code: string }).code);
    const guesses = codes.filter((code) => code === 'invalid_credentials').length;
    // This is a ceiling, not an exact count, because requests turned away as busy never become
    // guesses. With a separate count on each server, up to twice as many could get through.
    expect(guesses).toBeLessThanOrEqual(defaultAccountLimits.failedSignInsPerAddress);
    // The rest are refused: by the lock, or, beyond the places of each server's hash queue,
    // as busy before any work.
    const locked = codes.filter((code) => code === 'account_locked').length;
    const busy = codes.filter((code) => code === 'server_busy').length;
    expect(locked).toBeGreaterThan(0);
    // The three codes must account for all 100 answers, so no request ended in some other refusal
    // or a success.
    expect(guesses + locked + busy).toBe(100);
    // Even the right password is refused now, and by both servers, whichever of them counted the
    // last failure.
    for (const server of [a, b]) {
      const right = await post(server, '/account/login', { email: 'ala@example.com', password });
      expect((right.json() as { code: string }).code).toBe('account_locked');
    }
  });

  it('send a due reminder once, not once from each', async () => {
    const devices = 20;
    const now = a.clock.now();
    // Two minutes from now, wrapped at midnight: at 23:59 this is 1439 + 2 = 1441, which becomes
    // 1, or 00:01. The plan's zone is UTC because the minute is taken from UTC hours.
    const minuteOfDay = (now.getUTCHours() * 60 + now.getUTCMinutes() + 2) % 1440;
    for (let i = 0; i < devices; i++) {
      const { token } = await signUp(a, `przypomnienie${i}@example.com`);
      const device = `device-${String(i).padStart(4, '0')}`;
      const { name: _, ...subscription } = push.subscribe(device);
      // Half of the devices register through each server, yet either one may send any of the
      // reminders.
      const server = i % 2 === 0 ? a : b;
      const headers = { authorization: `Bearer ${token}` };
      const put = (url: string, payload: object) =>
        server.server.inject({ method: 'PUT', url, payload, headers });
      expect(
        (await put(`/reminders/devices/${device}/subscription`, subscription)).statusCode,
      ).toBe(204);
      const plan = {
        zone: 'UTC',
        reminders: [{ id: 1, minuteOfDay, weekday: null, title: 'Woda', body: 'Szklanka' }],
      };
      expect((await put(`/reminders/devices/${device}/plan`, plan)).statusCode).toBe(204);
    }
    // Three minutes pass the reminder set two minutes ahead: planned at 10:00:30 for 10:02, it is
    // due at 10:03:30.
    a.clock.advance(3 * 60_000);
    const [fromA, fromB] = await Promise.all([
      a.server.reminders.sendDue(),
      b.server.reminders.sendDue(),
    ]);
    // How the two servers share the work is left open; only the sum is fixed. The count at the
    // push service then confirms it from the receiving end.
    expect(fromA.sent + fromB.sent).toBe(devices);
    expect(push.received).toHaveLength(devices);
    // A second round at the same time must find nothing left, so what was sent has to be known to
    // both servers.
    const again = await Promise.all([a.server.reminders.sendDue(), b.server.reminders.sendDue()]);
    expect(again[0].sent + again[1].sent).toBe(0);
  });
});
