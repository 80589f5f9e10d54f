/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { benchRow, RAW_CREATE, RAW_INSERT, ROWS } from '../data_layer_bench.ts';

// The raw engine on OPFS, for comparison with the app's worker: one prepared statement
// stepped in a loop inside one transaction.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-pool',
    directory: '/bench-raw',
    clearOnInit: true,
  });
  return new pool.OpfsSAHPoolDb('/raw.sqlite');
})();

scope.onmessage = async () => {
  const db = await ready;
  db.exec('DROP TABLE IF EXISTS bench_items');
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
  scope.postMessage(performance.now() - started);
};
