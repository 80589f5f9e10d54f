import { Worker } from 'node:worker_threads';

/** What one load run measured, from the clients' side. */
export interface LoadResult {
  /** Milliseconds per request, in the order they finished. */
  readonly latencies: readonly number[];
  /** Requests answered with an unexpected status. */
  readonly failures: number;
  readonly elapsedMs: number;
  /** Milliseconds of the probe requests sent beside the load, if any. */
  readonly probeLatencies: readonly number[];
}

export interface LoadPlan {
  readonly url: string;
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** A body for each client in turn instead of `body`: client n sends bodies[n % length]. */
  readonly bodies?: readonly string[];
  readonly expectStatus: number;
  readonly clients: number;
  readonly requestsPerClient: number;
  /** A light request sent once every `probeEveryMs` while the load runs. */
  readonly probeUrl?: string;
  readonly probeEveryMs?: number;
  /**
   * Each client from a loopback address of its own, "127.0.1.1" onwards, on one kept-alive
   * connection: as many clients as networks, as a server that counts connections per client
   * sees them. Without it every client shares 127.0.0.1 and the pool fetch keeps.
   */
  readonly ownAddresses?: boolean;
  /** Client threads (one per 100 clients when left out): more, where one server is several processes. */
  readonly threads?: number;
}

// The clients run in their own thread, so the server's event loop carries only the server.
const clientSource = `
const { parentPort, workerData: plan } = require('node:worker_threads');
const http = require('node:http');
function ownRequest(agent, body) {
  return new Promise((resolve, reject) => {
    const url = new URL(plan.url);
    const req = http.request({
      host: url.hostname, port: url.port, path: url.pathname + url.search, agent,
      method: plan.method ?? 'GET', headers: plan.headers ?? {},
    }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(body);
  });
}
(async () => {
  const latencies = [];
  const probeLatencies = [];
  let failures = 0;
  let running = true;
  const probe = (async () => {
    if (!plan.probeUrl) return;
    while (running) {
      const started = performance.now();
      try {
        const response = await fetch(plan.probeUrl);
        await response.arrayBuffer();
      } catch {}
      probeLatencies.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, plan.probeEveryMs ?? 100));
    }
  })();
  const started = performance.now();
  await Promise.all(Array.from({ length: plan.clients }, async (_, client) => {
    const n = plan.firstClient + client;
    const body = plan.bodies ? plan.bodies[n % plan.bodies.length] : plan.body;
    const agent = plan.ownAddresses
      ? new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.' + (1 + (n >> 8)) + '.' + (1 + (n & 255)) })
      : null;
    for (let i = 0; i < plan.requestsPerClient; i++) {
      const begun = performance.now();
      try {
        if (agent) {
          if ((await ownRequest(agent, body)) !== plan.expectStatus) failures += 1;
        } else {
          const response = await fetch(plan.url, {
            method: plan.method ?? 'GET',
            headers: plan.headers ?? {},
            body,
          });
          await response.arrayBuffer();
          if (response.status !== plan.expectStatus) failures += 1;
        }
      } catch {
        failures += 1;
      }
      latencies.push(performance.now() - begun);
    }
    agent?.destroy();
  }));
  const elapsedMs = performance.now() - started;
  running = false;
  await probe;
  parentPort.postMessage({ latencies, failures, elapsedMs, probeLatencies });
})();
`;

function runThread(plan: LoadPlan & { readonly firstClient: number }): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(clientSource, { eval: true, workerData: plan });
    worker.once('message', (result: LoadResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/** Clients per thread: one thread of fetch calls saturates before a fast server does. */
const clientsPerThread = 100;

/** Runs the plan from worker threads and answers what the clients saw. */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const threads = plan.threads ?? Math.max(1, Math.ceil(plan.clients / clientsPerThread));
  const results = await Promise.all(
    Array.from({ length: threads }, (_, index) =>
      runThread({
        ...plan,
        clients: Math.ceil(plan.clients / threads),
        firstClient: index * Math.ceil(plan.clients / threads),
        // One thread sends the probes.
        probeUrl: index === 0 ? plan.probeUrl : undefined,
      }),
    ),
  );
  return {
    latencies: results.flatMap((result) => result.latencies),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    // The threads run side by side; each timed its own clients, without its start.
    elapsedMs: Math.max(...results.map((result) => result.elapsedMs)),
    probeLatencies: results.flatMap((result) => result.probeLatencies),
  };
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)]!;
}
