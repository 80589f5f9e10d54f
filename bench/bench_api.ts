import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../server/http/app_server.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';

// The API server as the benchmarks seed it: started in-process on 127.0.0.1 with its data in
// a temporary folder, accounts signed up and records sent over real HTTP.

/** Request limits out of the way of a benchmark's seeding and load. */
export const benchLimits = {
  requestsPerClientPerMinute: 1_000_000,
  requestsPerAccountPerMinute: 1_000_000,
} as const;

export interface BenchApi {
  /** "http://127.0.0.1:<port>". */
  readonly base: string;
  /** The sign-up codes the server mailed. */
  readonly mail: MemoryMailer;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

/** Starts the app's server with a memory mailer and its data in a new temporary folder. */
export async function startBenchApi(
  name: string,
  options: Omit<ServerOptions, 'dataDir' | 'mailer'> = {},
): Promise<BenchApi> {
  const dataDir = mkdtempSync(join(tmpdir(), `lumeno-bench-${name}-`));
  const mail = new MemoryMailer();
  const server = await buildServer({ ...options, dataDir, mailer: mail });
  const close = async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    return { base: `http://127.0.0.1:${address.port}`, mail, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * One call of the API: a POST of `body` (JSON text as it is, anything else as JSON), a GET
 * when it is null. Answers the parsed answer; a refusal throws with its status and code.
 */
export async function callApi(
  base: string,
  path: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    method: body === null ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    ...(body === null ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status} ${json.code}`);
  return json;
}

/** Signs an account up with the code the server mailed; answers its session token. */
export async function signUp(
  base: string,
  mail: MemoryMailer,
  email: string,
  password: string,
): Promise<string> {
  await callApi(base, '/account/signup/start', { email });
  const done = await callApi(base, '/account/signup/finish', {
    email,
    code: mail.lastCodeFor(email),
    password,
  });
  return done.sessionToken as string;
}
