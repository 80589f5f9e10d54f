// Large reads from PostgreSQL in a thread of their own: the driver decodes every column from
// UTF-8 as it parses the rows, and a sync page of 500 records decoded on the server's event
// loop, then encoded again for the socket, held up every other request. Plain JavaScript:
// the thread starts without any TypeScript loader.
//
// In:  { id, kind: 'query', sql, params } | { id, kind: 'close' }
// Out: { id, rows } | { id, error: { message, code, detail } }
//
// A text column whose name ends in "_bytes" goes out as UTF-8 bytes (moved, not copied).

import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';

const port = parentPort;
if (!port) throw new Error('The page reader runs as a worker thread.');
const utf8 = new TextEncoder();

const pool = new pg.Pool({ connectionString: workerData.url, max: workerData.connections });
// An idle client that loses its connection must not end the thread; the next query connects
// again.
pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));

function errorFields(error) {
  return {
    message: error instanceof Error ? error.message : String(error),
    code: typeof error?.code === 'string' ? error.code : undefined,
    detail: typeof error?.detail === 'string' ? error.detail : undefined,
  };
}

port.on('message', async (message) => {
  if (message.kind === 'close') {
    try {
      await pool.end();
      port.postMessage({ id: message.id });
    } catch (error) {
      port.postMessage({ id: message.id, error: errorFields(error) });
    }
    port.close();
    return;
  }
  try {
    const result = await pool.query({ text: message.sql, values: message.params });
    const transfer = [];
    for (const row of result.rows) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string' || !column.endsWith('_bytes')) continue;
        // A buffer of its own, so that it moves to the server's thread without a copy.
        const bytes = utf8.encode(value);
        row[column] = bytes;
        transfer.push(bytes.buffer);
      }
    }
    port.postMessage({ id: message.id, rows: result.rows }, transfer);
  } catch (error) {
    port.postMessage({ id: message.id, error: errorFields(error) });
  }
});
