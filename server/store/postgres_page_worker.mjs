// Large reads from PostgreSQL in a thread of their own: the driver decodes every column from
// UTF-8 as it parses the rows, and a sync page of 500 records decoded on the server's event
// loop, then encoded again for the socket, held up every other request. Plain JavaScript:
// the thread starts without any TypeScript loader.
//
// In:  { id, kind: 'query', sql, params } | { id, kind: 'close' }
// Out: { id, rows } | { id } | { id, error: { message, code, detail } }
//
// A text column whose name ends in "_bytes" goes out as UTF-8 bytes (moved, not copied).

import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';
import { answerRequests } from './thread_replies.mjs';

const port = parentPort;
if (!port) throw new Error('The page reader runs as a worker thread.');

const pool = new pg.Pool({
  connectionString: workerData.url,
  max: workerData.connections,
  connectionTimeoutMillis: workerData.connectTimeoutMs,
  // A query left unanswered fails, and the pool closes its connection (an error releases it so).
  query_timeout: workerData.queryTimeoutMs,
  keepAlive: true,
  keepAliveInitialDelayMillis: workerData.keepAliveDelayMs,
});
// An idle client that loses its connection must not end the thread; the next query connects
// again.
pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));
// Nor one in use: its query fails with the error, which the client also emits, with no
// listener while the pool has lent it out.
pool.on('connect', (client) => client.on('error', () => {}));

answerRequests(port, {
  query: async (sql, params) => ({ rows: (await pool.query({ text: sql, values: params })).rows }),
  close: () => pool.end(),
});
