import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import type { Figure } from './figures.ts';

// The recipe catalog's first sync in Chromium (goal: under 3 s) and the search per keystroke
// (goal: under 5 ms), against the real server on 127.0.0.1.

const email = 'bench-recipes@example.com';
const password = 'spokojne poranne gotowanie';

async function post(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status} ${json.code}`);
  return json;
}

export async function recipeBrowserFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-recipes';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { recipes: resolve('bench/browser/recipe_catalog.html') } },
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-recipes-'));
  const mail = new MemoryMailer();
  const server = await buildServer({
    appDir: outDir,
    dataDir,
    mailer: mail,
    limits: {
      requestsPerClientPerMinute: 1_000_000,
      requestsPerAccountPerMinute: 1_000_000,
      mediaRequestsPerClientPerMinute: 1_000_000,
    },
  });
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-recipes-profile-'));
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    const base = `http://127.0.0.1:${address.port}`;
    await post(base, '/account/signup/start', { email });
    const signedUp = await post(base, '/account/signup/finish', {
      email,
      code: mail.lastCodeFor(email),
      password,
    });
    // The catalog is built in the background at start: wait until it answers.
    for (let tries = 0; tries < 100; tries++) {
      const answer = await fetch(`${base}/recipes?since=0&limit=1`, {
        headers: { Authorization: `Bearer ${signedUp.sessionToken as string}` },
      });
      if (answer.ok) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${base}/recipe_catalog.html#token=${signedUp.sessionToken as string}`);
      await page.waitForFunction(() => window.recipeBenchFigures || window.recipeBenchError, null, {
        timeout: 180_000,
      });
      const error = await page.evaluate(() => window.recipeBenchError);
      if (error) throw new Error(`The recipe benchmark failed: ${error}`);
      return (await page.evaluate(() => window.recipeBenchFigures)) ?? [];
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
