import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

// The community's first sync of 2,000 items in Chromium (goal: under 2 s) and the browser's
// filter per keystroke (goal: under 5 ms).

export async function communityFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-community';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { community: resolve('bench/browser/community_sync.html') } },
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-community-'));
  const server = await buildServer({ appDir: outDir, dataDir });
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-community-profile-'));
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The server has no port.');
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`http://127.0.0.1:${address.port}/community_sync.html`);
      await page.waitForFunction(
        () => window.communityBenchFigures || window.communityBenchError,
        null,
        { timeout: 180_000 },
      );
      const error = await page.evaluate(() => window.communityBenchError);
      if (error) throw new Error(`The community benchmark failed: ${error}`);
      return (await page.evaluate(() => window.communityBenchFigures)) ?? [];
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
