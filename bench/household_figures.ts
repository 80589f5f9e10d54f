import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import type { Figure } from './figures.ts';

// The app's side of household sharing in Chromium: one household round of a phone whose
// partner shares 2,000 shopping items (goal: under 2 s), and a round with nothing new, against
// the real server on 127.0.0.1.

const items = 2_000;
const password = 'spokojne poranne bieganie';

async function call(base: string, path: string, body: string | null, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method: body === null ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === null ? {} : { body }),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status} ${json.code}`);
  return json;
}

async function signUp(base: string, mail: MemoryMailer, email: string): Promise<string> {
  await call(base, '/account/signup/start', JSON.stringify({ email }));
  const done = await call(
    base,
    '/account/signup/finish',
    JSON.stringify({ email, code: mail.lastCodeFor(email), password }),
  );
  return done.sessionToken as string;
}

function item(n: number): string {
  const at = '2026-03-01T12:00:00.000Z';
  return `{"id":"item-${n}","revision":1,"deleted":false,"listId":null,"name":"Pozycja ${n}","quantity":${1 + (n % 5)}.0,"unit":"szt.","category":"Inne","checked":${n % 7 === 0},"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","updatedAt":"${at}"}`;
}

export async function householdFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-household';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { household: resolve('bench/browser/household.html') } },
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-household-'));
  const mail = new MemoryMailer();
  const server = await buildServer({
    appDir: outDir,
    dataDir,
    mailer: mail,
    limits: { requestsPerClientPerMinute: 1_000_000, requestsPerAccountPerMinute: 1_000_000 },
  });
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-household-profile-'));
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    const base = `http://127.0.0.1:${address.port}`;
    const owner = await signUp(base, mail, 'bench-household-a@example.com');
    const partner = await signUp(base, mail, 'bench-household-b@example.com');
    const link = await call(
      base,
      '/household/invitations',
      JSON.stringify({ partnerEmail: 'bench-household-b@example.com', scopes: ['shopping'] }),
      owner,
    );
    const id = encodeURIComponent(String(link.id));
    await call(base, `/household/links/${id}/accept`, '', partner);
    let cursor = '0';
    for (let batch = 0; batch < items / 500; batch++) {
      const chunk = Array.from({ length: 500 }, (_, i) => item(batch * 500 + i));
      const answer = await call(
        base,
        `/household/links/${id}/shopping/sync`,
        `{"deviceId":"bench-partner","baseRevision":"${cursor}","records":[${chunk.join(',')}]}`,
        partner,
      );
      cursor = String(answer.cursor);
    }

    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${base}/household.html#token=${owner}&items=${items}`);
      await page.waitForFunction(
        () => window.householdBenchFigures || window.householdBenchError,
        null,
        { timeout: 300_000 },
      );
      const error = await page.evaluate(() => window.householdBenchError);
      if (error) throw new Error(`The household benchmark failed: ${error}`);
      return (await page.evaluate(() => window.householdBenchFigures)) ?? [];
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
