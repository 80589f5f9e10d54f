// The embedded PostgreSQL (PGlite, WebAssembly) in a thread of its own, so that its work
// never holds up the server's event loop. Plain JavaScript: the thread starts without any
// TypeScript loader, under `npm start` and under the test runner alike.
//
// In:  { id, kind: 'query', sql, params } | { id, kind: 'close' }
// Out: { kind: 'ready' } | { kind: 'failed', message }
//      | { id, rows, affectedRows, command } | { id, error: { message, code, detail } }

import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

const port = parentPort;
if (!port) throw new Error('The embedded store runs as a worker thread.');

const errorFields = (error) => ({
  message: error instanceof Error ? error.message : String(error),
  code: typeof error?.code === 'string' ? error.code : undefined,
  detail: typeof error?.detail === 'string' ? error.detail : undefined,
});

let database;
try {
  database = workerData.dir === null ? new PGlite() : new PGlite(workerData.dir);
  await database.waitReady;
  port.postMessage({ kind: 'ready' });
} catch (error) {
  port.postMessage({ kind: 'failed', message: errorFields(error).message });
  port.close();
}

port.on('message', async (message) => {
  if (message.kind === 'close') {
    try {
      await database.close();
      port.postMessage({ id: message.id });
    } catch (error) {
      port.postMessage({ id: message.id, error: errorFields(error) });
    }
    port.close();
    return;
  }
  try {
    const result = await database.query(message.sql, message.params);
    port.postMessage({
      id: message.id,
      rows: result.rows,
      affectedRows: result.affectedRows,
      command: result.command,
    });
  } catch (error) {
    port.postMessage({ id: message.id, error: errorFields(error) });
  }
});
