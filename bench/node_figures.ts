/*
 * Times the loading of the database engine in Node, then runs the shared data layer measurements
 * on in-process connections, with raw engine inserts as one of them.
 */
import {
  loadSqliteEngine,
  openInProcessConnection,
} from '../src/core/database/engine/in_process_connection.ts';
import { measureDataLayer, rawInsertMs } from './data_layer_bench.ts';
import type { Figure } from './figures.ts';

/** The raw engine on its own in-memory database. */
async function rawInsertInMemoryMs(): Promise<number> {
  const sqlite3 = await loadSqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    return rawInsertMs(db);
  } finally {
    db.close();
  }
}

export async function nodeFigures(): Promise<Figure[]> {
  // Timed before measureDataLayer runs, as the raw insert callback asks for the engine too.
  const started = performance.now();
  await loadSqliteEngine();
  const engineLoad = performance.now() - started;
  return [
    { name: 'node engine load', value: engineLoad, unit: 'ms' },
    ...(await measureDataLayer({
      label: 'node',
      open: openInProcessConnection,
      openSamples: 5,
      rawInsertMs: rawInsertInMemoryMs,
    })),
  ];
}
