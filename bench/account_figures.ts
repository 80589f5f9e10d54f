import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/http/app_server.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import { type Figure, median } from './figures.ts';

// The account service as a phone meets it: real HTTP on 127.0.0.1, the embedded database
// on disk, the production password hashing. Limits are lifted so that only the work is
// measured. Every loop is bounded in count.

const email = 'bench@example.com';
const password = 'spokojne poranne bieganie';
const signInRounds = 3;
const signInsPerRound = 60;
const signInConcurrency = 8;
const meClients = 50;
const meRequestsPerClient = 40;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)]!;
}

async function post(base: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status} ${json.code}`);
  return json;
}

export async function accountFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-account-'));
  const mail = new MemoryMailer();
  const server = await buildServer({
    dataDir,
    mailer: mail,
    limits: {
      requestsPerClientPerMinute: 1_000_000,
      requestsPerAccountPerMinute: 1_000_000,
    },
  });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    const base = `http://127.0.0.1:${address.port}`;

    await post(base, '/account/signup/start', { email });
    const code = mail.lastCodeFor(email)!;
    const signedUp = await post(base, '/account/signup/finish', { email, code, password });
    const token = signedUp.sessionToken as string;

    const rates: number[] = [];
    for (let round = 0; round < signInRounds; round++) {
      let next = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: signInConcurrency }, async () => {
          while (next < signInsPerRound) {
            next += 1;
            await post(base, '/account/login', { email, password });
          }
        }),
      );
      rates.push(signInsPerRound / ((performance.now() - started) / 1000));
    }

    const latencies: number[] = [];
    await Promise.all(
      Array.from({ length: meClients }, async () => {
        for (let i = 0; i < meRequestsPerClient; i++) {
          const started = performance.now();
          const response = await fetch(`${base}/account/me`, {
            headers: {
              'Content-Type': 'application/json; charset=utf-8',
              Authorization: `Bearer ${token}`,
            },
          });
          await response.arrayBuffer();
          if (!response.ok) throw new Error(`/account/me answered ${response.status}`);
          latencies.push(performance.now() - started);
        }
      }),
    );

    return [
      { name: 'server sign-ins per second', value: median(rates), unit: 'req/s' },
      {
        name: `server /account/me p95 at ${meClients} concurrent clients`,
        value: percentile(latencies, 95),
        unit: 'ms',
      },
    ];
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
