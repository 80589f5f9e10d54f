import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';

// A server process that cannot start says why in one line, without a stack, and exits 1.

const root = mkdtempSync(join(tmpdir(), 'lumeno-start-lines-'));
// Others may pass through, for the start as another user below.
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

let count = 0;
function folder(): string {
  count += 1;
  return join(root, `case-${count}`);
}

const start = (dataDir: string) => buildServer({ dataDir, mailer: new MemoryMailer() });

/** Runs `npm start`'s server on a data folder; answers its exit code and what it printed. */
function run(dataDir: string, asNobody = false): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      LUMENO_DATA_DIR: dataDir,
      LUMENO_APP_DIR: join(root, 'no-app'),
      LUMENO_QUIET: '1',
      LUMENO_MAIL: 'off',
      UV_THREADPOOL_SIZE: '4',
      DATABASE_URL: '',
      LUMENO_SECRET: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A server that did start is stopped, so that a failing test leaves none behind.
  const stray = setTimeout(() => child.kill('SIGKILL'), 30_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(stray);
      resolve({ code, output });
    }),
  );
}

describe('a refused start of the server process', () => {
  it('prints one line naming the cause, and no stack', async () => {
    const asRoot = process.getuid?.() === 0;
    const file = folder();
    writeFileSync(file, 'not a folder');
    const dangling = folder();
    symlinkSync(join(root, 'nowhere', 'at-all'), dangling);
    // A folder the server's user may not write: for root, the user "nobody".
    const closed = folder();
    mkdirSync(closed, { mode: asRoot ? 0o755 : 0o555 });
    const held = folder();
    const linked = folder();
    const holder = await start(held);
    mkdirSync(linked, { mode: 0o700 });
    symlinkSync(join(held, 'db'), join(linked, 'db'));
    const missing = folder();
    await (await start(missing)).close();
    rmSync(join(missing, 'db'), { recursive: true });
    try {
      const cases = [
        [run(join(file, 'data')), /is a file|ENOTDIR/],
        [run(join(dangling, 'data')), /a folder above it is missing, or is a link/],
        [run(join(closed, 'data'), asRoot), /may not write .*(EACCES|EPERM)/],
        [run(linked), /is using the store in/],
        [run(missing), /went missing/],
      ] as const;
      for (const [outcome, message] of cases) {
        const { code, output } = await outcome;
        expect(code, output).toBe(1);
        expect(output.trim(), output).toMatch(message);
        expect(output.trim().split('\n'), output).toHaveLength(1);
        expect(output).not.toMatch(/^\s+at /m);
      }
    } finally {
      await holder.close();
    }
  });
});
