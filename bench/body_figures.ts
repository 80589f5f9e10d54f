import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import { type Stream, type StreamObserver, toObserver } from '../src/core/base/stream.ts';
import { SystemAppClock } from '../src/core/time/app_clock.ts';
import { BodyViewModel } from '../src/features/body/application/body_view_model.ts';
import type { BodyMeasurement } from '../src/features/body/domain/body_measurement.ts';
import type { BodyRepository } from '../src/features/body/domain/body_repository.ts';
import type { FoodEntry } from '../src/features/diary/domain/food_entry.ts';
import { EnergyViewModel } from '../src/features/energy/application/energy_view_model.ts';
import { threeYearsOfMeasurements, YEARS_OF_DAYS } from './body_history.ts';
import { type Figure, median } from './figures.ts';

const RUNS = 30;

/** A stream the bench pushes values into. */
class Pushed<T> implements Stream<T> {
  readonly #observers = new Set<StreamObserver<T>>();
  constructor(private last: T) {}
  subscribe(observer: StreamObserver<T> | ((value: T) => void)) {
    const target = toObserver(observer);
    this.#observers.add(target);
    target.next(this.last);
    return () => this.#observers.delete(target);
  }
  push(value: T): void {
    this.last = value;
    for (const o of this.#observers) o.next(value);
  }
}

/**
 * The trend of both windows, the left and right pairs and the estimate's recalculation, each
 * given all three years of measurements, as the view models compute them after a change.
 */
function trendAndEstimateFigures(): Figure[] {
  const now = SystemAppClock.now();
  const list = threeYearsOfMeasurements(now);
  const measurements = new Pushed<readonly BodyMeasurement[]>([]);
  const store: BodyRepository = {
    add: async () => '',
    readRecent: async () => list,
    watchRecent: () => measurements,
    latest: async () => null,
    delete: async () => {},
    deleteAll: async () => {},
  };
  const body = new BodyViewModel(store);
  const diary = new Pushed<ReadonlyMap<string, readonly FoodEntry[]>>(new Map());
  const energy = new EnergyViewModel({ watchRange: () => diary }, store);
  body.start();
  energy.start();
  const runs: number[] = [];
  for (let i = 0; i < RUNS + 5; i++) {
    const started = performance.now();
    measurements.push([...list]);
    body.showWindow('week');
    const week = body.trend;
    body.showWindow('month');
    const month = body.trend;
    const pairs = body.symmetries;
    const elapsed = performance.now() - started;
    if (week.points.length === 0 || month.points.length === 0 || pairs.length < 0) {
      throw new Error('The trend lost its points.');
    }
    if (energy.estimate.dayCount !== 14) throw new Error('The estimate saw no days.');
    if (i >= 5) runs.push(elapsed);
  }
  body.dispose();
  energy.dispose();
  return [
    {
      name: `node: body trends (7 and 28 days) and the expenditure estimate over ${YEARS_OF_DAYS} daily weigh-ins (median, goal under 20)`,
      value: median(runs),
      unit: 'ms',
    },
  ];
}

/** The body page in Chromium on the database worker, with three years of history. */
async function bodyPageFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench-body';
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { body: resolve('bench/browser/body_page.html') } },
    },
  });
  const server = await buildServer({
    appDir: outDir,
    dataDir: mkdtempSync(join(tmpdir(), 'lumeno-bench-body-')),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-body-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/body_page.html`);
    await page.waitForFunction(() => window.bodyBenchFigures || window.bodyBenchError, null, {
      timeout: 180_000,
    });
    const error = await page.evaluate(() => window.bodyBenchError);
    if (error) throw new Error(`The body page benchmark failed: ${error}`);
    return (await page.evaluate(() => window.bodyBenchFigures)) ?? [];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    bodyBenchFigures?: Figure[];
    bodyBenchError?: string;
  }
}

export async function bodyFigures(): Promise<Figure[]> {
  return [...trendAndEstimateFigures(), ...(await bodyPageFigures())];
}
