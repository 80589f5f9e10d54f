import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { defaultAccountLimits } from '../server/accounts/account_limits.ts';
import { defaultScryptCost, hashPassword } from '../server/accounts/password_hash.ts';
import {
  buildServer,
  type LumenoServer,
  listenOn,
  type ServerOptions,
} from '../server/http/app_server.ts';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import { type Figure, median } from './figures.ts';
import { freePort } from './free_port.ts';
import { percentile, runLoad } from './http_load.ts';

// The API server under attack, over real HTTP on 127.0.0.1 with the production password
// hashing: what one party's flood leaves for everyone else. Parties are told apart by their
// local address (127.0.0.x) or, behind a trusted proxy, by X-Forwarded-For. Every loop is
// bounded in count.

const password = 'spokojne poranne bieganie';
const wrong = 'to nie jest moje hasło';

interface Answer {
  readonly status: number;
  readonly code: string | null;
  readonly ms: number;
}

/** One request on a connection of its own, from the given local address. */
function send(
  port: number,
  path: string,
  options: { from?: string; token?: string; body?: object; headers?: Record<string, string> },
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: options.from ?? '127.0.0.1',
        agent: false,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          ...options.headers,
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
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
          resolve({ status: res.statusCode ?? 0, code, ms: performance.now() - started });
        });
      },
    );
    req.on('error', () => resolve({ status: 0, code: 'reset', ms: performance.now() - started }));
    req.end(payload);
  });
}

async function listening(options: Partial<ServerOptions>): Promise<{
  server: LumenoServer;
  port: number;
  mail: MemoryMailer;
  dataDir: string;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-attack-'));
  const mail = new MemoryMailer();
  const server = await buildServer({ dataDir, mailer: mail, ...options });
  // The server's own listening, with the listen queue it starts with.
  await listenOn(server, '127.0.0.1', 0);
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  return { server, port: address.port, mail, dataDir };
}

async function signUp(port: number, mail: MemoryMailer, email: string): Promise<string> {
  await send(port, '/account/signup/start', { body: { email } });
  const code = mail.lastCodeFor(email);
  const finish = await new Promise<string>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/account/signup/finish',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email, code, password }));
  });
  return (JSON.parse(finish) as { sessionToken: string }).sessionToken;
}

/** Wrong passwords sent all at once, through a trusted proxy that names each client. */
async function signInLimitFigures(): Promise<Figure[]> {
  const { server, port, mail, dataDir } = await listening({ trustProxy: 1 });
  try {
    await signUp(port, mail, 'ala@example.com');
    const guesses = async (clientOf: (i: number) => string, emailOf: (i: number) => string) => {
      // Each round starts from no failures.
      await sql`delete from rate_events`.execute(server.store.db);
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          send(port, '/account/login', {
            body: { email: emailOf(i), password: wrong },
            headers: { 'x-forwarded-for': clientOf(i) },
          }),
        ),
      );
      return answers.filter((answer) => answer.code === 'invalid_credentials').length;
    };
    const one = () => 'ala@example.com';
    return [
      {
        name: `server guesses let through by 200 parallel wrong passwords for one address from 200 networks (goal at most ${defaultAccountLimits.failedSignInsPerAddress})`,
        value: await guesses((i) => `10.1.${i}.1`, one),
        unit: 'guesses',
      },
      {
        name: `server guesses let through by 200 parallel wrong passwords for one address from one IPv6 /64 (goal at most ${defaultAccountLimits.failedSignInsPerAddress})`,
        value: await guesses((i) => `2001:db8:1:1::${(i + 1).toString(16)}`, one),
        unit: 'guesses',
      },
      {
        name: `server guesses let through by 200 parallel wrong passwords for 200 addresses from one network (goal at most ${defaultAccountLimits.failedSignInsPerClient})`,
        value: await guesses(
          () => '198.51.100.7',
          (i) => `osoba${i}@example.com`,
        ),
        unit: 'guesses',
      },
    ];
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Connections from one address that send half a request and then nothing. */
async function slowConnections(port: number, count: number, from: string): Promise<Socket[]> {
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: '127.0.0.1', port, localAddress: from });
          sockets.push(socket);
          socket.on('error', () => {});
          socket.once('close', () => resolve());
          socket.once('connect', () => {
            socket.write('GET /account/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
            resolve();
          });
        }),
    ),
  );
  return sockets;
}

/** What a flood from one address leaves: `/account/me` under load, and a new client's answers. */
export async function floodFigures(): Promise<Figure[]> {
  const { server, port, mail, dataDir } = await listening({
    limits: { requestsPerClientPerMinute: 1_000_000, requestsPerAccountPerMinute: 1_000_000 },
  });
  const figures: Figure[] = [];
  try {
    const token = await signUp(port, mail, 'ala@example.com');
    // A first sign-in moves an older hash to the current cost; it is not what is measured.
    await send(port, '/account/login', { body: { email: 'ala@example.com', password } });
    const newClient = async () => {
      const me = await send(port, '/account/me', { from: '127.0.0.3', token });
      const signIn = await send(port, '/account/login', {
        from: '127.0.0.3',
        body: { email: 'ala@example.com', password },
      });
      if (me.status !== 200 || signIn.status !== 200) {
        throw new Error(`The new client was answered ${me.status} and ${signIn.status}.`);
      }
      return { me: me.ms, signIn: signIn.ms };
    };

    const slow = await slowConnections(port, 1_100, '127.0.0.2');
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const held = slow.filter((socket) => !socket.destroyed).length;
      const load = await runLoad({
        url: `http://127.0.0.1:${port}/account/me`,
        headers: { Authorization: `Bearer ${token}` },
        expectStatus: 200,
        clients: 100,
        requestsPerClient: 20,
        ownAddresses: true,
      });
      if (load.failures > 0) throw new Error(`${load.failures} /account/me requests failed.`);
      const fresh = await newClient();
      figures.push(
        {
          name: 'server slow connections one address holds of 1,100 (the rest are closed)',
          value: held,
          unit: 'connections',
        },
        {
          name: 'server /account/me p99 at 100 clients (100 addresses) during 1,100 slow connections from one address',
          value: percentile(load.latencies, 99),
          unit: 'ms',
        },
        {
          name: "server a new client's /account/me during 1,100 slow connections (goal under 2 s)",
          value: fresh.me,
          unit: 'ms',
        },
        {
          name: "server a new client's sign-in during 1,100 slow connections (goal under 2 s)",
          value: fresh.signIn,
          unit: 'ms',
        },
      );
    } finally {
      for (const socket of slow) socket.destroy();
    }

    const flood = Array.from({ length: 1_000 }, (_, i) =>
      send(port, '/account/login', {
        from: '127.0.0.4',
        body: { email: `osoba${i}@example.com`, password: wrong },
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const fresh = await newClient();
    await Promise.all(flood);
    figures.push(
      {
        name: "server a new client's /account/me during 1,000 wrong sign-ins from one address (goal under 1 s)",
        value: fresh.me,
        unit: 'ms',
      },
      {
        name: "server a new client's sign-in during 1,000 wrong sign-ins from one address (goal under 2 s)",
        value: fresh.signIn,
        unit: 'ms',
      },
    );
    return figures;
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Wrong passwords sent from a process of its own for `seconds`: each client sends one, and the
 * next as soon as it is answered, every request on a new connection naming its client to the
 * proxy. The connections come from many local addresses, so that the flood's own side never
 * runs out of ports.
 */
const floodProgram = `
const { request } = require('node:http');
const { port, clients, seconds } = JSON.parse(process.env.FLOOD);
const until = Date.now() + seconds * 1000;
let answered = 0;
let failed = 0;
let running = clients.length;
const statuses = {};
const one = (client, i, n) => {
  if (Date.now() >= until) {
    running -= 1;
    if (running === 0 && process.connected) process.send({ done: true, answered, failed, statuses });
    return;
  }
  const next = () => setImmediate(() => one(client, i, n + 1));
  const req = request({ host: '127.0.0.1', port, path: '/account/login', method: 'POST', agent: false,
    localAddress: '127.0.' + (1 + (i % 200)) + '.' + (1 + ((n * 7 + i) % 250)),
    headers: { 'x-forwarded-for': client, 'content-type': 'application/json' } }, (res) => {
    res.resume();
    res.on('end', () => {
      answered += 1;
      statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
      if (answered === 30 && process.connected) process.send({ started: true });
      next();
    });
  });
  req.on('error', () => {
    failed += 1;
    next();
  });
  req.end(JSON.stringify({ email: 'osoba' + i + '@example.com', password: 'to nie jest moje hasło' }));
};
clients.forEach((client, i) => one(client, i, 0));
`;

interface FloodOutcome {
  readonly answered: number;
  readonly failed: number;
  readonly statuses: Record<string, number>;
}

/** The flood's process: resolves `started` after its first 30 answers and `done` at its end. */
function floodProcess(port: number, clients: readonly string[], seconds: number) {
  const child = spawn(process.execPath, ['-e', floodProgram], {
    env: { ...process.env, FLOOD: JSON.stringify({ port, clients, seconds }) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let started: () => void = () => {};
  let done: (outcome: FloodOutcome) => void = () => {};
  const whenStarted = new Promise<void>((resolve) => {
    started = resolve;
  });
  const whenDone = new Promise<FloodOutcome>((resolve) => {
    done = resolve;
  });
  child.on('message', (message: { started?: true; done?: true } & FloodOutcome) => {
    if (message.started) started();
    if (message.done) {
      done(message);
      child.kill();
    }
  });
  child.once('exit', () => {
    started();
    done({ answered: 0, failed: 0, statuses: {} });
  });
  return { started: whenStarted, done: whenDone };
}

/** One of the kernel's TCP counters (TcpExt in /proc/net/netstat), on this machine; null off Linux. */
function tcpCounter(name: string): number | null {
  try {
    const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n');
    const names = lines.find((line) => line.startsWith('TcpExt:'))?.split(/\s+/) ?? [];
    const values = lines.filter((line) => line.startsWith('TcpExt:'))[1]?.split(/\s+/) ?? [];
    const at = names.indexOf(name);
    return at < 0 ? null : Number(values[at]);
  } catch {
    return null;
  }
}
const listenOverflows = () => tcpCounter('ListenOverflows');
const synRetransmits = () => tcpCounter('TCPSynRetrans');

/** How long the flood lasts. */
const floodSeconds = 12;

/**
 * 900 clients from 100 networks behind a trusted proxy sending wrong sign-ins for 12 s, each on
 * a new connection, against the server's own listening: a signed-in user's `/account/me`,
 * asked again and again on new connections while the flood lasts, and a real sign-in in the
 * middle of it.
 */
async function manyNetworksFlood(store: ServerOptions['store'], label: string): Promise<Figure[]> {
  const { server, port, mail, dataDir } = await listening({
    trustProxy: 1,
    // The user asks every few milliseconds, far beyond the request limits, which are not what
    // is measured here.
    limits: { requestsPerAccountPerMinute: 1_000_000, requestsPerClientPerMinute: 1_000_000 },
    ...(store ? { store } : {}),
  });
  try {
    const token = await signUp(port, mail, 'ala@example.com');
    await send(port, '/account/login', { body: { email: 'ala@example.com', password } });
    const proxied = (client: string) => ({ 'x-forwarded-for': client });
    const overflowsBefore = listenOverflows();
    const retransmitsBefore = synRetransmits();
    const flood = floodProcess(
      port,
      Array.from({ length: 900 }, (_, i) => `10.${40 + (i % 100)}.${i % 7}.9`),
      floodSeconds,
    );
    await flood.started;
    const floodStarted = performance.now();
    let flooding = true;
    void flood.done.then(() => {
      flooding = false;
    });
    const meTimes: number[] = [];
    const user = (async () => {
      for (let i = 0; i < 100_000 && (flooding || meTimes.length < 20); i++) {
        const me = await send(port, '/account/me', { token, headers: proxied('192.0.2.50') });
        if (me.status !== 200) throw new Error(`/account/me answered ${me.status} (${me.code}).`);
        meTimes.push(me.ms);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, (floodSeconds * 1000) / 2));
    const signIn = await send(port, '/account/login', {
      body: { email: 'ala@example.com', password },
      headers: proxied('198.51.100.60'),
    });
    const outcome = await flood.done;
    const lasted = (performance.now() - floodStarted) / 1000;
    await user;
    const overflowsAfter = listenOverflows();
    const retransmitsAfter = synRetransmits();
    if (signIn.status !== 200) {
      throw new Error(`The real sign-in was answered ${signIn.status} (${signIn.code}).`);
    }
    const flooded = `${floodSeconds} s of wrong sign-ins from 900 clients of 100 networks, each on a new connection, ${label}`;
    const figures: Figure[] = [
      {
        name: `server a signed-in user's /account/me p99 (on new connections) during ${flooded} (goal under 500 ms)`,
        value: percentile(meTimes, 99),
        unit: 'ms',
      },
      {
        name: `server a signed-in user's /account/me slowest during ${flooded}`,
        value: Math.max(...meTimes),
        unit: 'ms',
      },
      {
        name: `server a real sign-in in the middle of ${flooded} (goal under 2 s)`,
        value: signIn.ms,
        unit: 'ms',
      },
      {
        name: `server flood requests answered per second during ${flooded} (${outcome.failed} failed to connect)`,
        value: outcome.answered / lasted,
        unit: 'req/s',
      },
    ];
    if (overflowsBefore !== null && overflowsAfter !== null) {
      figures.push({
        name: `server listen queue overflows on this machine during ${flooded}`,
        value: overflowsAfter - overflowsBefore,
        unit: 'connections',
      });
    }
    if (retransmitsBefore !== null && retransmitsAfter !== null) {
      figures.push({
        name: `server connection attempts sent again (SYN retransmissions) on this machine during ${flooded}`,
        value: retransmitsAfter - retransmitsBefore,
        unit: 'packets',
      });
    }
    return figures;
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function manyNetworksFloodFigures(): Promise<Figure[]> {
  const figures = await manyNetworksFlood(undefined, 'embedded store');
  const database = await throwawayPostgres();
  if (database === null) return figures;
  try {
    figures.push(
      ...(await manyNetworksFlood({ kind: 'postgres', url: database.url }, 'PostgreSQL')),
    );
  } finally {
    await database.stop();
  }
  return figures;
}

/**
 * Sign-up codes for made-up addresses from 8 IPv6 /48s and from 67 IPv4 addresses (each its
 * own /24), 2,400 requests each: what is left of the pool for addresses without an account,
 * and whether a newcomer from another network then gets a code.
 */
export async function signUpPoolFigures(): Promise<Figure[]> {
  const { server, port, dataDir } = await listening({ trustProxy: 1 });
  try {
    const hex = (n: number) => n.toString(16);
    const requests = [
      ...Array.from(
        { length: 2_400 },
        (_, i) => `2001:db8:${hex(0x100 + (i % 8))}:${hex(Math.floor(i / 8))}::1`,
      ),
      ...Array.from({ length: 2_400 }, (_, i) => `198.${18 + (i % 67)}.7.${1 + (i % 5)}`),
    ];
    let sent = 0;
    for (let start = 0; start < requests.length; start += 100) {
      await Promise.all(
        requests.slice(start, start + 100).map((client, k) =>
          send(port, '/account/signup/start', {
            body: { email: `zalew${start + k}@example.com` },
            headers: { 'x-forwarded-for': client },
          }).then((answer) => {
            if (answer.status === 200) sent += 1;
          }),
        ),
      );
    }
    const newcomer = await send(port, '/account/signup/start', {
      body: { email: 'nowa@example.com' },
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    return [
      {
        name: `server sign-up codes left for addresses without an account after 4,800 requests from 8 /48s and 67 IPv4 addresses (of ${defaultAccountLimits.codesPerServerPerHour}; goal above 0)`,
        value: defaultAccountLimits.codesPerServerPerHour - sent,
        unit: 'codes',
      },
      {
        name: "server a newcomer's sign-up from another network after that flood (goal 200)",
        value: newcomer.status,
        unit: 'status',
      },
    ];
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The time of a wrong password: an account kept at the older cost against an unknown address. */
async function wrongPasswordFigures(): Promise<Figure[]> {
  const runs = 20;
  const { server, port, mail, dataDir } = await listening({
    limits: { failedSignInsPerAddress: 1_000, failedSignInsPerClient: 1_000 },
  });
  try {
    await signUp(port, mail, 'stara@example.com');
    const older = await hashPassword(password, { ...defaultScryptCost, p: 1 });
    await sql`update accounts set password_hash = ${older}`.execute(server.store.db);
    const olderTimes: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < runs; i++) {
      for (const [email, times] of [
        ['stara@example.com', olderTimes],
        [`nikt${i}@example.com`, unknown],
      ] as const) {
        const answer = await send(port, '/account/login', { body: { email, password: wrong } });
        if (answer.code !== 'invalid_credentials') throw new Error(`Answered ${answer.code}.`);
        times.push(answer.ms);
      }
    }
    const ratio = median(olderTimes) / median(unknown);
    return [
      {
        name: `server wrong password median, account hashed at N=2^15 r=8 p=1 (of 20)`,
        value: median(olderTimes),
        unit: 'ms',
      },
      {
        name: 'server wrong password median, unknown address, at the current cost (of 20)',
        value: median(unknown),
        unit: 'ms',
      },
      {
        name: 'server wrong password, older-cost account against unknown address (goal within 10 %)',
        value: (ratio - 1) * 100,
        unit: '%',
      },
    ];
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * A PostgreSQL database for the run: a fresh one on DATABASE_URL's server when it is set, else
 * a throwaway cluster of the installed PostgreSQL (as .ci/run starts one); null when neither.
 */
export async function throwawayPostgres(
  given = process.env.DATABASE_URL?.trim(),
): Promise<{ url: string; stop(): Promise<void> } | null> {
  let base = given;
  let stopCluster = async () => {};
  if (!base) {
    const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
    const bin = versions
      .sort((a, b) => Number(a) - Number(b))
      .map((version) => `/usr/lib/postgresql/${version}/bin`)
      .filter((dir) => existsSync(join(dir, 'pg_ctl')))
      .at(-1);
    if (!bin) return null;
    const dir = mkdtempSync(join(tmpdir(), 'lumeno-bench-pg-'));
    const asRoot = process.getuid?.() === 0;
    const prefix = asRoot ? ['runuser', '-u', 'postgres', '--'] : [];
    if (asRoot) {
      const user = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
      if (user.status !== 0) return null;
      chownSync(dir, Number(user.stdout.trim()), -1);
    }
    const port = await freePort();
    const run = (program: string, args: string[]) => {
      const [command, ...rest] = [...prefix, join(bin, program), ...args];
      const result = spawnSync(command!, rest, { stdio: 'ignore' });
      if (result.status !== 0) throw new Error(`${program} failed (${result.status}).`);
    };
    run('initdb', [
      '-D',
      join(dir, 'data'),
      '-U',
      'lumeno',
      '-A',
      'trust',
      '--no-sync',
      '-E',
      'UTF8',
    ]);
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=200`;
    run('pg_ctl', [
      '-D',
      join(dir, 'data'),
      '-l',
      join(dir, 'log'),
      '-w',
      '-t',
      '60',
      '-o',
      options,
      'start',
    ]);
    base = `postgres://lumeno@127.0.0.1:${port}/postgres`;
    stopCluster = async () => {
      try {
        run('pg_ctl', ['-D', join(dir, 'data'), '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
  }
  const name = `lumeno_bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async stop() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
      await stopCluster();
    },
  };
}

/** A server of bench_server.ts in its own process; answers its base address. */
async function serverProcess(
  url: string,
  secret: string,
  pool: number,
): Promise<{ child: ChildProcess; base: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-pg-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bench_server.ts'], {
    env: {
      ...process.env,
      BENCH_DATA_DIR: dataDir,
      BENCH_DATABASE_URL: url,
      BENCH_POOL: String(pool),
      BENCH_SECRET: secret,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const port = /listening (\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    child.once('exit', (code) => reject(new Error(`The server stopped (${code}): ${output}`)));
  });
  child.stdout!.resume();
  return { child, base, dataDir };
}

async function stopProcess(server: { child: ChildProcess; dataDir: string }): Promise<void> {
  server.child.kill('SIGTERM');
  await new Promise((resolve) => server.child.once('exit', resolve));
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** `/account/me` at 200 clients on one server and on two servers of one PostgreSQL. */
async function postgresFigures(): Promise<Figure[]> {
  const database = await throwawayPostgres();
  if (database === null) {
    console.info('(No PostgreSQL: the figures of servers on one PostgreSQL are left out.)');
    return [];
  }
  const secret = randomBytes(32).toString('hex');
  const figures: Figure[] = [];
  try {
    const layouts = [
      { name: 'one server, pool 10', pools: [10] },
      { name: 'one server, pool 40', pools: [40] },
      { name: 'two servers, pool 10 each', pools: [10, 10] },
    ];
    let token: string | null = null;
    for (const layout of layouts) {
      const servers = [];
      for (const pool of layout.pools)
        servers.push(await serverProcess(database.url, secret, pool));
      try {
        if (token === null) {
          const first = servers[0]!;
          const email = 'bench-pg@example.com';
          await fetch(`${first.base}/account/signup/start`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email }),
          });
          const code = latestCodeInMailFolder(join(first.dataDir, 'mail'), email);
          const finish = await fetch(`${first.base}/account/signup/finish`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, code, password }),
          });
          token = ((await finish.json()) as { sessionToken: string }).sessionToken;
        }
        const plan = (base: string, clients: number, requestsPerClient: number) => ({
          url: `${base}/account/me`,
          headers: { Authorization: `Bearer ${token}` },
          expectStatus: 200,
          clients,
          requestsPerClient,
        });
        const share = 200 / servers.length;
        await Promise.all(servers.map((s) => runLoad(plan(s.base, share, 5))));
        const results = await Promise.all(servers.map((s) => runLoad(plan(s.base, share, 25))));
        const failures = results.reduce((sum, r) => sum + r.failures, 0);
        if (failures > 0) throw new Error(`${failures} /account/me requests failed.`);
        const latencies = results.flatMap((r) => r.latencies);
        const elapsed = Math.max(...results.map((r) => r.elapsedMs));
        figures.push(
          {
            name: `server /account/me throughput at 200 clients on PostgreSQL, ${layout.name}`,
            value: latencies.length / (elapsed / 1000),
            unit: 'req/s',
          },
          {
            name: `server /account/me p99 at 200 clients on PostgreSQL, ${layout.name}`,
            value: percentile(latencies, 99),
            unit: 'ms',
          },
        );
      } finally {
        for (const server of servers) await stopProcess(server);
      }
    }
    return figures;
  } finally {
    await database.stop();
  }
}

export async function attackFigures(): Promise<Figure[]> {
  return [
    ...(await signInLimitFigures()),
    ...(await floodFigures()),
    ...(await manyNetworksFloodFigures()),
    ...(await signUpPoolFigures()),
    ...(await wrongPasswordFigures()),
    ...(await postgresFigures()),
  ];
}
