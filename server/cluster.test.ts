import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { threadsPerWorker } from './cluster.ts';
import { defaultConnectionLimits } from './http/app_server.ts';
import { spawnedServerTestMs, strayProcessMs } from './test_support/spawn_limits.ts';

// `npm start`'s server with several processes: refused on the embedded store, serving on
// PostgreSQL (the PostgreSQL pass of .ci/run sets DATABASE_URL).

const root = mkdtempSync(join(tmpdir(), 'lumeno-cluster-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const postgres = process.env.DATABASE_URL?.trim() ?? '';

interface Started {
  readonly child: ChildProcess;
  /** What it printed so far; all of it once `ended` settles. */
  output(): string;
  /** Its exit code, once it has exited and its output has all been read. */
  readonly ended: Promise<number | null>;
  hasEnded(): boolean;
}

function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      LUMENO_DATA_DIR: mkdtempSync(join(root, 'data-')),
      LUMENO_APP_DIR: join(root, 'no-app'),
      LUMENO_MAIL: 'off',
      LUMENO_SECRET: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  let hasEnded = false;
  // 'close' comes after 'exit' once the pipes are drained: the reason a process gives as it
  // stops is then in the output.
  const ended = new Promise<number | null>((resolve) =>
    child.once('close', (code) => {
      hasEnded = true;
      resolve(code);
    }),
  );
  return { child, output: () => output, ended, hasEnded: () => hasEnded };
}

function exited({ child, ended }: Started): Promise<number | null> {
  const stray = setTimeout(() => child.kill('SIGKILL'), strayProcessMs);
  return ended.finally(() => clearTimeout(stray));
}

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('No port.');
  return address.port;
}

const somaxconn = () => Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));

/** Waits until the check holds, for as long as a stray process is given. */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + strayProcessMs;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
}

describe('several server processes', () => {
  it('share out the password threads', () => {
    expect([1, 2, 4, 64].map((n) => threadsPerWorker(n, 16))).toEqual([16, 8, 4, 4]);
  });

  it('are refused on the embedded store, with the reason in one line', async () => {
    const started = start({ LUMENO_WORKERS: '2', DATABASE_URL: '' });
    const { output } = started;
    expect(await exited(started)).toBe(1);
    expect(output()).toMatch(/LUMENO_WORKERS above 1 needs DATABASE_URL/);
    expect(output()).not.toMatch(/\n\s+at /);
  });

  it.skipIf(!postgres)(
    'serve on PostgreSQL, each from its own process',
    async () => {
      // A database of the test's own: its store takes the secret this start makes.
      const name = `lumeno_cluster_${process.pid}_${Date.now()}`;
      const admin = new pg.Client({ connectionString: postgres });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(postgres);
      url.pathname = `/${name}`;
      // A port of its own, as a deployment names one: the later processes share the first's.
      const port = await freePort();
      const started = start({
        LUMENO_WORKERS: '3',
        DATABASE_URL: url.toString(),
        PORT: String(port),
      });
      const { child, output } = started;
      const running = () => (output().match(/is running at/g) ?? []).length;
      const shared = '3 server processes share the port.';
      try {
        // The primary's line follows the third process's listening, whose own line may come
        // before or after it.
        await until(() => (running() === 3 && output().includes(shared)) || started.hasEnded());
        expect(output()).toContain(shared);
        expect(running()).toBe(3);
        expect(output()).not.toContain('already in use');
        // The primary listens for them with the queue they ask for.
        const queue = spawnSync('ss', ['-Hltn', `sport = :${port}`], { encoding: 'utf8' });
        if (queue.status === 0) {
          expect(Number(queue.stdout.trim().split(/\s+/)[2])).toBe(
            Math.min(defaultConnectionLimits.maxConnections, somaxconn()),
          );
        }
        // Each request on a new connection: the cluster hands connections round.
        const answers = await Promise.all(
          Array.from({ length: 6 }, () =>
            fetch(`http://127.0.0.1:${port}/account/me`, { headers: { connection: 'close' } }),
          ),
        );
        expect(answers.map((a) => a.status)).toEqual(Array(6).fill(401));
      } finally {
        child.kill('SIGTERM');
      }
      expect(await exited(started)).toBe(0);
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
    spawnedServerTestMs,
  );

  it.skipIf(!postgres)(
    'stop together when the first cannot start, with its exit code',
    async () => {
      const started = start({
        LUMENO_WORKERS: '2',
        DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none',
      });
      const { output } = started;
      expect(await exited(started)).toBe(1);
      expect(output()).not.toContain('share the port');
    },
    spawnedServerTestMs,
  );
});
