import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * A TCP proxy that makes a slow mobile link in front of a server: every byte waits half the
 * round trip each way, and all connections share one bandwidth each way. It slows what the
 * browser's own throttling cannot reach (its workers and service worker) alike.
 */
export class SlowLink {
  private constructor(
    private readonly server: Server,
    private readonly sockets: Set<Socket>,
    readonly port: number,
  ) {}

  static async open(
    target: number,
    options: { bitsPerSecond: number; roundTripMs: number },
  ): Promise<SlowLink> {
    const bytesPerMs = options.bitsPerSecond / 8 / 1000;
    // When each direction's wire is next free, shared by all connections.
    const wire = { down: 0, up: 0 };
    const pipe = (from: Socket, to: Socket, direction: 'down' | 'up') => {
      let last = 0;
      from.on('data', (chunk: Buffer) => {
        const now = performance.now();
        const start = Math.max(now, wire[direction]);
        wire[direction] = start + chunk.byteLength / bytesPerMs;
        // In order: a chunk never overtakes the one before it on its connection.
        const due = Math.max(last, wire[direction] + options.roundTripMs / 2);
        last = due;
        setTimeout(() => to.writable && to.write(chunk), due - now);
      });
      from.on('end', () => setTimeout(() => to.end(), Math.max(0, last - performance.now())));
    };
    const sockets = new Set<Socket>();
    const server = createServer((client) => {
      const upstream = connect(target, '127.0.0.1');
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      pipe(client, upstream, 'up');
      pipe(upstream, client, 'down');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The link has no port.');
    return new SlowLink(server, sockets, address.port);
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
