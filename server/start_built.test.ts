import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildServerScripts } from '../scripts/build_server.ts';
import { spawnedServerTestMs } from './test_support/spawn_limits.ts';

// The prebuilt server `npm start` runs, with plain node: it starts on a new data folder (the
// embedded store's thread and the shipped catalogue found from the built files), answers,
// and stops on a signal.

const root = mkdtempSync(join(tmpdir(), 'lumeno-built-'));
const outDir = join('dist-server-test', 'server');
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync('dist-server-test', { recursive: true, force: true });
});

it(
  'starts from the built script, answers and stops on SIGTERM',
  async () => {
    const start = await buildServerScripts(outDir);
    // Every thread and process the server starts by a file beside its module is there, the
    // ones only PostgreSQL or a request starts included.
    const started = [
      ...readFileSync(join(outDir, 'serve.mjs'), 'utf8').matchAll(
        /new URL\(["']\.\/([\w.-]+\.mjs)["'], import\.meta\.url\)/g,
      ),
    ].map((match) => match[1]!);
    expect(started).toContain('postgres_page_worker.mjs');
    expect(started.filter((file) => !existsSync(join(outDir, file)))).toEqual([]);
    // And every module such a file imports from beside itself.
    const imported = started.flatMap((file) =>
      [
        ...readFileSync(join(outDir, file), 'utf8').matchAll(/from ["']\.\/([\w.-]+\.mjs)["']/g),
      ].map((match) => match[1]!),
    );
    expect(imported).toContain('thread_replies.mjs');
    expect(imported.filter((file) => !existsSync(join(outDir, file)))).toEqual([]);
    const { UV_THREADPOOL_SIZE: _, ...env } = process.env;
    const child = spawn(process.execPath, [start], {
      env: {
        ...env,
        PORT: '0',
        LUMENO_DATA_DIR: join(root, 'data'),
        LUMENO_APP_DIR: join(root, 'no-app'),
        LUMENO_MAIL: 'off',
        LUMENO_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      for (let i = 0; i < 1200 && !/running at/.test(output) && child.exitCode === null; i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      expect(port, output).toBeDefined();
      const me = await fetch(`http://127.0.0.1:${port}/account/me`);
      expect(me.status).toBe(401);
      expect(await me.json()).toEqual({ code: 'session_expired' });
      // The recipe pictures are drawn from the catalogue once it is built from the shipped file.
      const media = join(root, 'data', 'catalog-media');
      for (let i = 0; i < 600 && !(existsSync(media) && readdirSync(media).length > 0); i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(readdirSync(media).length).toBeGreaterThan(0);
    } finally {
      child.kill('SIGTERM');
    }
    expect(await exit).toBe(0);
  },
  spawnedServerTestMs,
);
