import { randomUUID } from 'node:crypto';
import { createServer, type Server, Socket } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedEngine } from '../store/embedded_engine.ts';
import { defaultPoolSize, pageConnections } from '../store/open_store.ts';
import { StoreStalled } from '../store/stall_guard.ts';
import { pull, signUp } from '../test_support/sync_requests.ts';
import {
  startTestServer,
  startTestServerThrough,
  type TestServer,
} from '../test_support/test_server.ts';
import { storeUnreachable } from './request_checks.ts';

// A store the server cannot reach (PostgreSQL stopped, restarting, its connections dropped) is
// answered as a full disk is: 503 `server_busy` with its wait, so that the app backs off and
// comes again, never a bare 500. Any other failure of the store keeps its answer.

const password = 'spokojne poranne bieganie';

/** The errors the driver gave with PostgreSQL stopped (fast and immediate) and started again. */
const codeError = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('a store out of reach', () => {
  it.each([
    ['a refused connection', codeError('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED')],
    ['a reset connection', codeError('read ECONNRESET', 'ECONNRESET')],
    ['a connection ended mid-query', new Error('Connection terminated unexpectedly')],
    ['a pool that cannot connect in time', new Error('timeout exceeded when trying to connect')],
    [
      'a stopping server',
      codeError('terminating connection due to administrator command', '57P01'),
    ],
    ['a starting server', codeError('the database system is starting up', '57P03')],
    ['a connection failure of the protocol', codeError('connection failure', '08006')],
    ["the page reader's thread passing one on", codeError('connect ECONNREFUSED', 'ECONNREFUSED')],
    ["the page reader's query left unanswered", new Error('Query read timeout')],
    ['a query left unanswered', new StoreStalled('The store gave no answer within 5000 ms.')],
  ])('is told by %s', (_, error) => {
    expect(storeUnreachable(error)).toBe(true);
  });

  it.each([
    ['a unique violation', codeError('duplicate key value', '23505')],
    ['a syntax error', codeError('syntax error at or near "x"', '42601')],
    ['a full disk (its own answer)', codeError('could not extend file', '53100')],
    ['an error of the code', new Error('Cannot read properties of undefined')],
    ['no error at all', 'Connection terminated'],
  ])('is not %s', (_, error) => {
    expect(storeUnreachable(error)).toBe(false);
  });
});

/** A body the server can answer busy, as a full disk's is. */
function expectBusy(answer: {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}) {
  expect(answer.statusCode).toBe(503);
  const body = JSON.parse(answer.body) as { code: string; retryAfterSeconds: number };
  expect(body.code).toBe('server_busy');
  expect(body.retryAfterSeconds).toBeGreaterThanOrEqual(1);
  expect(answer.headers['retry-after']).toBe(String(body.retryAfterSeconds));
}

const dish = (name: string) => ({
  recordId: randomUUID(),
  dayKey: null,
  payload: {
    schema: 'own-dish-v1',
    name,
    portions: 4,
    items: [
      { name: 'Papryka', amount: 500.5, unit: 'g', kcal: 140, proteinG: 5, carbsG: 30, fatG: 2 },
    ],
  },
  clientUpdatedAt: '2026-03-01T08:15:00.000Z',
  deleted: false,
});

interface LogLine {
  readonly level: number;
  readonly msg?: string;
  readonly err?: { readonly stack?: string };
}

/** A log stream that keeps the server's lines, parsed. */
function logInto(lines: LogLine[]) {
  return new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).trim().split('\n')) lines.push(JSON.parse(line) as LogLine);
      done();
    },
  });
}

const outageLines = (lines: readonly LogLine[]) => ({
  away: lines.filter((line) => line.msg?.startsWith('The store is out of reach')),
  back: lines.filter((line) => line.msg?.startsWith('The store answers again')),
});

/** The count of busy answers the line that says the store is back gives. */
const busyCount = (line: LogLine | undefined) =>
  Number(/; (\d+) requests? w[a-z]+ answered 503/.exec(line?.msg ?? '')?.[1]);

async function until(done: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
}

describe('every query failing as an unreachable store would', () => {
  let t: TestServer;
  let token: string;
  const lines: LogLine[] = [];

  beforeAll(async () => {
    // The injected failure is the embedded engine's, so this server has it whatever the run.
    t = await startTestServer({
      store: { kind: 'memory' },
      logger: true,
      logStream: logInto(lines),
    });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    await t.reset();
    token = (await signUp(t, 'ala@example.com')).token;
    lines.length = 0;
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // An outage a test began ends in it, so that the next one begins its own.
    await until(() => {
      const { away, back } = outageLines(lines);
      return away.length === back.length;
    }, 10_000);
  });

  /** Every statement fails with `error`, but a rollback, which leaves the engine as it was. */
  function failQueries(error: Error) {
    const query = EmbeddedEngine.prototype.query;
    vi.spyOn(EmbeddedEngine.prototype, 'query').mockImplementation(function (
      this: EmbeddedEngine,
      text: string,
      params: readonly unknown[],
    ) {
      if (text === 'rollback') return query.call(this, text, params);
      return Promise.reject(error);
    } as typeof query);
  }

  const requests = () => [
    t.server.inject({ url: '/account/me', headers: { authorization: `Bearer ${token}` } }),
    t.server.inject({
      method: 'POST',
      url: '/account/login',
      payload: { email: 'ala@example.com', password },
    }),
    t.server.inject({
      method: 'POST',
      url: '/sync/dishes',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({
        deviceId: 'device-aaaa',
        baseRevision: '0',
        records: [dish('Leczo')],
        deleted: [],
      }),
    }),
    t.server.inject({
      url: '/sync/dishes?afterRevision=0',
      headers: { authorization: `Bearer ${token}` },
    }),
  ];

  it('answers busy with its wait on each route, and serves again once the store is back', async () => {
    failQueries(codeError('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'));
    for (const answer of await Promise.all(requests())) expectBusy(answer);
    vi.restoreAllMocks();
    const back = await Promise.all(requests());
    expect(back.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200]);
  });

  it('logs one line as the store goes out of reach and one with the count once it is back', async () => {
    failQueries(codeError('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'));
    for (let round = 0; round < 5; round++) {
      for (const answer of await Promise.all(requests())) expectBusy(answer);
    }
    const { away } = outageLines(lines);
    expect(away.map((line) => line.level)).toEqual([50]);
    expect(away[0]!.msg).toContain('ECONNREFUSED');
    // Nothing else at all while it is away: no line, and no stack, per refused request.
    expect(lines).toEqual(away);
    vi.restoreAllMocks();
    await until(() => outageLines(lines).back.length > 0, 10_000);
    const { back } = outageLines(lines);
    expect(back.map((line) => [line.level, busyCount(line)])).toEqual([[30, 20]]);
    // Away again: a line of its own, and a count of its own.
    failQueries(codeError('read ECONNRESET', 'ECONNRESET'));
    expectBusy(await requests()[0]!);
    vi.restoreAllMocks();
    await until(() => outageLines(lines).back.length > 1, 10_000);
    const again = outageLines(lines);
    expect(again.away).toHaveLength(2);
    expect(busyCount(again.back[1])).toBe(1);
  });

  it('keeps a bare 500 for a failure that is not the store being away, and logs its stack', async () => {
    failQueries(new Error('Cannot read properties of undefined'));
    const answers = await Promise.all(requests());
    expect(answers.map((answer) => [answer.statusCode, answer.body])).toEqual(
      answers.map(() => [500, '{}']),
    );
    const logged = lines.filter((line) => line.level === 50);
    expect(logged).toHaveLength(answers.length);
    for (const line of logged) expect(line.err?.stack).toContain('Cannot read properties');
    expect(outageLines(lines).away).toEqual([]);
  });
});

/**
 * A TCP relay in front of PostgreSQL that can be stopped (every connection dropped, new ones
 * refused) and started again on the same port, as PostgreSQL itself would be; or held: every
 * connection, old and new, kept open with nothing carried either way, as a partition or a
 * stuck proxy does, until it is let go. The port is below the range the system picks local
 * ports from, so no client can connect to itself.
 */
class StoreRelay {
  readonly #target: { host: string; port: number };
  readonly #sockets = new Set<Socket>();
  readonly #pairs = new Set<RelayPair>();
  #listener: Server | null = null;
  #held = false;
  port = 0;

  constructor(target: { host: string; port: number }) {
    this.#target = target;
  }

  /** Connections from the server that are open now. */
  get clients(): Set<Socket> {
    return new Set([...this.#pairs].map((pair) => pair.client));
  }

  async start(): Promise<void> {
    const listener = createServer((client) => {
      const upstream = new Socket();
      for (const socket of [client, upstream]) {
        this.#sockets.add(socket);
        socket.on('error', () => {});
        socket.on('close', () => this.#sockets.delete(socket));
      }
      const pair: RelayPair = { client, upstream, waiting: null };
      this.#pairs.add(pair);
      upstream.connect(this.#target.port, this.#target.host);
      if (this.#held) StoreRelay.#stall(pair);
      else StoreRelay.#carry(pair);
      client.on('close', () => {
        this.#pairs.delete(pair);
        upstream.destroy();
      });
      upstream.on('close', () => client.destroy());
    });
    const ports =
      this.port === 0 ? Array.from({ length: 40 }, (_, i) => 21_000 + i * 97) : [this.port];
    for (const port of ports) {
      const bound = await new Promise<boolean>((resolve) => {
        listener.once('error', () => resolve(false));
        listener.listen(port, '127.0.0.1', () => resolve(true));
      });
      if (bound) {
        this.port = port;
        this.#listener = listener;
        return;
      }
    }
    throw new Error('The relay found no free port.');
  }

  async stop(): Promise<void> {
    const listener = this.#listener;
    this.#listener = null;
    for (const socket of this.#sockets) socket.resetAndDestroy();
    await new Promise<void>((resolve) => (listener ? listener.close(() => resolve()) : resolve()));
  }

  /** Carries nothing from now on, on the connections open and on those still to come. */
  hold(): void {
    this.#held = true;
    for (const pair of this.#pairs) StoreRelay.#stall(pair);
  }

  /** Carries again what waited and what follows. */
  release(): void {
    this.#held = false;
    for (const pair of this.#pairs) StoreRelay.#carry(pair);
  }

  static #carry(pair: RelayPair): void {
    const { client, upstream } = pair;
    if (pair.waiting) {
      client.off('data', pair.waiting.keep);
      for (const chunk of pair.waiting.chunks) upstream.write(chunk);
      pair.waiting = null;
    }
    client.pipe(upstream);
    upstream.pipe(client);
  }

  /**
   * The server's bytes are read and kept, so that its closing a connection is seen; the
   * store's wait unread.
   */
  static #stall(pair: RelayPair): void {
    const { client, upstream } = pair;
    client.unpipe(upstream);
    upstream.unpipe(client);
    upstream.pause();
    if (pair.waiting) return;
    const chunks: Buffer[] = [];
    pair.waiting = { chunks, keep: (chunk: Buffer) => chunks.push(chunk) };
    client.on('data', pair.waiting.keep);
    client.resume();
  }
}

interface RelayPair {
  readonly client: Socket;
  readonly upstream: Socket;
  waiting: { readonly chunks: Buffer[]; readonly keep: (chunk: Buffer) => void } | null;
}

describe.skipIf(!process.env.DATABASE_URL?.trim())(
  'PostgreSQL stopped and started under load',
  () => {
    let t: TestServer;
    let relay: StoreRelay;
    const lines: LogLine[] = [];

    beforeAll(async () => {
      const target = new URL(process.env.DATABASE_URL!.trim());
      relay = new StoreRelay({ host: target.hostname, port: Number(target.port || 5432) });
      await relay.start();
      t = (await startTestServerThrough(
        (url) => {
          const through = new URL(url);
          through.hostname = '127.0.0.1';
          through.port = String(relay.port);
          return through.toString();
        },
        // The load asks far beyond the request limits, which are not what is tested here.
        {
          limits: { requestsPerClientPerMinute: 1_000_000, requestsPerAccountPerMinute: 1_000_000 },
          logger: true,
          logStream: logInto(lines),
        },
      ))!;
    });
    afterAll(async () => {
      await relay.start().catch(() => {});
      await t?.close();
      await relay.stop();
    });

    it('answers busy while it is away, loses nothing it acknowledged, and serves once it is back', async () => {
      const { token } = await signUp(t, 'ala@example.com');
      const auth = { authorization: `Bearer ${token}` };
      type Phase = 'before' | 'away' | 'back' | 'settled';
      const state = { phase: 'before' as Phase, stopped: false };
      const answers: {
        phase: Phase;
        route: string;
        statusCode: number;
        headers: Record<string, unknown>;
        body: string;
      }[] = [];
      const acknowledged: string[] = [];
      const ask = (route: string, worker: number, i: number) => {
        if (route === 'me') return t.server.inject({ url: '/account/me', headers: auth });
        if (route === 'login') {
          return t.server.inject({
            method: 'POST',
            url: '/account/login',
            payload: { email: 'ala@example.com', password },
          });
        }
        const record = dish(`Danie ${worker}-${i}`);
        const answer = t.server.inject({
          method: 'POST',
          url: '/sync/dishes',
          headers: { ...auth, 'content-type': 'application/json' },
          payload: JSON.stringify({
            deviceId: `device-${worker}`,
            baseRevision: '0',
            records: [record],
            deleted: [],
          }),
        });
        return answer.then((a) => {
          if (a.statusCode === 200) acknowledged.push(record.recordId);
          return a;
        });
      };
      const routes = ['me', 'push', 'me', 'push', 'me', 'login'];
      const load = async (worker: number) => {
        for (let i = 0; i < 2_000 && !state.stopped; i++) {
          const phase = state.phase;
          const route = routes[(worker + i) % routes.length]!;
          const answer = await ask(route, worker, i);
          answers.push({ phase, route, ...answer });
          if (answer.statusCode === 503) await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const done = Promise.all(Array.from({ length: 12 }, (_, worker) => load(worker)));
      await pause(300);
      state.phase = 'away';
      await relay.stop();
      await pause(1500);
      const health = await t.server.inject({ url: '/health' });
      expect([health.statusCode, health.json()]).toEqual([
        503,
        { status: 'unavailable', reason: 'store_unreachable' },
      ]);
      await relay.start();
      state.phase = 'back';
      // Once the store answers the health probe again, every later answer must be served.
      for (let i = 0; i < 300; i++) {
        if ((await t.server.inject({ url: '/health' })).statusCode === 200) break;
        await pause(100);
      }
      await pause(200);
      state.phase = 'settled';
      const settled = () =>
        answers.filter((a) => a.phase === 'settled' && a.route !== 'login').length;
      for (let i = 0; i < 300 && settled() < 24; i++) await pause(100);
      state.stopped = true;
      await done;

      // Never a bare 500: each answer is served, or busy with its wait.
      for (const answer of answers) {
        if (answer.statusCode !== 503) expect(answer.statusCode, answer.body).toBe(200);
        else expectBusy(answer);
      }
      const busy = (phase: Phase, route: string) =>
        answers.filter((a) => a.phase === phase && a.route === route && a.statusCode === 503);
      expect(busy('away', 'me').length).toBeGreaterThan(5);
      expect(busy('away', 'push').length).toBeGreaterThan(5);
      expect(busy('away', 'login').length).toBeGreaterThan(0);
      // Once back, the pool connects again (a sign-in may still find the hashing full).
      expect(
        answers.filter((a) => a.phase === 'settled' && a.route !== 'login').length,
      ).toBeGreaterThan(20);
      expect([...busy('settled', 'me'), ...busy('settled', 'push')]).toEqual([]);
      // Every push it acknowledged is held, once.
      const ids: string[] = [];
      for (let after = '0', page = 0; page < 20; page++) {
        const held = (await pull(t, token, 'dishes', after, 500)).value!;
        if (held.records.length === 0) break;
        ids.push(...held.records.map((record) => record.recordId));
        after = held.cursor.revision;
      }
      expect(new Set(ids).size).toBe(ids.length);
      expect(acknowledged.filter((id) => !ids.includes(id))).toEqual([]);
    });

    it('answers each request within seconds while the store holds its connections and carries nothing', async () => {
      const { token, id } = await signUp(t, 'ola@example.com');
      const auth = { authorization: `Bearer ${token}` };
      const me = () => t.server.inject({ url: '/account/me', headers: auth });
      const push = (worker: number) =>
        t.server.inject({
          method: 'POST',
          url: '/sync/dishes',
          headers: { ...auth, 'content-type': 'application/json' },
          payload: JSON.stringify({
            deviceId: `device-held-${worker}`,
            baseRevision: '0',
            records: [dish(`Danie ${worker}`)],
            deleted: [],
          }),
        });
      const pullPage = () =>
        t.server.inject({ url: '/sync/dishes?afterRevision=0', headers: auth });
      const login = () =>
        t.server.inject({
          method: 'POST',
          url: '/account/login',
          payload: { email: 'ola@example.com', password },
        });
      // The pool holds all its connections, and the page reader its own.
      expect((await push(99)).statusCode).toBe(200);
      const warm = await Promise.all([...Array.from({ length: 20 }, me), pullPage(), pullPage()]);
      expect(warm.map((answer) => answer.statusCode)).toEqual(warm.map(() => 200));
      const held = relay.clients;
      const { queries } = pageConnections(defaultPoolSize);
      expect(held.size).toBeGreaterThan(queries);
      await until(() => {
        const { away, back } = outageLines(lines);
        return away.length === back.length;
      }, 10_000);
      lines.length = 0;

      relay.hold();
      const started = performance.now();
      const timed = (answer: Promise<Awaited<ReturnType<typeof me>>>) =>
        answer.then((a) => ({ ...a, ms: performance.now() - started }));
      const asked = Promise.all(
        [
          ...Array.from({ length: 10 }, me),
          ...Array.from({ length: 4 }, (_, worker) => push(worker)),
          pullPage(),
          pullPage(),
          login(),
        ].map(timed),
      );
      // Let go once every answer came, or once waiting longer would tell nothing more.
      const inTime = await Promise.race([
        asked,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 25_000)),
      ]);
      let stillOpen = [...held].filter((socket) => !socket.closed).length;
      if (inTime !== null) {
        // The connections lent to the requests are closed, not given to the next ones.
        await until(
          () => [...held].filter((socket) => !socket.closed).length <= held.size - queries,
          5_000,
        );
        stillOpen = [...held].filter((socket) => !socket.closed).length;
      }
      relay.release();
      const answers = await asked;
      for (const answer of answers) {
        expectBusy(answer);
        expect(answer.ms).toBeLessThan(12_000);
      }
      expect(stillOpen).toBeLessThanOrEqual(held.size - queries);

      // Served again once it carries, and logged as one outage with its count.
      await until(() => outageLines(lines).back.length > 0, 15_000);
      const { away, back } = outageLines(lines);
      expect([away.length, back.length]).toEqual([1, 1]);
      expect(busyCount(back[0])).toBe(answers.length);
      expect(lines.filter((line) => line.level >= 50)).toEqual(away);
      const after = await Promise.all([me(), push(9), pullPage()]);
      expect(after.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
      expect((after[0]!.json() as { account: { id: string } }).account.id).toBe(id);
    });
  },
);
