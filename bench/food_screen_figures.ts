import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

/** Unthrottled, and slowed down four times on the page (the database worker runs at full speed). */
const RATES = [1, 4] as const;

/**
 * The Food tab in Chromium on the database worker, at x1 and x4: tapping save until the meal
 * shows in the diary, switching between days of 30 meals, the product picker over 3,050 own
 * products, and "repeat a meal" and a meal's history over three years of a diary.
 */
export async function foodScreenFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-food';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { food: resolve('bench/browser/food_screen.html') } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), 'lumeno-bench-food-')),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-food-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const figures: Figure[] = [];
    for (const rate of RATES) {
      const page = await browser.newPage();
      const cdp = await browser.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`http://127.0.0.1:${address.port}/food_screen.html?rate=${rate}`);
      await page.waitForFunction(() => window.foodBenchFigures || window.foodBenchError, null, {
        timeout: 600_000,
      });
      const error = await page.evaluate(() => window.foodBenchError);
      if (error) throw new Error(`The food screen benchmark failed: ${error}`);
      figures.push(...((await page.evaluate(() => window.foodBenchFigures)) ?? []));
      await page.close();
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
