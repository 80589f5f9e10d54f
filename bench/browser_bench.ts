import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import type { ServerOptions } from '../server/http/app_server.ts';
import { type BenchApi, startBenchApi } from './bench_api.ts';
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
  /** How the server that serves the page is set up (its request limits), beside the defaults. */
  readonly server?: Omit<ServerOptions, 'appDir' | 'dataDir' | 'mailer'>;
  /** Chromium's own window size instead of a phone's, for the pages first measured so. */
  readonly desktopWindow?: boolean;
}

/**
 * Builds one bench page, serves it from the app's server and runs `measure` in a phone-sized
 * Chromium profile; everything made for it is removed afterwards. `measure` may seed the
 * server through `api` first.
 */
export async function withBenchPage<T>(
  bench: BenchPage,
  measure: (browser: BrowserContext, origin: string, api: BenchApi) => Promise<T>,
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
  const api = await startBenchApi(bench.name, { ...bench.server, appDir: outDir });
  const profile = mkdtempSync(join(tmpdir(), `lumeno-bench-${bench.name}-profile-`));
  try {
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      ...(bench.desktopWindow ? {} : { viewport: { width: 390, height: 844 } }),
    });
    try {
      return await measure(browser, api.base, api);
    } finally {
      await browser.close();
    }
  } finally {
    await api.close();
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

/**
 * A bench page opened once, without throttling, at `hash` after its address; `seed` readies
 * the server first and answers that hash.
 */
export function onePageFigures(
  bench: BenchPage,
  timeout: number,
  seed: (api: BenchApi) => Promise<string> = async () => '',
): Promise<Figure[]> {
  return withBenchPage(bench, async (browser, origin, api) => {
    const hash = await seed(api);
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${origin}/${bench.html}${hash}`);
    return pageFigures(page, bench, timeout);
  });
}
