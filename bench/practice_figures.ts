import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

/** The breath session's animation in Chromium on a phone-sized window (goal: 16 ms a frame). */
export async function practiceFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-practices';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { breath: resolve('bench/browser/breath_session.html') } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), 'lumeno-bench-practices-')),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-practices-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/breath_session.html`);
    await page.waitForFunction(() => window.breathBenchFigures || window.breathBenchError, null, {
      timeout: 120_000,
    });
    const error = await page.evaluate(() => window.breathBenchError);
    if (error) throw new Error(`The breath session benchmark failed: ${error}`);
    return (await page.evaluate(() => window.breathBenchFigures)) ?? [];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
