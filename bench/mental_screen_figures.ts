import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

/**
 * The Mental tab in Chromium on the database worker over three years of entries: opening the
 * statistics, choosing the year, and moving the journal calendar by a month.
 */
export async function mentalScreenFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-mental';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { mental: resolve('bench/browser/mental_screen.html') } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), 'lumeno-bench-mental-')),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-mental-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/mental_screen.html`);
    await page.waitForFunction(() => window.mentalBenchFigures || window.mentalBenchError, null, {
      timeout: 180_000,
    });
    const error = await page.evaluate(() => window.mentalBenchError);
    if (error) throw new Error(`The Mental tab benchmark failed: ${error}`);
    return (await page.evaluate(() => window.mentalBenchFigures)) ?? [];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
