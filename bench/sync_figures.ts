/*
 * Seeds an account with 500 diary entries, then times 50 clients pulling that same page over and
 * over. The whole measurement runs once per store, each time with a freshly started server, a new
 * sign-up and its own seeding, and the figures of both runs are joined in one list. Within a run
 * the order matters: sign-up yields the token that the pushes and pulls carry, the pushes fill the
 * page, and latencies are kept only after a discarded round.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { StoreLocation } from '../server/store/open_store.ts';
import { throwawayPostgres } from './attack_figures.ts';
import { benchLimits, callApi, signUp, startBenchApi } from './bench_api.ts';
import type { Figure } from './figures.ts';
import { percentile, runLoad } from './http_load.ts';

// The sync service as phones meet it on a first sync: real HTTP on 127.0.0.1, full pages of
// diary entries of a realistic size; on the embedded database on disk, then on PostgreSQL
// (LUMENO_BENCH_DATABASE_URL or DATABASE_URL, else a throwaway cluster when its programs are
// installed).

const email = 'bench-sync@example.com';
const password = 'spokojne poranne bieganie';
const pageSize = 500;
const clients = 50;
const requestsPerClient = 10;

/** A diary entry with three lines, as the app writes one. */
function mealRecord(n: number): string {
  const line = (i: number) =>
    `{"id":"line-${n}-${i}","productId":"product-${i}","name":"Składnik ${i}","amount":${100 + i}.5,"unit":"g","kcal":${120 + i},"proteinG":${4 + i},"carbsG":${20 + i},"fatG":${2 + i}}`;
  const payload = `{"occurredAt":"2026-03-01T12:00:00.000Z","title":"Obiad ${n}","kcal":540,"proteinG":32,"carbsG":61,"fatG":14,"source":"product","status":"logged","slot":"lunch","eatenPercent":100,"items":[${line(1)},${line(2)},${line(3)}]}`;
  return `{"recordId":"meal-${n}","dayKey":"2026-03-01","payload":${payload},"clientUpdatedAt":"2026-03-01T12:00:00.000Z","deleted":false}`;
}

export async function syncFigures(): Promise<Figure[]> {
  const figures = await storeFigures(null, '');
  // Blank text counts as no address: trim empties it and the || below turns it into undefined.
  const given = (process.env.LUMENO_BENCH_DATABASE_URL ?? process.env.DATABASE_URL ?? '').trim();
  const database = await throwawayPostgres(given || undefined);
  // Without a PostgreSQL the embedded figures still count, so this returns them instead of
  // failing.
  if (database === null) {
    console.info(
      'Sync pulls on PostgreSQL: skipped, no PostgreSQL installed and no LUMENO_BENCH_DATABASE_URL (or DATABASE_URL).',
    );
    return figures;
  }
  try {
    figures.push(
      ...(await storeFigures({ kind: 'postgres', url: database.url }, ' on PostgreSQL')),
    );
  } finally {
    // Runs even when the measurement throws, so the database is not left running.
    await database.stop();
  }
  return figures;
}

async function storeFigures(store: StoreLocation | null, on: string): Promise<Figure[]> {
  const { base, mail, close } = await startBenchApi('sync', {
    limits: benchLimits,
    ...(store ? { store } : {}),
  });
  try {
    const token = await signUp(base, mail, email, password);
    // Pushes go out in hundreds, 500 / 100 = 5 batches, numbered meal-0 to meal-499. A pageSize
    // that is no multiple of 100 would seed more records than one page asks for.
    for (let batch = 0; batch < pageSize / 100; batch++) {
      const records = Array.from({ length: 100 }, (_, i) => mealRecord(batch * 100 + i));
      await callApi(
        base,
        '/sync/food',
        `{"deviceId":"bench-device","baseRevision":"0","records":[${records.join(',')}],"deleted":[]}`,
        token,
      );
    }

    const plan = {
      url: `${base}/sync/food?afterRevision=0&limit=${pageSize}`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      expectStatus: 200,
      clients,
      requestsPerClient,
    };
    // A first round warms the code up; the second is measured, with the event loop's delay.
    await runLoad({ ...plan, requestsPerClient: 2 });
    // Enabled only around the measured round, so stalls during seeding and warm-up stay out of the
    // percentile.
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const result = await runLoad(plan);
    delay.disable();
    // One failed pull voids the run, as figures over the remaining pulls would describe a lighter
    // load.
    if (result.failures > 0) throw new Error(`${result.failures} sync pulls failed.`);
    const at = `at ${clients} concurrent clients${on}`;
    // Throughput divides by seconds: 500 latencies over 4,000 ms give 125 req/s. The delay
    // histogram counts nanoseconds, hence the 1e6.
    return [
      {
        name: `server /sync/food ${pageSize}-record page p95 ${at}`,
        value: percentile(result.latencies, 95),
        unit: 'ms',
      },
      {
        name: `server /sync/food ${pageSize}-record page p50 ${at}`,
        value: percentile(result.latencies, 50),
        unit: 'ms',
      },
      {
        name: `server /sync/food ${pageSize}-record pages per second ${at}`,
        value: result.latencies.length / (result.elapsedMs / 1000),
        unit: 'req/s',
      },
      {
        name: `server event-loop delay p99 while ${clients} clients pull ${pageSize}-record pages${on} (goal under 20 ms)`,
        value: delay.percentile(99) / 1e6,
        unit: 'ms',
      },
    ];
  } finally {
    await close();
  }
}
