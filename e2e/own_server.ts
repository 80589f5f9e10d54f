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

/**
 * How long a start may take: the server compiles its TypeScript and starts its embedded
 * database, which takes many times longer with every core busy.
 */
const ownServerStartLimitMs = 150_000;

/** Whether the server answers its health check now. */
async function answersHealth(baseUrl: string): Promise<boolean> {
  try {
    return (await fetch(`${baseUrl}/health`, { signal: AbortSignal.timeout(10_000) })).ok;
  } catch {
    return false;
  }
}

/** The last part of a process's output, kept to tell why it failed. */
class OutputTail {
  static readonly limit = 64 * 1024;
  #chunks: Buffer[] = [];
  #size = 0;

  add(chunk: Buffer): void {
    this.#chunks.push(chunk);
    this.#size += chunk.length;
    while (this.#size > OutputTail.limit && this.#chunks.length > 1) {
      this.#size -= this.#chunks.shift()?.length ?? 0;
    }
  }

  text(): string {
    return Buffer.concat(this.#chunks).toString('utf8').trim();
  }
}

export class OwnServer {
  readonly dataDir = runTempFolder('own-server');
  #process: ChildProcess | null = null;

  constructor(
    readonly port: number,
    readonly appDir: string,
    /** Settings over the ones a test's server gets. */
    readonly settings: Readonly<Record<string, string>> = {},
  ) {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.#process) return;
    const output = new OutputTail();
    const running = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repo,
      env: {
        ...process.env,
        PORT: String(this.port),
        LUMENO_APP_DIR: this.appDir,
        LUMENO_DATA_DIR: this.dataDir,
        LUMENO_QUIET: '1',
        ...this.settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.#process = running;
    // Read for the process's whole life: a pipe nobody reads would stall the server.
    running.stdout.on('data', (chunk: Buffer) => output.add(chunk));
    running.stderr.on('data', (chunk: Buffer) => output.add(chunk));
    let exit: string | null = null;
    const exited = new Promise<void>((done) => {
      running.once('exit', (code, signal) => {
        exit = signal === null ? `exit code ${code}` : `signal ${signal}`;
        done();
      });
      running.once('error', (error) => {
        exit = `could not start (${error.message})`;
        done();
      });
    });
    const started = Date.now();
    while (!(await answersHealth(this.baseUrl))) {
      const waited = Date.now() - started;
      if (exit === null && waited < ownServerStartLimitMs) {
        await Promise.race([exited, new Promise((done) => setTimeout(done, 250))]);
        continue;
      }
      if (exit === null) {
        running.kill('SIGKILL');
        await exited;
      }
      this.#process = null;
      const how =
        waited < ownServerStartLimitMs
          ? `ended before it answered (${exit})`
          : `did not answer within ${ownServerStartLimitMs / 1000} s and was stopped (${exit})`;
      throw new Error(
        `The test's own server on port ${this.port} ${how}. Its output:\n${output.text() || '(none)'}`,
      );
    }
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
        timeout: 30_000,
      })
      .not.toBeNull();
    const finished = await request.post(`${this.baseUrl}/account/signup/finish`, {
      data: { email, code, password },
    });
    expect(finished.ok()).toBe(true);
    return { email, password };
  }
}
