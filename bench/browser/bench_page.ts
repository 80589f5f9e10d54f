/*
 * Measures the data layer, the product import and the write path one after another, each over
 * databases opened through `openWorkerConnection`. A second worker supplies raw insert and meal
 * timings to set beside them. All figures gather in one array that reaches `window.benchFigures`
 * and the page only when every part has finished; a failure in any part leaves `window.benchError`
 * instead.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { measureDataLayer } from '../data_layer_bench.ts';
import type { Figure } from '../figures.ts';
import { measureProductImport } from '../product_import_bench.ts';
import { measureWritePath } from '../write_path_bench.ts';

declare global {
  interface Window {
    benchFigures?: Figure[];
    benchError?: string;
  }
}

const rawWorker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });

/**
 * The worker has one `onmessage` slot, so runs must not overlap: a second call before the first
 * answer would replace the first one's handler.
 */
function rawRun(kind: 'inserts' | 'meals'): Promise<number> {
  return new Promise((resolve) => {
    rawWorker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    rawWorker.postMessage(kind);
  });
}
const rawInsertMs = () => rawRun('inserts');

try {
  // A fresh browser profile: the first open creates the file.
  const figures = await measureDataLayer({
    label: 'browser',
    open: () => openWorkerConnection('bench.sqlite'),
    openSamples: 1,
    rawInsertMs,
  });
  // Gives each open its own file, `products-1.sqlite`, then `products-2.sqlite`, so no import
  // meets another's products.
  let files = 0;
  figures.push(
    ...(await measureProductImport({
      label: 'browser',
      open: async () => new AppDatabase(() => openWorkerConnection(`products-${++files}.sqlite`)),
      rounds: 3,
    })),
  );
  figures.push(
    ...(await measureWritePath({
      label: 'browser',
      open: async () => new AppDatabase(() => openWorkerConnection('writes.sqlite')),
      rawMealSavesMs: () => rawRun('meals'),
      rounds: 3,
    })),
  );
  window.benchFigures = figures;
  document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  window.benchError = String(error instanceof Error ? (error.stack ?? error.message) : error);
}
