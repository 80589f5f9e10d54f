import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { measureDataLayer } from '../data_layer_bench.ts';
import type { Figure } from '../figures.ts';

declare global {
  interface Window {
    benchFigures?: Figure[];
    benchError?: string;
  }
}

const rawWorker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });

function rawInsertMs(): Promise<number> {
  return new Promise((resolve) => {
    rawWorker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    rawWorker.postMessage('run');
  });
}

try {
  // A fresh browser profile: the first open creates the file.
  const figures = await measureDataLayer({
    label: 'browser',
    open: () => openWorkerConnection('bench.sqlite'),
    openSamples: 1,
    rawInsertMs,
  });
  window.benchFigures = figures;
  document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  window.benchError = String(error instanceof Error ? (error.stack ?? error.message) : error);
}
