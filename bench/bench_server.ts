import { buildServer } from '../server/http/app_server.ts';

// One API server in a process of its own, for the benchmarks of several servers on one
// PostgreSQL: the production code with the request limits out of the way of the load.
// Environment: BENCH_DATA_DIR, BENCH_DATABASE_URL, BENCH_POOL, BENCH_SECRET.

const env = process.env;
const server = await buildServer({
  dataDir: env.BENCH_DATA_DIR!,
  store: { kind: 'postgres', url: env.BENCH_DATABASE_URL!, pool: Number(env.BENCH_POOL ?? 10) },
  secret: env.BENCH_SECRET!,
  limits: { requestsPerClientPerMinute: 1_000_000, requestsPerAccountPerMinute: 1_000_000 },
  connections: { perClient: 0 },
});
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
if (address === null || typeof address === 'string') throw new Error('The server has no port.');
console.info(`listening ${address.port}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('disconnect', stop);
