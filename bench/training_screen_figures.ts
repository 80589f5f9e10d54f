import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

/**
 * The Training tab in Chromium on the database worker over 1,000 past workouts: a set logged to
 * its row on the active session page, and the hub opened anew.
 */
export async function trainingScreenFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-training';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { training: resolve('bench/browser/training_screen.html') } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), 'lumeno-bench-training-')),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-training-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/training_screen.html`);
    await page.waitForFunction(
      () => window.trainingBenchFigures || window.trainingBenchError,
      null,
      {
        timeout: 180_000,
      },
    );
    const error = await page.evaluate(() => window.trainingBenchError);
    if (error) throw new Error(`The training benchmark failed: ${error}`);
    return (await page.evaluate(() => window.trainingBenchFigures)) ?? [];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
