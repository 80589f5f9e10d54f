import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// A server full of idle kept-alive connections from a few networks, each under its own cap,
// still takes a new client: the connection idle longest is closed for it. Connections in the
// middle of a request are never closed for another. Over real connections, with a small cap.

const maxConnections = 12;
const perClient = 4;
let t: TestServer;
let port: number;

beforeAll(async () => {
  t = await startTestServer({ connections: { maxConnections, perClient } });
  await t.server.listen({ host: '127.0.0.1', port: 0 });
  const address = t.server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port.');
  port = address.port;
});
afterAll(() => t.close());

async function until(done: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
}

/** A connection from `from`, open once it is connected. */
function open(from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** One request on a kept-alive connection; resolves once its whole answer came. */
function ask(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    let text = '';
    const read = (chunk: Buffer) => {
      text += chunk;
      if (!text.includes('"status":"ok"')) return;
      socket.off('data', read);
      socket.off('close', closed);
      resolve();
    };
    const closed = () => reject(new Error('The connection was closed before its answer.'));
    socket.on('data', read);
    socket.once('close', closed);
    socket.write('GET /health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

/** A new client's request on a connection of its own. */
function newClient(from: string): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/health/live', localAddress: from, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end();
  });
}

/** Three networks' worth of connections, each under its cap, that fill the server. */
async function fill(): Promise<Socket[]> {
  // The connections of a test before are gone first.
  let held = -1;
  for (let i = 0; i < 250 && held !== 0; i++) {
    held = await new Promise<number>((resolve) =>
      t.server.server.getConnections((_error, count) => resolve(count)),
    );
    if (held !== 0) await new Promise((r) => setTimeout(r, 20));
  }
  expect(held).toBe(0);
  const sockets: Socket[] = [];
  for (let i = 0; i < maxConnections; i++) {
    sockets.push(await open(`127.0.0.${11 + Math.floor(i / perClient)}`));
  }
  return sockets;
}

const openOnes = (sockets: readonly Socket[]) =>
  sockets.map((socket, i) => (socket.closed ? -1 : i)).filter((i) => i >= 0);

describe('a server full of connections', () => {
  it('closes the kept-alive connection idle longest for a new client', async () => {
    const sockets = await fill();
    try {
      for (const socket of sockets) await ask(socket);
      // The first asks again: the second has now waited longest.
      await ask(sockets[0]!);
      // A new client that keeps its connection too.
      const first = await open('127.0.0.30');
      sockets.push(first);
      await ask(first);
      await until(() => sockets[1]!.closed, 5_000);
      expect(openOnes(sockets)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      // The next one takes the next longest idle; the connections left still serve.
      expect(await newClient('127.0.0.31')).toBe(200);
      await until(() => sockets[2]!.closed, 5_000);
      expect(openOnes(sockets)).toEqual([0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      for (const i of [0, 11, 12]) await ask(sockets[i]!);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });

  it('closes none in the middle of a request: the new connection is refused', async () => {
    const sockets = await fill();
    try {
      for (const socket of sockets)
        socket.write('GET /health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      expect(await newClient('127.0.0.30')).toBe(0);
      expect(openOnes(sockets)).toHaveLength(maxConnections);
      // Once one of them is let go, a new client is served again.
      sockets[0]!.destroy();
      let status = 0;
      for (let i = 0; i < 50 && status !== 200; i++) status = await newClient('127.0.0.30');
      expect(status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
