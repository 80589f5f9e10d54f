import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryMailer } from '../mail/mailer.ts';
import { buildServer, type LumenoServer, type ServerOptions } from './app_server.ts';

/** Builds of the recipe catalog and of the diet library made of it, counted as they end. */
const built = vi.hoisted(() => ({ catalogs: 0, libraries: 0 }));
vi.mock('../recipes/recipe_catalog.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../recipes/recipe_catalog.ts')>();
  const buildRecipeCatalog: typeof actual.buildRecipeCatalog = (...args) => {
    const catalog = actual.buildRecipeCatalog(...args);
    built.catalogs += 1;
    return catalog;
  };
  return { ...actual, buildRecipeCatalog };
});
vi.mock('../diets/diet_library.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../diets/diet_library.ts')>();
  const buildDietLibrary: typeof actual.buildDietLibrary = (...args) => {
    const library = actual.buildDietLibrary(...args);
    built.libraries += 1;
    return library;
  };
  return { ...actual, buildDietLibrary };
});

let root: string;
let appDir: string;
const servers: LumenoServer[] = [];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lumeno-server-'));
  appDir = join(root, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Lumeno</title>');
  writeFileSync(join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'main-abc.js.map'), '{"version":3}');
  writeFileSync(join(appDir, 'assets', 'packed-abc.js'), 'console.log(2)');
  writeFileSync(join(appDir, 'assets', 'packed-abc.js.br'), brotliCompressSync('console.log(2)'));
  writeFileSync(join(appDir, 'assets', 'packed-abc.js.gz'), gzipSync('console.log(2)'));
  writeFileSync(join(appDir, '.env'), 'SECRET=do-not-serve');
  mkdirSync(join(appDir, 'icons'));
  writeFileSync(join(appDir, 'icons', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
});

afterAll(async () => {
  for (const server of servers) await server.close();
  rmSync(root, { recursive: true, force: true });
});

let count = 0;
async function serve(options: Partial<ServerOptions> = {}): Promise<LumenoServer> {
  count += 1;
  const server = await buildServer({
    appDir,
    dataDir: join(root, `data-${count}`),
    store: { kind: 'memory' },
    mailer: new MemoryMailer(),
    ...options,
  });
  servers.push(server);
  return server;
}

let plain: LumenoServer;
/** Set up as behind a TLS proxy with an allow-list of hosts. */
let deployed: LumenoServer;
beforeAll(async () => {
  plain = await serve();
  deployed = await serve({
    sourceMaps: true,
    behindTls: true,
    productService: 'http://127.0.0.1:18081/',
    allowedHosts: ['quenda.example', 'localhost:8080', 'localhost:80'],
    trustProxy: 1,
    limits: { requestsPerClientPerMinute: 5 },
  });
});

describe('app server', () => {
  it('answers readiness and liveness', async () => {
    for (const url of ['/health', '/health/live']) {
      const response = await plain.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ status: 'ok' });
    }
  });

  it('serves the app for page addresses and keeps hashed assets cacheable', async () => {
    const page = await plain.inject({
      url: '/settings/account',
      headers: { accept: 'text/html' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Lumeno</title>');
    const asset = await plain.inject({ url: '/assets/main-abc.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it('tells caches that a pre-compressed asset varies by Accept-Encoding', async () => {
    const cases = [
      { accept: 'br, gzip', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
    ];
    for (const { accept, encoding } of cases) {
      const response = await plain.inject({
        url: '/assets/packed-abc.js',
        headers: { 'accept-encoding': accept },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toBe('Accept-Encoding');
    }
    // Nothing compressed beside it: the answer is the same for every request.
    const plainAsset = await plain.inject({
      url: '/assets/main-abc.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(plainAsset.headers['content-encoding']).toBeUndefined();
    expect(plainAsset.headers.vary).toBeUndefined();
  });

  it('answers unknown API addresses with a refusal code, not the page', async () => {
    const response = await plain.inject({
      url: '/no/such/endpoint',
      headers: { accept: 'application/json' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'not_found' });
  });

  it('refuses paths that climb out of the app folder', async () => {
    const response = await plain.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect([403, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain('root:');
  });

  it('serves the account API beside the app', async () => {
    const response = await plain.inject({ method: 'GET', url: '/account/me' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 'session_expired' });
  });

  it('never serves dotfiles, and source maps only when asked to', async () => {
    for (const headers of [{}, { accept: 'text/html' }]) {
      const dotfile = await plain.inject({ url: '/.env', headers });
      expect([403, 404]).toContain(dotfile.statusCode);
      expect(dotfile.body).not.toContain('do-not-serve');
      const map = await plain.inject({ url: '/assets/main-abc.js.map', headers });
      expect(map.statusCode).toBe(404);
      expect(map.body).not.toContain('version');
    }
    const map = await deployed.inject({ url: '/assets/main-abc.js.map' });
    expect(map.statusCode).toBe(200);
  });
});

describe('security headers', () => {
  const addresses = [
    ['the app page', '/', { accept: 'text/html' }],
    ['an asset', '/assets/main-abc.js', {}],
    ['the API', '/account/me', {}],
    ['a refusal', '/no/such/endpoint', {}],
  ] as const;

  it.each(addresses)('are all on %s', async (_name, url, headers) => {
    const response = await plain.inject({ url, headers: { host: '127.0.0.1:8080', ...headers } });
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("worker-src 'self' blob:");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).toMatch(
      /connect-src 'self' http:\/\/127\.0\.0\.1:8080 http:\/\/localhost:8080 .*https:\/\/world\.openfoodfacts\.org/,
    );
    expect(csp).toContain('https://images.openfoodfacts.org');
    // Browsers refuse an IPv6 literal as a source and log an error on every load.
    expect(csp).not.toContain('[::1]');
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('add HSTS behind TLS, and name a product service other than the public one', async () => {
    for (const [, url, headers] of addresses) {
      const response = await deployed.inject({
        url,
        headers: { host: 'quenda.example', ...headers },
      });
      expect(response.headers['strict-transport-security']).toBe('max-age=15552000');
      const csp = String(response.headers['content-security-policy']);
      expect(csp).toContain('upgrade-insecure-requests');
      expect(csp).toContain("connect-src 'self'  http://127.0.0.1:18081");
      expect(csp).not.toContain('openfoodfacts');
    }
  });
});

describe('the host allow-list', () => {
  it('refuses other Host headers, but keeps the health checks open', async () => {
    const server = deployed;
    const cases = [
      ['quenda.example', 200],
      ['QUENDA.example:443', 200],
      ['localhost:8080', 200],
      ['localhost:9090', 403],
      ['rebound.attacker.example', 403],
      ['attacker.example@quenda.example', 403],
    ] as const;
    for (const [host, status] of cases) {
      const page = await server.inject({ url: '/', headers: { host, accept: 'text/html' } });
      expect(page.statusCode, host).toBe(status);
      if (status === 403) {
        expect(page.json()).toEqual({ code: 'origin_not_allowed' });
        // The refusal is an answer like any other: the same headers guard it.
        expect(String(page.headers['content-security-policy'])).toContain("default-src 'self'");
        expect(page.headers['x-content-type-options']).toBe('nosniff');
        expect(page.headers['x-frame-options']).toBe('DENY');
        expect(page.headers['strict-transport-security']).toBe('max-age=15552000');
      }
    }
    const health = await server.inject({ url: '/health', headers: { host: '10.0.0.7:8080' } });
    expect(health.statusCode).toBe(200);
  });
});

describe('trusted proxies', () => {
  it('limits a client by the address its proxy saw, whatever it puts in front', async () => {
    const from = (client: string, spoof: string) =>
      deployed.inject({
        url: '/account/me',
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': `${spoof}, ${client}` },
      });
    for (let i = 0; i < 5; i++) {
      expect((await from('203.0.113.7', `198.51.100.${i}`)).statusCode).toBe(401);
    }
    const limited = await from('203.0.113.7', '198.51.100.99');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({ code: 'server_busy' });
    // Another client behind the same proxy still gets through.
    expect((await from('203.0.113.8', '198.51.100.1')).statusCode).toBe(401);
  });
});

describe('the store', () => {
  it('is probed for readiness once a second, however many ask', async () => {
    const server = await serve();
    const check = vi.spyOn(server.store, 'check');
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => server.inject({ url: '/health' })),
    );
    expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await server.inject({ url: '/health' })).statusCode).toBe(200);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('fails the readiness check when it fails, while the process stays live', async () => {
    const server = await serve();
    await server.store.db.destroy();
    const ready = await server.inject({ url: '/health' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ status: 'unavailable', reason: 'store_unreachable' });
    expect((await server.inject({ url: '/health/live' })).statusCode).toBe(200);
  });
});

describe('answers with account data', () => {
  it('are never kept by a cache, refusals and the sync API included', async () => {
    const mail = new MemoryMailer();
    const withMail = await serve({ mailer: mail });
    const start = await withMail.inject({
      method: 'POST',
      url: '/account/signup/start',
      payload: { email: 'ala@example.com' },
    });
    const finish = await withMail.inject({
      method: 'POST',
      url: '/account/signup/finish',
      payload: {
        email: 'ala@example.com',
        code: mail.lastCodeFor('ala@example.com'),
        password: 'spokojne poranne bieganie',
      },
    });
    expect(finish.statusCode).toBe(200);
    const token = (finish.json() as { sessionToken: string }).sessionToken;
    const bearer = { authorization: `Bearer ${token}` };
    const answers = [
      start,
      finish,
      await withMail.inject({ url: '/account/me', headers: bearer }),
      await withMail.inject({ url: '/account/marketing', headers: bearer }),
      await withMail.inject({ url: '/sync/food?afterRevision=0', headers: bearer }),
      await withMail.inject({ url: '/reminders/push-key', headers: bearer }),
      await withMail.inject({ url: '/account/me' }),
      await withMail.inject({
        method: 'POST',
        url: '/account/login',
        payload: { email: 'ala@example.com', password: 'złe' },
      }),
    ];
    for (const answer of answers) {
      expect(answer.headers['cache-control'], answer.body).toBe('no-store');
    }
  });
});

describe('the recipe catalog', () => {
  it('is built before the server listens, not while it serves', async () => {
    const mail = new MemoryMailer();
    const server = await serve({ mailer: mail });
    const once = { ...built };
    expect(built.catalogs).toBeGreaterThan(0);
    // Nothing of it is left for the first requests to wait behind.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(built).toEqual(once);
    await server.inject({
      method: 'POST',
      url: '/account/signup/start',
      payload: { email: 'ala@example.com' },
    });
    const finish = await server.inject({
      method: 'POST',
      url: '/account/signup/finish',
      payload: {
        email: 'ala@example.com',
        code: mail.lastCodeFor('ala@example.com'),
        password: 'spokojne poranne bieganie',
      },
    });
    const bearer = {
      authorization: `Bearer ${(finish.json() as { sessionToken: string }).sessionToken}`,
    };
    expect(
      (await server.inject({ url: '/recipes?since=0&limit=1', headers: bearer })).statusCode,
    ).toBe(200);
    expect((await server.inject({ url: '/account/diets', headers: bearer })).statusCode).toBe(200);
  });
});

describe('slow clients', () => {
  it('cuts off a body that trickles in', async () => {
    const server = await serve({
      connections: { requestMs: 800, headersMs: 800, checkEveryMs: 100 },
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('No port.');
    const socket = connect(address.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
    });
    const started = Date.now();
    socket.write(
      'POST /account/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    const trickle = setInterval(() => {
      if (!socket.destroyed) socket.write(' ');
    }, 200);
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    clearInterval(trickle);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeLessThan(5_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('the favicon', () => {
  it.each([
    ['text/html,*/*'],
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'],
    ['*/*'],
    [undefined],
  ])('answers the app icon to Accept %j', async (accept) => {
    const response = await plain.inject({
      url: '/favicon.ico',
      headers: accept === undefined ? {} : { accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('<svg');
  });
});
