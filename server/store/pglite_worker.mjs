// The embedded PostgreSQL (PGlite, WebAssembly) in a thread of its own, so that its work
// never holds up the server's event loop. Plain JavaScript: the thread starts without any
// TypeScript loader, under `npm start` and under the test runner alike.
//
// In:  { id, kind: 'query', sql, params } | { id, kind: 'close' }
// Out: { kind: 'ready' } | { kind: 'failed', message, code }
//      | { id, rows, affectedRows, command } | { id, error: { message, code, detail } }
//
// A text column whose name ends in "_bytes" goes out as UTF-8 bytes (moved, not copied):
// large answers are encoded here rather than on the server's event loop.
//
// Statements run one after another in the order they arrive. Each distinct SQL text is
// prepared once as a named statement and then only bound and executed: parsing and planning
// the same few statements for every request took most of the engine's time.

import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, parse as pgParse, protocol } from '@electric-sql/pglite';
import { answerRequests, errorFields } from './thread_replies.mjs';

const port = parentPort;
if (!port) throw new Error('The embedded store runs as a worker thread.');
const { serialize } = protocol;
const sharedBuffers = '32MB';

/** Statements kept prepared; the oldest is closed when a new one would pass this. */
const maxStatements = 256;

// The engine's file system throws bare objects with Emscripten's error numbers.
const emscriptenErrnos = {
  2: 'EACCES',
  44: 'ENOENT',
  51: 'ENOSPC',
  54: 'ENOTDIR',
  63: 'EPERM',
  69: 'EROFS',
};

function storeErrorFields(error) {
  if (error?.name === 'ErrnoError' && typeof error.errno === 'number') {
    const code = emscriptenErrnos[error.errno] ?? `errno ${error.errno}`;
    return { message: `The store's files could not be used (${code}).`, code };
  }
  return errorFields(error);
}

function joined(parts) {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

let database;
try {
  // A smaller buffer cache than PostgreSQL's 128 MB: the thread's memory never shrinks, and
  // the system's file cache keeps the store's pages warm beneath it.
  const options = {
    startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${sharedBuffers}`],
  };
  database = workerData.dir === null ? new PGlite(options) : new PGlite(workerData.dir, options);
  await database.waitReady;
  port.postMessage({ kind: 'ready' });
} catch (error) {
  const { message, code } = storeErrorFields(error);
  port.postMessage({ kind: 'failed', message, code });
  port.close();
}

/** SQL text to its prepared statement's name and parameter types. */
const statements = new Map();
let statementCount = 0;

async function prepare(sql) {
  const known = statements.get(sql);
  if (known) return known;
  if (statements.size >= maxStatements) {
    const [oldSql, old] = statements.entries().next().value;
    statements.delete(oldSql);
    await database.execProtocol(
      joined([serialize.close({ type: 'S', name: old.name }), serialize.sync()]),
    );
  }
  statementCount += 1;
  const name = `lumeno_${statementCount}`;
  const { messages } = await database.execProtocol(
    joined([
      serialize.parse({ name, text: sql, types: [] }),
      serialize.describe({ type: 'S', name }),
      serialize.sync(),
    ]),
  );
  const statement = { name, types: pgParse.parseDescribeStatementResults(messages) };
  statements.set(sql, statement);
  return statement;
}

async function execute(sql, params) {
  const statement = await prepare(sql);
  const values = params.map((value, index) => {
    if (value === null || value === undefined) return null;
    const write = database.serializers[statement.types[index]];
    return write ? write(value) : value.toString();
  });
  const { messages } = await database.execProtocol(
    joined([
      serialize.bind({ statement: statement.name, values }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
      serialize.sync(),
    ]),
  );
  return pgParse.parseResults(messages, database.parsers)[0];
}

async function run(sql, params) {
  try {
    return await execute(sql, params);
  } catch (error) {
    // A table changed under a prepared statement ("cached plan must not change result
    // type"): prepare it anew. Inside a transaction the error has ended it already.
    if (error?.code !== '0A000' || !statements.has(sql)) throw error;
    statements.delete(sql);
    if (database.isInTransaction()) throw error;
    return execute(sql, params);
  }
}

// Statements run one after another, in the order they arrive.
answerRequests(port, {
  query: async (sql, params) => {
    const { rows, affectedRows, command } = await run(sql, params);
    return { rows, affectedRows, command };
  },
  close: () => database.close(),
  inOrder: true,
  fields: storeErrorFields,
});
