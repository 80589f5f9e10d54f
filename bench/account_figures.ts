import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServerScripts } from '../scripts/build_server.ts';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { benchLimits, callApi, signUp, startBenchApi } from './bench_api.ts';
import type { Figure } from './figures.ts';
import { freePort } from './free_port.ts';
import { percentile, runLoad } from './http_load.ts';

// The account service as phones meet it: real HTTP on 127.0.0.1, the embedded database on
// disk, the production password hashing. Clients run in their own thread (or the server in
// its own process), so only the server's work lands on its event loop. Every loop is
// bounded in count.

const email = 'bench@example.com';
const password = 'spokojne poranne bieganie';
const meClients = 200;
const meRequestsPerClient = 25;
const signInClients = 50;
const signInsPerClient = 4;

/** `/account/me` under many concurrent clients, with the server's event-loop delay. */
async function meFigures(): Promise<Figure[]> {
  const { base, mail, close } = await startBenchApi('account', {
    limits: benchLimits,
    // Every client of the load comes from 127.0.0.1, which a deployment would see as one party.
    connections: { perClient: 0 },
  });
  try {
    const token = await signUp(base, mail, email, password);

    const plan = {
      url: `${base}/account/me`,
      headers: { Authorization: `Bearer ${token}` },
      expectStatus: 200,
      clients: meClients,
      requestsPerClient: meRequestsPerClient,
    };
    // A first round warms the code up; the second is measured.
    await runLoad({ ...plan, requestsPerClient: 5 });
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const result = await runLoad({ ...plan, probeUrl: `${base}/health`, probeEveryMs: 50 });
    loop.disable();
    if (result.failures > 0) throw new Error(`${result.failures} /account/me requests failed.`);
    // The same clients on an answer that does no work: what the HTTP path alone costs.
    const bare = await runLoad({ ...plan, url: `${base}/health/live`, headers: {} });
    const at = `at ${meClients} concurrent clients`;
    return [
      {
        name: `server /account/me throughput ${at}`,
        value: result.latencies.length / (result.elapsedMs / 1000),
        unit: 'req/s',
      },
      { name: `server /account/me p50 ${at}`, value: percentile(result.latencies, 50), unit: 'ms' },
      { name: `server /account/me p99 ${at}`, value: percentile(result.latencies, 99), unit: 'ms' },
      {
        name: `server event-loop delay mean ${at}`,
        value: loop.mean / 1e6 - 5,
        unit: 'ms',
      },
      {
        name: `server event-loop delay p99 ${at}`,
        value: loop.percentile(99) / 1e6 - 5,
        unit: 'ms',
      },
      {
        name: `server /health/live p99 ${at} (the HTTP path alone)`,
        value: percentile(bare.latencies, 99),
        unit: 'ms',
      },
      {
        name: `server /health p50 beside ${meClients} /account/me clients`,
        value: percentile(result.probeLatencies, 50),
        unit: 'ms',
      },
    ];
  } finally {
    await close();
  }
}

/** Resident memory of a process and all its descendants, in bytes (Linux), or null. */
export function treeRss(pid: number): number | null {
  try {
    let total = 0;
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    total += Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? 0) * 1024;
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const children = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      for (const child of children === '' ? [] : children.split(/\s+/)) {
        total += treeRss(Number(child)) ?? 0;
      }
    }
    return total;
  } catch {
    return null;
  }
}

let builtServer: Promise<string> | null = null;

/** Starts the server the way `npm start` does (prebuilt), on a free port; answers its base address. */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  builtServer ??= buildServerScripts();
  const child = spawn(process.execPath, [await builtServer], {
    env: {
      ...process.env,
      PORT: String(port),
      LUMENO_DATA_DIR: dataDir,
      LUMENO_APP_DIR: join(dataDir, 'no-app'),
      LUMENO_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('running at')) resolve(`http://127.0.0.1:${port}`);
    });
    child.once('exit', (code) => reject(new Error(`The server stopped (${code}): ${output}`)));
  });
  child.stdout!.resume();
  return { child, base };
}

/**
 * Password sign-ins at the production cost, from many clients at once: each its own account
 * from an address of its own, as the limits per address and per network see real users.
 */
async function signInFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-signin-'));
  // Trusted as a proxy, the bench names the network of each sign-up it makes.
  const { child, base } = await startServerProcess(dataDir, { LUMENO_TRUST_PROXY: '1' });
  try {
    const emails = Array.from({ length: signInClients }, (_, i) => `bench${i}@example.com`);
    for (const [i, address] of emails.entries()) {
      const from = { 'X-Forwarded-For': `10.0.${i}.1` };
      await callApi(base, '/account/signup/start', { email: address }, undefined, from);
      const code = latestCodeInMailFolder(join(dataDir, 'mail'), address);
      const finish = { email: address, code, password };
      await callApi(base, '/account/signup/finish', finish, undefined, from);
    }

    const before = treeRss(child.pid!);
    let peak = before ?? 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, treeRss(child.pid!) ?? 0);
    }, 10);
    const result = await runLoad({
      url: `${base}/account/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      bodies: emails.map((address) => JSON.stringify({ email: address, password })),
      expectStatus: 200,
      clients: signInClients,
      requestsPerClient: signInsPerClient,
      ownAddresses: true,
    });
    clearInterval(sampler);
    if (result.failures > 0) throw new Error(`${result.failures} sign-ins failed.`);
    const figures: Figure[] = [
      {
        name: `server sign-ins per second at ${signInClients} concurrent`,
        value: result.latencies.length / (result.elapsedMs / 1000),
        unit: 'req/s',
      },
      {
        name: `server sign-in p99 at ${signInClients} concurrent`,
        value: percentile(result.latencies, 99),
        unit: 'ms',
      },
    ];
    if (before !== null) {
      figures.push({
        name: `server peak memory at ${signInClients} concurrent sign-ins`,
        value: peak / 1024 / 1024,
        unit: 'MiB',
      });
    }
    return figures;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function accountFigures(): Promise<Figure[]> {
  return [...(await meFigures()), ...(await signInFigures())];
}
