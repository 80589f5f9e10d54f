import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRecipeCatalog } from '../recipes/recipe_catalog.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// Small limits, so a handful of requests reaches each of them.
const perNetwork = 4;
const perAccount = 3;
const mediaPerNetwork = 5;

let t: TestServer;
let token: string;
let icons: string[];

beforeAll(async () => {
  t = await startTestServer({
    limits: {
      requestsPerClientPerMinute: perNetwork,
      requestsPerAccountPerMinute: perAccount,
      mediaRequestsPerClientPerMinute: mediaPerNetwork,
    },
  });
  token = (await signUp(t, 'ikony@example.com')).token;
  icons = [...buildRecipeCatalog().media.keys()].filter((path) => path.endsWith('.svg'));
  // The catalog builds in the background: wait for it, then let every window run out.
  for (let tries = 0; tries < 200; tries++) {
    t.clock.advance(60_000);
    if ((await get('/recipes/1')).statusCode === 200) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  t.clock.advance(60_000);
});
afterAll(() => t.close());

function get(url: string, remoteAddress = '127.0.0.1') {
  return t.server.inject({
    method: 'GET',
    url,
    remoteAddress,
    headers: { authorization: `Bearer ${token}` },
  });
}

describe('request limits and catalog pictures', () => {
  it('counts pictures apart from the API: neither the account nor the network API limit', async () => {
    // More pictures than the account and the network may make API calls in a minute.
    for (const path of icons.slice(0, mediaPerNetwork)) {
      expect((await get(path)).statusCode).toBe(200);
    }
    // The API calls still have their whole minute.
    for (let i = 0; i < perAccount; i++) {
      expect((await get('/recipes?since=0&limit=1')).statusCode).toBe(200);
    }
    const api = await get('/recipes?since=0&limit=1');
    expect(api.statusCode).toBe(429);
    expect(api.json()).toMatchObject({ code: 'server_busy' });

    // Pictures have a limit of their own per network, with the wait it asks for.
    const picture = await get(icons[mediaPerNetwork] as string);
    expect(picture.statusCode).toBe(429);
    const body = picture.json() as { code: string; retryAfterSeconds: number };
    expect(body.code).toBe('server_busy');
    expect(body.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    expect(body.retryAfterSeconds).toBeLessThanOrEqual(60);
    // Another network is not held back by this one's pictures.
    expect((await get(icons[mediaPerNetwork] as string, '192.0.2.10')).statusCode).toBe(200);

    t.clock.advance(60_000);
    expect((await get(icons[mediaPerNetwork] as string)).statusCode).toBe(200);
  });
});
