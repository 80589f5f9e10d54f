import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { defaultConnectionLimits } from './http/app_server.ts';
import { spawnedServerTestMs, strayProcessMs } from './test_support/spawn_limits.ts';

// The server as `npm start` runs it listens with a queue of not yet accepted connections as long
// as the connections it may hold (capped by the kernel at net.core.somaxconn): a burst of new
// clients waits there, instead of overflowing it and waiting the kernel's 1 s to try again.

const root = mkdtempSync(join(tmpdir(), 'lumeno-listen-backlog-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The queue length of the socket listening on `port`, as the kernel reports it; null without ss. */
function listenQueue(port: number): number | null {
  const listed = spawnSync('ss', ['-Hltn', `sport = :${port}`], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  // State, Recv-Q (connections waiting), Send-Q (the queue's length), local and peer address.
  const fields = listed.stdout.trim().split(/\s+/);
  return Number(fields[2]);
}

const somaxconn = (() => {
  try {
    return Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));
  } catch {
    return null;
  }
})();

it.skipIf(somaxconn === null || spawnSync('ss', ['-V']).status !== 0)(
  "listens with a queue as long as the server's connection cap, as the kernel allows",
  async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        LUMENO_DATA_DIR: join(root, 'data'),
        LUMENO_APP_DIR: join(root, 'no-app'),
        LUMENO_QUIET: '1',
        LUMENO_MAIL: 'off',
        UV_THREADPOOL_SIZE: '4',
        DATABASE_URL: '',
        LUMENO_SECRET: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const port = await new Promise<number>((resolve, reject) => {
        const stray = setTimeout(() => reject(new Error(`No start: ${output}`)), strayProcessMs);
        const read = (chunk: Buffer) => {
          output += chunk;
          const running = /is running at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
          if (running) {
            clearTimeout(stray);
            resolve(Number(running[1]));
          }
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        child.once('exit', () => reject(new Error(`The server stopped: ${output}`)));
      });
      expect(defaultConnectionLimits.maxConnections).toBeGreaterThan(511);
      expect(listenQueue(port)).toBe(Math.min(defaultConnectionLimits.maxConnections, somaxconn!));
    } finally {
      // Its store is still writing as it stops: the folder goes only once the process has.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    }
  },
  spawnedServerTestMs,
);
