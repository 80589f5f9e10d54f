import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';

/** A bench page of bench/browser: its HTML file and the name its window globals start with. */
export interface BenchPage {
  /** Names the build folder and the temporary folders. */
  readonly name: string;
  /** The page's file in bench/browser, e.g. "today_screen.html". */
  readonly html: string;
  /** The page sets `window[<key>BenchFigures]` when done, `window[<key>BenchError]` on a failure. */
  readonly key: string;
  /** How the failure message names the benchmark. */
  readonly label: string;
}

/**
 * Builds one bench page, serves it from the app's server and runs `measure` in a phone-sized
 * Chromium profile; everything made for it is removed afterwards.
 */
export async function withBenchPage<T>(
  bench: BenchPage,
  measure: (browser: BrowserContext, origin: string) => Promise<T>,
): Promise<T> {
  const outDir = `dist-bench-${bench.name}`;
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { [bench.name]: resolve('bench/browser', bench.html) } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), `lumeno-bench-${bench.name}-`)),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), `lumeno-bench-${bench.name}-profile-`));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    return await measure(browser, `http://127.0.0.1:${address.port}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Waits for a bench page to finish and answers its figures, or throws its error. */
export async function pageFigures(
  page: Page,
  bench: BenchPage,
  timeout: number,
): Promise<Figure[]> {
  const figures = `${bench.key}BenchFigures`;
  const error = `${bench.key}BenchError`;
  const global = (name: string) =>
    page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name);
  await page.waitForFunction(
    ([f, e]) => {
      const w = window as unknown as Record<string, unknown>;
      return w[f!] || w[e!];
    },
    [figures, error],
    { timeout },
  );
  const failure = await global(error);
  if (failure) throw new Error(`The ${bench.label} benchmark failed: ${String(failure)}`);
  return ((await global(figures)) as Figure[] | undefined) ?? [];
}

/** A bench page opened once, without throttling. */
export function onePageFigures(bench: BenchPage, timeout: number): Promise<Figure[]> {
  return withBenchPage(bench, async (browser, origin) => {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${origin}/${bench.html}`);
    return pageFigures(page, bench, timeout);
  });
}
