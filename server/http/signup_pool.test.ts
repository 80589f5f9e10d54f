import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAccountLimits } from '../accounts/account_limits.ts';
import { spawnedServerTestMs } from '../test_support/spawn_limits.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// The server's count of codes for addresses without an account is shared by everyone who signs
// up: each IPv6 /48 and each IPv4 /24 may use only a small share of it, so that a few networks
// cannot use it up and close sign-up to every newcomer for an hour.

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const {
  newAddressCodesPerNetworkPerHour: share,
  codesPerServerPerHour,
  codesPerClientPerHour,
} = defaultAccountLimits;

function signUpStart(email: string, ip: string) {
  return t.server.inject({
    method: 'POST',
    url: '/account/signup/start',
    payload: { email },
    remoteAddress: ip,
  });
}

/** Sends the requests in rounds of 100 at once; answers how many of each code came back. */
async function flood(count: number, ipOf: (i: number) => string, prefix: string) {
  const counts: Record<string, number> = {};
  for (let start = 0; start < count; start += 100) {
    const answers = await Promise.all(
      Array.from({ length: Math.min(100, count - start) }, (_, k) =>
        signUpStart(`${prefix}${start + k}@example.com`, ipOf(start + k)),
      ),
    );
    for (const answer of answers) {
      const code = answer.statusCode < 300 ? 'ok' : answer.json<{ code: string }>().code;
      counts[code] = (counts[code] ?? 0) + 1;
    }
  }
  return counts;
}

const hex = (n: number) => n.toString(16);

describe('the sign-up codes of addresses without an account', () => {
  it(
    'stay open to a newcomer after 2,400 requests from 8 /48s and 67 IPv4 addresses',
    async () => {
      // Each /48 spread over many /64s, so that no per-/64 limit stops the flood first: twice
      // its share each.
      const wide = await flood(
        16 * share,
        (i) => `2001:db8:${hex(0x100 + (i % 8))}:${hex(Math.floor(i / 8))}::1`,
        'v6-',
      );
      expect(wide.ok).toBe(8 * share);
      // 67 addresses, each in a /24 of its own, each past its own limit of 30: without the
      // networks' share they alone would take 67 × 30 = 2,010 codes, more than the pool.
      const v4 = await flood(
        2_400 - 16 * share,
        (i) => `198.${18 + (i % 67)}.7.${1 + (i % 5)}`,
        'v4-',
      );
      expect(v4.ok).toBe(67 * share);
      expect(67 * codesPerClientPerHour).toBeGreaterThan(codesPerServerPerHour);
      expect(8 * share + 67 * share).toBeLessThan(codesPerServerPerHour);

      const newcomer = await signUpStart('nowa@example.com', '203.0.113.9');
      expect(newcomer.statusCode, newcomer.body).toBe(200);
      expect(t.mail.lastCodeFor('nowa@example.com')).toMatch(/^\d{6}$/);
      // Thousands of requests on one store: the suite's load may slow them well past the default.
    },
    spawnedServerTestMs,
  );

  it('refuses a network over its share by name, with the client limit and its wait', async () => {
    // The addresses of one /24 share one share; the first test used none of this one.
    for (let i = 0; i < share; i++) {
      expect((await signUpStart(`sasiad${i}@example.com`, `192.0.2.${1 + i}`)).statusCode).toBe(
        200,
      );
    }
    const over = await signUpStart('jeszcze@example.com', '192.0.2.200');
    expect(over.statusCode).toBe(429);
    const body = over.json<{ code: string; limit: string; retryAfterSeconds: number }>();
    expect(body).toMatchObject({ code: 'code_throttled_client', limit: 'client' });
    expect(body.retryAfterSeconds).toBeGreaterThan(0);
    // The next /24 is another network.
    expect((await signUpStart('obok@example.com', '192.0.3.1')).statusCode).toBe(200);
  });
});
