import {
  loadSqliteEngine,
  openInProcessConnection,
} from '../src/core/database/engine/in_process_connection.ts';
import { benchRow, measureDataLayer, RAW_CREATE, RAW_INSERT, ROWS } from './data_layer_bench.ts';
import type { Figure } from './figures.ts';

/** The raw engine: one prepared statement stepped in a loop, in one transaction. */
async function rawInsertMs(): Promise<number> {
  const sqlite3 = await loadSqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(RAW_CREATE);
  const started = performance.now();
  db.exec('BEGIN');
  const statement = db.prepare(RAW_INSERT);
  for (let i = 0; i < ROWS; i++) {
    const row = benchRow(i);
    statement
      .bind([row.id, row.name, row.amount, row.kcal, Math.trunc(row.createdAt.getTime() / 1000)])
      .stepReset();
  }
  statement.finalize();
  db.exec('COMMIT');
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

export async function nodeFigures(): Promise<Figure[]> {
  const started = performance.now();
  await loadSqliteEngine();
  const engineLoad = performance.now() - started;
  return [
    { name: 'node engine load', value: engineLoad, unit: 'ms' },
    ...(await measureDataLayer({
      label: 'node',
      open: openInProcessConnection,
      openSamples: 5,
      rawInsertMs,
    })),
  ];
}
