import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashThreads } from '../accounts/password_hash.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// A flood of wrong passwords from many networks at once, behind a trusted proxy that names
// each client in X-Forwarded-For, over real connections: the surplus is refused before it costs
// the store anything, so a signed-in user is served at once, and a real sign-in finds a place
// in the share kept for networks without failures. On whichever store the run uses.

let t: TestServer;
let port: number;
const password = 'spokojne poranne bieganie';
const threads = hashThreads();

beforeAll(async () => {
  t = await startTestServer({ scryptCost: { N: 2 ** 14, r: 8, p: 1 }, trustProxy: 1 });
  await t.server.listen({ host: '127.0.0.1', port: 0 });
  const address = t.server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port.');
  port = address.port;
});
afterAll(() => t.close());

interface Answer {
  readonly status: number;
  readonly code: string | null;
  /** When it was sent and answered, on the wall clock the flood's process reads too. */
  readonly sent: number;
  readonly at: number;
}

/** One of the flood's answers, and when it came. */
interface FloodAnswer {
  readonly code: string | null;
  readonly at: number;
}

/** One request on a connection of its own, from the client the proxy names. */
function send(
  path: string,
  client: string,
  { token, body }: { token?: string; body?: object } = {},
): Promise<Answer> {
  const sent = Date.now();
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        agent: false,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          'x-forwarded-for': client,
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
          let code: string | null = null;
          try {
            code = (JSON.parse(text) as { code?: string }).code ?? null;
          } catch {}
          resolve({ status: res.statusCode ?? 0, code, sent, at: Date.now() });
        });
      },
    );
    req.on('error', () => resolve({ status: 0, code: 'reset', sent, at: Date.now() }));
    req.end(payload);
  });
}

/**
 * The flood, sent from a process of its own as another machine would: its sockets and answers
 * cost this process nothing. Resolves with its answers and when each came; `started` is called once
 * 300 answers came.
 */
function floodFrom(
  count: number,
  clientOf: (i: number) => string,
  started: () => void,
): Promise<FloodAnswer[]> {
  const clients = Array.from({ length: count }, (_, i) => clientOf(i));
  const child = spawn(process.execPath, ['-e', floodProgram], {
    env: { ...process.env, FLOOD: JSON.stringify({ port, clients }) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.on('message', (message: { started?: true; codes?: FloodAnswer[] }) => {
      if (message.started) started();
      if (message.codes) {
        resolve(message.codes);
        child.kill();
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0 && code !== null) reject(new Error(`The flood stopped (${code}).`));
    });
  });
}

const floodProgram = `
const { request } = require('node:http');
const { port, clients } = JSON.parse(process.env.FLOOD);
let answered = 0;
const codes = [];
const done = (code) => {
  codes.push({ code, at: Date.now() });
  answered += 1;
  if (answered === 300) process.send({ started: true });
  if (answered === clients.length) process.send({ codes });
};
clients.forEach((client, i) => {
  const payload = JSON.stringify({ email: 'osoba' + i + '@example.com', password: 'złe hasło' });
  const req = request({ host: '127.0.0.1', port, path: '/account/login', method: 'POST', agent: false,
    headers: { 'x-forwarded-for': client, 'content-type': 'application/json' } }, (res) => {
    let text = '';
    res.on('data', (chunk) => { text += chunk; });
    res.on('end', () => {
      let code = null;
      try { code = JSON.parse(text).code ?? null; } catch {}
      done(code);
    });
  });
  req.on('error', () => done('reset'));
  req.end(payload);
});
`;

describe('a sign-in flood from 100 networks', () => {
  it('leaves a signed-in user served at once and a real sign-in a place', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    let underWay: () => void = () => {};
    const started = new Promise<void>((resolve) => {
      underWay = resolve;
    });
    const flood = floodFrom(
      900,
      (i) => `10.${40 + (i % 100)}.${i % 7}.9`,
      () => underWay(),
    );
    // In the middle of it: a third of the flood answered (its arrival taken in), the rest still
    // open or arriving.
    await started;
    // The user's screen asks three times in a row; the middle answer is the one measured, so
    // that one pause of a machine busy with the rest of the suite is not taken for a stall.
    const user = async () => {
      const answers: Answer[] = [];
      for (let i = 0; i < 3; i++) answers.push(await send('/account/me', '192.0.2.50', { token }));
      return answers;
    };
    const [mes, signIn] = await Promise.all([
      user(),
      send('/account/login', '198.51.100.60', { body: { email: 'ala@example.com', password } }),
    ]);
    const answers = await flood;
    expect([...mes.map((me) => me.status), signIn.status]).toEqual([200, 200, 200, 200]);
    // Counted in the flood's hashes answered meanwhile, which a busy machine slows alike, not in
    // milliseconds: the user's reads (the middle one, as above) wait behind none but those on the
    // threads already. The sign-in found a place (200, not busy) in the share kept for it.
    const hashedWhile = ({ sent, at }: Answer) =>
      answers.filter((a) => a.code === 'invalid_credentials' && a.at > sent && a.at < at).length;
    const waits = mes.map(hashedWhile).sort((a, b) => a - b);
    expect(waits[1]).toBeLessThanOrEqual(2 * threads);
    expect(new Set(answers.map((a) => a.code))).toEqual(
      new Set(['invalid_credentials', 'server_busy']),
    );
  });
});
