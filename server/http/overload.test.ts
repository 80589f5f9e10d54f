import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashThreads } from '../accounts/password_hash.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { defaultConnectionLimits } from './app_server.ts';

// One party against everyone else, over real connections: a flood of slow connections or of
// wrong passwords from one address must leave a new client served. Hashes cost a few tens of
// milliseconds here, so that a queue of them lasts. How fast the new client is served is
// measured by the benchmarks (`npm run bench`); here it must be served at all, while the flood
// goes on, and behind no more than a few of the flood's hashes.

let t: TestServer;
let port: number;
const password = 'spokojne poranne bieganie';
const threads = hashThreads();

beforeAll(async () => {
  t = await startTestServer({ scryptCost: { N: 2 ** 14, r: 8, p: 1 } });
  await t.server.listen({ host: '127.0.0.1', port: 0 });
  const address = t.server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port.');
  port = address.port;
});
afterAll(() => t.close());
beforeEach(() => t.reset());

interface Answer {
  readonly status: number;
  readonly code: string | null;
  readonly at: number;
  /** The request's own port, by which the server's side of its connection is found. */
  readonly port: number | null;
}

/** One request on a connection of its own, from a local address of the caller's choice. */
function send(
  path: string,
  { from = '127.0.0.1', token, body }: { from?: string; token?: string; body?: object } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: from,
        agent: false,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => {
          const code = text.startsWith('{')
            ? ((JSON.parse(text) as { code?: string }).code ?? null)
            : null;
          resolve({ status: res.statusCode ?? 0, code, at: performance.now(), port: localPort });
        });
      },
    );
    let localPort: number | null = null;
    req.on('socket', (socket) => {
      socket.once('connect', () => {
        localPort = socket.localPort ?? null;
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Connections that send half a request and then nothing; resolves once each is up or shut. */
async function slowConnections(count: number): Promise<{ sockets: Socket[]; open(): number }> {
  const sockets: Socket[] = [];
  let closed = 0;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: '127.0.0.1', port });
          sockets.push(socket);
          socket.on('error', () => {});
          socket.once('close', () => {
            closed += 1;
            resolve();
          });
          socket.once('connect', () => {
            socket.write('GET /account/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
            resolve();
          });
        }),
    ),
  );
  return { sockets, open: () => count - closed };
}

/** Failed sign-ins the store counts, by address and by network. */
async function signInEvents(): Promise<number> {
  const row = await t.server.store.db
    .selectFrom('rate_events')
    .select((eb) => eb.fn.countAll<string>().as('n'))
    .where('bucket', 'like', 'login\\_%')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function until(done: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
}

describe('one party cannot take the server from everyone else', () => {
  it('serves a new client during 1,100 slow connections from one address', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const flood = await slowConnections(1_100);
    try {
      const perClient = defaultConnectionLimits.perClient;
      await until(() => flood.open() <= perClient, 5_000);
      const me = await send('/account/me', { from: '127.0.0.2', token });
      const signIn = await send('/account/login', {
        from: '127.0.0.2',
        body: { email: 'ala@example.com', password },
      });
      expect([me.status, signIn.status]).toEqual([200, 200]);
      // Served while the flood still held what it was let to hold.
      expect(flood.open()).toBeGreaterThan(0);
      expect(flood.open()).toBeLessThanOrEqual(perClient);
    } finally {
      for (const socket of flood.sockets) socket.destroy();
    }
  });

  it('serves a new client during 1,000 concurrent wrong sign-ins from one address', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    let connected = 0;
    const flood = Array.from({ length: 1_000 }, (_, i) =>
      send('/account/login', { body: { email: `osoba${i}@example.com`, password: 'złe hasło' } })
        .catch((): Answer => ({ status: 0, code: 'reset', at: performance.now(), port: null }))
        .finally(() => {
          connected += 1;
        }),
    );
    // The flood has its connections, or was refused them, before the new client comes.
    await until(() => connected >= 1_000 - defaultConnectionLimits.perClient, 10_000);
    // When the server took each new client's connection, by the client's port: the time a
    // busy machine takes to connect is no wait behind the flood's hashes.
    const taken = new Map<number, number>();
    const noteTaken = (socket: Socket) => {
      if (socket.remoteAddress === '127.0.0.2' && socket.remotePort !== undefined) {
        taken.set(socket.remotePort, performance.now());
      }
    };
    t.server.server.on('connection', noteTaken);
    const [me, signIn] = await Promise.all([
      send('/account/me', { from: '127.0.0.2', token }),
      send('/account/login', { from: '127.0.0.2', body: { email: 'ala@example.com', password } }),
    ]);
    t.server.server.off('connection', noteTaken);
    expect([me.status, signIn.status]).toEqual([200, 200]);
    const answers = await Promise.all(flood);
    // Each waited behind a few of the flood's hashes at most, not behind the flood: counted in
    // the flood's answers, which a busy machine slows alike, not in milliseconds.
    const hashedBefore = (answer: Answer) => {
      const from = answer.port === null ? undefined : taken.get(answer.port);
      if (from === undefined) throw new Error('The server never took this connection.');
      return answers.filter(
        (a) => a.code === 'invalid_credentials' && a.at > from && a.at < answer.at,
      ).length;
    };
    expect(hashedBefore(me)).toBeLessThanOrEqual(3 * threads);
    expect(hashedBefore(signIn)).toBeLessThanOrEqual(3 * threads);
    // The flood was told to wait, and what it was refused counts against nothing.
    const codes = new Set(answers.map((a) => a.code));
    expect(codes.has('invalid_credentials')).toBe(true);
    const failures = answers.filter((a) => a.code === 'invalid_credentials').length;
    expect(await signInEvents()).toBe(2 * failures);
  });

  it('answers sign-ins beyond a few queued hashes per thread at once: busy, with the wait', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 * threads }, (_, i) =>
        t.server.inject({
          method: 'POST',
          url: '/account/login',
          payload: { email: `osoba${i}@example.com`, password: 'złe hasło' },
          remoteAddress: `10.9.${i}.1`,
        }),
      ),
    );
    const busy = answers.filter((a) => a.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      const body = answer.json() as { code: string; retryAfterSeconds: number };
      expect(body.code).toBe('server_busy');
      expect(body.retryAfterSeconds).toBeGreaterThanOrEqual(1);
      expect(answer.headers['retry-after']).toBe(String(body.retryAfterSeconds));
    }
    const hashed = answers.filter((a) => a.statusCode === 401).length;
    expect(hashed + busy.length).toBe(answers.length);
    // Refused before any work: only the hashed ones count as failures.
    expect(await signInEvents()).toBe(2 * hashed);
  });
});
