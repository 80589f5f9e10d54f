import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { type APIRequestContext, expect } from '@playwright/test';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { runTempFolder } from './run_folder.ts';

// A server of a test's own, for tests that stop and start it or deploy a build under a
// running page: its own port, data folder and build, apart from the suite's shared server.

const repo = resolve(import.meta.dirname, '..');

/** A port of its own for each test file, beside the suite's pair (E2E_PORT and the next). */
export function ownPort(offset: number): number {
  return Number(process.env.E2E_PORT ?? '18080') + offset;
}

/** Builds the app into `outDir` for a server at `port`; `variant` makes a build that differs. */
export function buildApp(outDir: string, port: number, variant = ''): void {
  const args = ['--import', 'tsx', 'scripts/build_app.ts', '--for-tests', '--out', outDir];
  args.push('--api-base', `http://127.0.0.1:${port}`);
  // The product service is not used here: its address only makes another build of the same code.
  if (variant !== '') args.push('--product-service', `http://127.0.0.1:1/${variant}`);
  const built = spawnSync(process.execPath, args, { cwd: repo, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}\n${built.stderr}`);
}

export class OwnServer {
  readonly dataDir = runTempFolder('own-server');
  #process: ChildProcess | null = null;

  constructor(
    readonly port: number,
    readonly appDir: string,
  ) {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.#process) return;
    this.#process = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repo,
      env: {
        ...process.env,
        PORT: String(this.port),
        LUMENO_APP_DIR: this.appDir,
        LUMENO_DATA_DIR: this.dataDir,
        LUMENO_QUIET: '1',
      },
      stdio: 'ignore',
    });
    await expect
      .poll(
        async () => {
          try {
            return (await fetch(`${this.baseUrl}/health`)).ok;
          } catch {
            return false;
          }
        },
        { timeout: 30_000 },
      )
      .toBe(true);
  }

  async stop(): Promise<void> {
    const running = this.#process;
    this.#process = null;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((done) => running.once('exit', done));
    running.kill('SIGTERM');
    await exited;
  }

  /** An account made through the API with the code the server mailed. */
  async createAccount(request: APIRequestContext): Promise<{ email: string; password: string }> {
    const email = `own-${Date.now()}@example.com`;
    const password = 'hasło testowe do konta';
    const started = await request.post(`${this.baseUrl}/account/signup/start`, {
      data: { email },
    });
    expect(started.ok()).toBe(true);
    let code: string | null = null;
    await expect
      .poll(() => (code = latestCodeInMailFolder(join(this.dataDir, 'mail'), email)), {
        timeout: 10_000,
      })
      .not.toBeNull();
    const finished = await request.post(`${this.baseUrl}/account/signup/finish`, {
      data: { email, code, password },
    });
    expect(finished.ok()).toBe(true);
    return { email, password };
  }
}
