/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { rawInsertMs } from '../data_layer_bench.ts';
import { rawMealSavesMs } from '../write_path_bench.ts';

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

scope.onmessage = async (event: MessageEvent<string>) => {
  const db = await ready;
  scope.postMessage(event.data === 'meals' ? rawMealSavesMs(db) : rawInsertMs(db));
};
