/*
 * Fires bursts of injected requests at a test server from made-up client addresses and checks how
 * many get through before the limits refuse the rest. The address makers choose which networks a
 * burst seems to come from, and the tally turns the answers into counts per refusal code, which
 * the tests compare with the default limits. The sign-in and code tests share one server that is
 * reset before each test, while the API request limit is tried on a server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultAccountLimits } from '../accounts/account_limits.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// The per-client limits when many requests come at once, and how a client's network is told:
// an IPv4 address, an IPv6 /64 (and its /48 for codes). The hash queue and the networks' share
// of the sign-up codes (signup_pool.test.ts) are made wide here, so that only the per-client
// limits themselves refuse.

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({
    limits: {
      hashesPerNetwork: 10_000,
      hashesWaitingPerThread: 10_000,
      newAddressCodesPerNetworkPerHour: 10_000,
    },
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Taken from the defaults, which the setup above does not override, so the expected counts follow
 * a change of these limits.
 */
const { failedSignInsPerAddress, failedSignInsPerClient, codesPerClientPerHour } =
  defaultAccountLimits;

function post(url: string, body: object, ip: string, token?: string) {
  return t.server.inject({
    method: 'POST',
    url,
    payload: body,
    remoteAddress: ip,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/** How many answers carried each refusal code (or "ok"). */
async function tally(requests: Promise<{ statusCode: number; json(): unknown }>[]) {
  // Codes that never occurred have no key, so the exact comparisons below also fail when an
  // unexpected code turns up.
  const counts: Record<string, number> = {};
  // The callers build the whole array of requests before any answer is awaited, which is what
  // makes them compete for the same limit.
  for (const answer of await Promise.all(requests)) {
    const code =
      answer.statusCode < 300 ? 'ok' : ((answer.json() as { code?: string }).code ?? '?');
    counts[code] = (counts[code] ?? 0) + 1;
  }
  return counts;
}

const ipv4 = (i: number) => `10.${(i >> 8) & 255}.${i & 255}.1`;
/** Addresses of one IPv6 /64. */
const inOne64 = (i: number) => `2001:db8:aa:1:${(i + 1).toString(16)}::${(i * 7 + 3).toString(16)}`;
/** One address in each of many IPv6 /64s. */
const many64s = (i: number) => `2001:db8:${(i + 1).toString(16)}:2::1`;
const wrong = 'to nie jest moje hasło';

describe('wrong passwords sent all at once', () => {
  // Each case holds one side still and varies the other, so that a single limit is the one
  // reached: one email from many networks fills the count of the address, many emails from one
  // network fill the count of the client.
  const cases = [
    {
      name: 'for one address from 200 networks',
      ip: ipv4,
      email: () => 'ala@example.com',
      limit: failedSignInsPerAddress,
      lockout: 'account_locked',
    },
    {
      name: 'for one address from 200 IPv6 networks',
      ip: many64s,
      email: () => 'ala@example.com',
      limit: failedSignInsPerAddress,
      lockout: 'account_locked',
    },
    {
      name: 'for 200 addresses from 200 addresses of one /64',
      ip: inOne64,
      email: (i: number) => `osoba${i}@example.com`,
      limit: failedSignInsPerClient,
      lockout: 'login_throttled_client',
    },
    {
      name: 'for 200 addresses from one IPv4 address',
      ip: () => '198.51.100.9',
      email: (i: number) => `osoba${i}@example.com`,
      limit: failedSignInsPerClient,
      lockout: 'login_throttled_client',
    },
  ] as const;

  it.each(cases)('$name let through at most the limit', async ({ ip, email, limit, lockout }) => {
    await signUp(t, 'ala@example.com');
    const counts = await tally(
      Array.from({ length: 200 }, (_, i) =>
        post('/account/login', { email: email(i), password: wrong }, ip(i)),
      ),
    );
    // Without this lower bound, a server that refused every attempt would pass as well.
    expect(counts.invalid_credentials).toBeGreaterThan(0);
    expect(counts.invalid_credentials).toBeLessThanOrEqual(limit);
    // Every attempt that was not checked must carry this one lockout code: if 8 were let through,
    // exactly 192 must be locked out.
    expect(counts[lockout]).toBe(200 - counts.invalid_credentials!);
    // The right password is locked out with the rest, as a run of failures has it.
    const right = await post(
      '/account/login',
      { email: 'ala@example.com', password: 'spokojne poranne bieganie' },
      ip(0),
    );
    // In the client cases this account has no failures of its own; it is refused because ip(0)
    // belongs to the throttled network.
    expect((right.json() as { code: string }).code).toBe(lockout);
  });

  it('for the current password of a signed-in account, at most the address limit', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // Each attempt comes from another IPv4 address, so the failures add up on the account and not
    // on a client.
    const counts = await tally(
      Array.from({ length: 100 }, (_, i) =>
        post(
          '/account/password/change',
          { currentPassword: wrong, newPassword: 'zupełnie nowe hasło do konta' },
          ipv4(i),
          token,
        ),
      ),
    );
    expect(counts.wrong_current_password).toBeLessThanOrEqual(failedSignInsPerAddress);
    expect(counts.account_locked).toBe(100 - counts.wrong_current_password!);
  });

  it('frees the place of a right password: the network keeps its whole limit', async () => {
    await signUp(t, 'ala@example.com');
    const right = { email: 'ala@example.com', password: 'spokojne poranne bieganie' };
    // Sent one after another, five more than the limit: if a success kept its place, this loop
    // would already be refused before its end.
    for (let i = 0; i < failedSignInsPerClient + 5; i++) {
      expect((await post('/account/login', right, '198.51.100.20')).statusCode).toBe(200);
    }
    const counts = await tally(
      Array.from({ length: failedSignInsPerClient }, (_, i) =>
        post(
          '/account/login',
          { email: `osoba${i}@example.com`, password: wrong },
          '198.51.100.20',
        ),
      ),
    );
    expect(counts).toEqual({ invalid_credentials: failedSignInsPerClient });
  });

  // Half of the attempts use each spelling. Counted apart, each spelling would have used only half
  // of the limit, and the extra attempt at the end would still get invalid_credentials.
  it('count an IPv4 address written as IPv6 as that address', async () => {
    const counts = await tally(
      Array.from({ length: failedSignInsPerClient }, (_, i) =>
        post(
          '/account/login',
          { email: `osoba${i}@example.com`, password: wrong },
          i % 2 === 0 ? '203.0.113.44' : '::ffff:203.0.113.44',
        ),
      ),
    );
    expect(counts).toEqual({ invalid_credentials: failedSignInsPerClient });
    const next = await post(
      '/account/login',
      { email: 'ktos@example.com', password: wrong },
      '::ffff:203.0.113.44',
    );
    expect((next.json() as { code: string }).code).toBe('login_throttled_client');
  });
});

describe('code requests from one IPv6 /64', () => {
  it('count as one network: 60 from 60 of its addresses give 30 codes', async () => {
    const counts = await tally(
      Array.from({ length: 60 }, (_, i) =>
        post('/account/signup/start', { email: `nowy${i}@example.com` }, inOne64(i)),
      ),
    );
    expect(counts).toEqual({
      ok: codesPerClientPerHour,
      code_throttled_client: 60 - codesPerClientPerHour,
    });
    // Refused requests must not send mail either.
    expect(t.mail.sent).toHaveLength(codesPerClientPerHour);
  });

  it('leave the rest of the server alone, even 2,100 of them', async () => {
    let accepted = 0;
    for (let round = 0; round < 21; round++) {
      const counts = await tally(
        Array.from({ length: 100 }, (_, i) => {
          // Numbers run from 0 to 2,099 across the rounds, so no email or address repeats and only
          // the shared /64 ties the requests together.
          const n = round * 100 + i;
          return post('/account/signup/start', { email: `zalew${n}@example.com` }, inOne64(n));
        }),
      );
      // Once the limit is used up, a round has no "ok" key at all.
      accepted += counts.ok ?? 0;
    }
    expect(accepted).toBe(codesPerClientPerHour);
    // Another /64 of the same /48, an IPv4 client, and a user of an account all get codes.
    await signUp(t, 'ala@example.com');
    const others = [
      ['2001:db8:aa:2::1', 'sasiad@example.com', '/account/signup/start'],
      ['192.0.2.77', 'inny@example.com', '/account/signup/start'],
      ['192.0.2.78', 'ala@example.com', '/account/password/reset/start'],
    ] as const;
    for (const [ip, email, url] of others) {
      expect((await post(url, { email }, ip)).statusCode, ip).toBe(200);
    }
  });
});

describe('the request limit of the API', () => {
  it('counts one /64 as one client', async () => {
    const busy = await startTestServer({ limits: { requestsPerClientPerMinute: 30 } });
    try {
      const counts: Record<number, number> = {};
      // No token is sent, so 401 means the request got past the limit and 429 that the limit
      // stopped it.
      for (let i = 0; i < 60; i++) {
        const answer = await busy.server.inject({ url: '/account/me', remoteAddress: inOne64(i) });
        counts[answer.statusCode] = (counts[answer.statusCode] ?? 0) + 1;
      }
      expect(counts).toEqual({ 401: 30, 429: 30 });
      // Comes from 2001:db8:6:2::1, another /64, which must still reach the sign-in check.
      const other = await busy.server.inject({ url: '/account/me', remoteAddress: many64s(5) });
      expect(other.statusCode).toBe(401);
    } finally {
      await busy.close();
    }
  });
});
