import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnedServerTestMs, strayProcessMs } from './test_support/spawn_limits.ts';

// A server process that is given a setting it cannot use says so in one line naming the
// setting, without a stack or a secret, exits 1 and writes nothing: no data folder, no store.

const root = mkdtempSync(join(tmpdir(), 'lumeno-start-settings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const secret = 'hunter2-do-not-show';

let count = 0;
function folder(): string {
  count += 1;
  return join(root, `case-${count}`);
}

/** Runs `npm start`'s server with these settings; answers its exit code and what it printed. */
function run(settings: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      LUMENO_APP_DIR: join(root, 'no-app'),
      LUMENO_QUIET: '1',
      LUMENO_MAIL: 'off',
      UV_THREADPOOL_SIZE: '4',
      DATABASE_URL: '',
      LUMENO_SECRET: '',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stray = setTimeout(() => child.kill('SIGKILL'), strayProcessMs);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(stray);
      resolve({ code, output });
    }),
  );
}

/** A port another program holds. */
async function heldPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port.');
  return { port: address.port, server };
}

/** A read-only file system of its own, when this user may mount one (root); else null. */
function readOnlyMount(): { dir: string; unmount(): void } | null {
  if (process.getuid?.() !== 0) return null;
  const dir = folder();
  mkdirSync(dir);
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir]);
  if (mounted.status !== 0) return null;
  return { dir, unmount: () => void spawnSync('umount', [dir]) };
}

/** The database of the PostgreSQL run, named as one that does not exist there. */
function missingDatabase(): string | null {
  const given = process.env.DATABASE_URL?.trim();
  if (!given) return null;
  const url = new URL(given);
  url.pathname = '/lumeno_no_such_database';
  return url.toString();
}

describe('a start with a setting it cannot use', () => {
  it(
    'is refused in one line that names the setting, and writes nothing',
    async () => {
      const held = await heldPort();
      const readOnly = readOnlyMount();
      const missing = missingDatabase();
      try {
        const cases: [string, Record<string, string>, RegExp][] = [
          [
            'an unreachable database',
            { DATABASE_URL: `postgres://lumeno:${secret}@127.0.0.1:1/lumeno` },
            /^DATABASE_URL: nothing answers at 127\.0\.0\.1:1 \(ECONNREFUSED\)/,
          ],
          [
            'an unresolvable database host',
            { DATABASE_URL: `postgres://lumeno:${secret}@no-such-host.invalid/lumeno` },
            /^DATABASE_URL: the host "no-such-host\.invalid" is not known/,
          ],
          [
            'a malformed database address',
            { DATABASE_URL: `postgres//lumeno:${secret}@base` },
            /^DATABASE_URL is not a PostgreSQL address/,
          ],
          [
            'a malformed mail address',
            { SMTP_URL: `smtp//mail:${secret}@example.com`, LUMENO_MAIL: '' },
            /^SMTP_URL is not an SMTP address/,
          ],
          [
            'a port in use',
            { PORT: String(held.port) },
            /^PORT \d+ on 127\.0\.0\.1 is already in use/,
          ],
          [
            'host names with a space',
            { LUMENO_ALLOWED_HOSTS: 'a b' },
            /^LUMENO_ALLOWED_HOSTS must be .* not "a b"\.$/,
          ],
          [
            'an app origin that is no web origin',
            { LUMENO_APP_ORIGIN: 'javascript:alert(1)' },
            /^LUMENO_APP_ORIGIN must be .* not "javascript:alert\(1\)"\.$/,
          ],
        ];
        if (missing !== null) {
          cases.push([
            'a database that does not exist',
            { DATABASE_URL: missing },
            /^DATABASE_URL names the database "lumeno_no_such_database", which does not exist/,
          ]);
        }
        if (readOnly !== null) {
          cases.push([
            'a new data folder on a read-only disk',
            { LUMENO_DATA_DIR: join(readOnly.dir, 'quenda', 'data') },
            /is on a read-only file system.*LUMENO_DATA_DIR/,
          ]);
        }
        // Three starts at a time: each loads the whole server through the TypeScript loader.
        const outcomes: {
          label: string;
          message: RegExp;
          dataDir: string;
          code: number | null;
          output: string;
        }[] = [];
        for (let from = 0; from < cases.length; from += 3) {
          const runs = cases.slice(from, from + 3).map(([label, settings, message]) => {
            const dataDir = settings.LUMENO_DATA_DIR ?? folder();
            return run({ LUMENO_DATA_DIR: dataDir, ...settings }).then((outcome) => ({
              label,
              message,
              dataDir,
              ...outcome,
            }));
          });
          outcomes.push(...(await Promise.all(runs)));
        }
        for (const { label, message, dataDir, code, output } of outcomes) {
          expect(code, `${label}: ${output}`).toBe(1);
          expect(output.trim(), label).toMatch(message);
          expect(output.trim().split('\n'), `${label}: ${output}`).toHaveLength(1);
          expect(output, label).not.toContain(secret);
          expect(existsSync(dataDir) ? readdirSync(dataDir) : [], label).toEqual([]);
        }
      } finally {
        held.server.close();
        readOnly?.unmount();
      }
    },
    spawnedServerTestMs,
  );
});

/**
 * Runs the server until `done` says its output holds enough and `after` has come, then stops
 * it; answers the output.
 */
function runUntil(
  settings: Record<string, string>,
  done: (output: string) => boolean,
  after: Promise<void> = Promise.resolve(),
) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      LUMENO_APP_DIR: join(root, 'no-app'),
      LUMENO_QUIET: '1',
      LUMENO_MAIL: '',
      UV_THREADPOOL_SIZE: '4',
      DATABASE_URL: '',
      LUMENO_SECRET: '',
      LUMENO_DATA_DIR: folder(),
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stray = setTimeout(() => child.kill('SIGKILL'), strayProcessMs);
  let came = false;
  const seen = () => {
    if (came && done(output)) child.kill('SIGTERM');
  };
  void after.then(() => {
    came = true;
    // A warning that follows the check comes at once; give it the time to be written.
    setTimeout(seen, 300);
  });
  child.stdout.on('data', (chunk) => {
    output += chunk;
    seen();
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
    seen();
  });
  return new Promise<string>((resolve) =>
    child.once('exit', () => {
      clearTimeout(stray);
      resolve(output);
    }),
  );
}

/** Just enough of an SMTP server for a check: a greeting, EHLO and QUIT; `quit` once asked to. */
async function answeringMailServer(): Promise<{
  port: number;
  quit: Promise<void>;
  server: Server;
}> {
  let quitted: () => void = () => {};
  const quit = new Promise<void>((resolve) => {
    quitted = resolve;
  });
  const server = createServer((socket) => {
    socket.on('error', () => {});
    socket.write('220 mail.test ESMTP\r\n');
    socket.on('data', (chunk) => {
      for (const line of chunk.toString().split('\r\n').filter(Boolean)) {
        if (/^(EHLO|HELO)/i.test(line)) socket.write('250 mail.test\r\n');
        else if (/^QUIT/i.test(line)) {
          socket.end('221 bye\r\n');
          quitted();
        } else socket.write('502 no\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port.');
  return { port: address.port, quit, server };
}

describe('a start whose mail server', () => {
  it(
    'does not answer says so in one warning line naming SMTP_URL, and runs on',
    async () => {
      const closed = await heldPort();
      await new Promise((resolve) => closed.server.close(resolve));
      const output = await runUntil(
        { SMTP_URL: `smtp://mail:${secret}@127.0.0.1:${closed.port}` },
        (text) => text.includes('is running at') && text.includes('WARNING'),
      );
      expect(output).toContain('is running at');
      const warnings = output.split('\n').filter((line) => line.includes('WARNING'));
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(
        new RegExp(
          `^WARNING: SMTP_URL: no mail server answers at 127\\.0\\.0\\.1:${closed.port} \\(ECONNREFUSED\\)`,
        ),
      );
      expect(output).not.toContain(secret);
    },
    spawnedServerTestMs,
  );

  it(
    'answers starts with no warning',
    async () => {
      const mail = await answeringMailServer();
      try {
        const output = await runUntil(
          { SMTP_URL: `smtp://127.0.0.1:${mail.port}` },
          (text) => text.includes('is running at'),
          mail.quit,
        );
        expect(output).toContain('is running at');
        expect(output).not.toContain('WARNING');
      } finally {
        mail.server.close();
      }
    },
    spawnedServerTestMs,
  );
});
