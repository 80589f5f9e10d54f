import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import type { Figure } from './figures.ts';

// The app's side of account sync in Chromium: a fresh phone's first pull of 10,000 diary
// entries (goal: under 10 s) and 100-record pushes, against the real server on 127.0.0.1.

const records = 10_000;
const email = 'bench-sync-client@example.com';
const password = 'spokojne poranne bieganie';

async function post(base: string, path: string, body: string, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status} ${json.code}`);
  return json;
}

/** A diary entry with two lines, as the app writes one, on one of 100 days. */
function mealRecord(n: number): string {
  const day = `2026-0${1 + Math.floor((n % 100) / 31)}-${String(1 + ((n % 100) % 28)).padStart(2, '0')}`;
  const line = (i: number) =>
    `{"id":"line-${n}-${i}","productId":null,"name":"Składnik ${i}","amount":${100 + i}.5,"unit":"g","kcal":${120 + i},"proteinG":${4 + i},"carbsG":${20 + i},"fatG":${2 + i}}`;
  const payload = `{"occurredAt":"${day}T12:00:00.000Z","title":"Obiad ${n}","kcal":540,"proteinG":32,"carbsG":61,"fatG":14,"source":"product","status":"logged","slot":"lunch","eatenPercent":100,"items":[${line(1)},${line(2)}]}`;
  return `{"recordId":"meal-${n}","dayKey":"${day}","payload":${payload},"clientUpdatedAt":"2026-03-01T12:00:00.000Z","deleted":false}`;
}

export async function syncClientFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-sync';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { sync: resolve('bench/browser/sync_client.html') } },
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-sync-client-'));
  const mail = new MemoryMailer();
  const server = await buildServer({
    appDir: outDir,
    dataDir,
    mailer: mail,
    limits: { requestsPerClientPerMinute: 1_000_000, requestsPerAccountPerMinute: 1_000_000 },
  });
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-sync-profile-'));
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    const base = `http://127.0.0.1:${address.port}`;
    await post(base, '/account/signup/start', JSON.stringify({ email }));
    const signedUp = await post(
      base,
      '/account/signup/finish',
      JSON.stringify({ email, code: mail.lastCodeFor(email), password }),
    );
    const token = signedUp.sessionToken as string;
    for (let batch = 0; batch < records / 100; batch++) {
      const chunk = Array.from({ length: 100 }, (_, i) => mealRecord(batch * 100 + i));
      await post(
        base,
        '/sync/food/bootstrap',
        `{"deviceId":"bench-device","baseRevision":"0","records":[${chunk.join(',')}],"deleted":[]}`,
        token,
      );
    }

    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${base}/sync_client.html#token=${token}&records=${records}`);
      await page.waitForFunction(() => window.syncBenchFigures || window.syncBenchError, null, {
        timeout: 300_000,
      });
      const error = await page.evaluate(() => window.syncBenchError);
      if (error) throw new Error(`The sync benchmark failed: ${error}`);
      return (await page.evaluate(() => window.syncBenchFigures)) ?? [];
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
