import cluster, { type Worker } from 'node:cluster';
import { availableParallelism } from 'node:os';

// Several server processes on one port (Node's cluster hands each new connection to one of
// them), for PostgreSQL: each process has its own event loop, pool and password threads.

/** Password threads per process when `count` processes share the machine's cores. */
export function threadsPerWorker(count: number, cores = availableParallelism()): number {
  return Math.min(16, Math.max(4, Math.ceil(cores / count)));
}

/**
 * Runs `count` server processes of this very program and stays beside them: the first one
 * starts alone (it brings the store's schema up and may make the secret file), the others
 * once it listens. A process that ends on its own is started again; one that fails before
 * it ever listened stops them all with its exit code. A stop signal, or the end of the
 * launcher that started this one, stops them all.
 */
export async function runWorkers(count: number): Promise<void> {
  let stopping = false;
  let exitCode = 0;
  let listened = false;
  const env = { UV_THREADPOOL_SIZE: String(threadsPerWorker(count)) };
  const start = (): Worker => {
    const worker = cluster.fork(env);
    worker.on('exit', (code, signal) => {
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
        return;
      }
      if (!listened) {
        stop(code ?? (signal ? 1 : 0));
        return;
      }
      console.error(
        `A server process ended (${signal ?? `exit code ${code}`}); starting another one.`,
      );
      start();
    });
    return worker;
  };
  const stop = (code: number | null) => {
    if (stopping) return;
    stopping = true;
    // A failed start has written its line already; the others end with the signal.
    exitCode = code ?? 0;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(exitCode);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(null));
  }
  if (process.send) process.on('disconnect', () => stop(null));

  const first = start();
  await new Promise<void>((resolve) => first.once('listening', () => resolve()));
  listened = true;
  for (let i = 1; i < count; i++) start();
  let ready = 1;
  cluster.on('listening', () => {
    ready++;
    if (ready === count) console.info(`${count} server processes share the port.`);
  });
  if (count === 1) console.info('1 server process.');
}
