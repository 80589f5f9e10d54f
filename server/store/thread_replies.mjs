// The thread's side of a store thread's requests, shared by the embedded store's thread and
// PostgreSQL's page reader. Plain JavaScript: the threads start without any TypeScript loader.
//
// In:  { id, kind: 'query', sql, params } | { id, kind: 'close' }
// Out: { id, rows, ... } | { id } | { id, error: { message, code, detail } }
//
// A text column whose name ends in "_bytes" goes out as UTF-8 bytes (moved, not copied):
// large answers are encoded here rather than on the server's event loop.

const utf8 = new TextEncoder();

/** An error as its reply carries it. */
export function errorFields(error) {
  return {
    message: error instanceof Error ? error.message : String(error),
    code: typeof error?.code === 'string' ? error.code : undefined,
    detail: typeof error?.detail === 'string' ? error.detail : undefined,
  };
}

/**
 * Answers the port's requests: a query by `query(sql, params)`, which answers the reply's
 * fields (`rows` among them), and a close by `close()`, after which the port closes. `inOrder` runs each request after the
 * one before has been answered; `fields` turns an error into its reply's fields.
 */
export function answerRequests(port, { query, close, inOrder = false, fields = errorFields }) {
  const answer = async (message) => {
    if (message.kind === 'close') {
      try {
        await close();
        port.postMessage({ id: message.id });
      } catch (error) {
        port.postMessage({ id: message.id, error: fields(error) });
      }
      port.close();
      return;
    }
    try {
      const result = await query(message.sql, message.params);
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
      port.postMessage({ id: message.id, ...result }, transfer);
    } catch (error) {
      port.postMessage({ id: message.id, error: fields(error) });
    }
  };
  let tail = Promise.resolve();
  port.on('message', (message) => {
    if (inOrder) tail = tail.then(() => answer(message));
    else void answer(message);
  });
}
