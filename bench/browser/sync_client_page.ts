/*
 * Builds the sync stack by hand around a new database: repositories, outbox queue, HTTP transport
 * and a coordinator that joins them. It times one pull into the empty database and checks the
 * number of rows that arrived, then puts pulled entries back into the outbox in groups and times
 * each flush. The pushes work on the rows the pull stored, so the pull has to succeed first. Any
 * incomplete step throws, so no figure comes from a partial sync.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import {
  restoreAccountNutrition,
  restoreAccountNutritionPage,
} from '../../src/features/diary/application/account_food_restore.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { SqlHydrationRepository } from '../../src/features/hydration/data/sql_hydration_repository.ts';
import { SyncCoordinator } from '../../src/features/sync/application/sync_coordinator.ts';
import { HttpAccountSyncTransport } from '../../src/features/sync/data/http_account_sync_transport.ts';
import { SqlSyncQueue } from '../../src/features/sync/data/sql_sync_queue.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A fresh phone on the database worker in Chromium, against the real server: the first pull
// of an account's diary, and pushes of 100 changes from the outbox to the account and back.

const PUSHES = 5;

async function run(): Promise<Figure[]> {
  const params = new URLSearchParams(location.hash.slice(1));
  const token = params.get('token')!;
  // The number of food entries the account is expected to hold, given by whoever opens the page
  // and compared with the table after the pull.
  const expected = Number(params.get('records'));
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection(`sync-bench-${Date.now()}.sqlite`));
  await db.opened();
  const queue = new SqlSyncQueue(db, clock);
  const food = new SqlFoodRepository(db, {
    clock,
    callbacks: { onSyncRecord: (record, tx) => queue.enqueue('food', record, tx) },
  });
  // Hydration records are discarded, so the outbox holds nothing but food and the push figure
  // counts only that.
  const hydration = new SqlHydrationRepository(db, food, {
    onSyncRecord: discardSyncRecords,
    clock,
  });
  const transport = new HttpAccountSyncTransport({
    baseUrl: location.origin,
    session: { sessionToken: async () => token, sessionRejected: () => {} },
    maySynchronizeLocalData: async () => true,
  });
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport,
    deviceId: 'bench-phone-0001',
    clock,
    handlers: {
      applyRecord: (_kind, record, tx, skip) =>
        restoreAccountNutrition({ food, hydration, queue }, record, tx, skip),
      applyRecords: (_kind, records, tx, skip) =>
        restoreAccountNutritionPage({ food, hydration, queue }, records, tx, skip),
      // Neither handler does any work here: the first ignores what it is given and the second
      // answers null on every call.
      acceptServerRecord: async () => {},
      localConflict: async () => null,
    },
  });

  const started = performance.now();
  const pulled = await coordinator.pull('food');
  const firstSync = performance.now() - started;
  // One pull has to bring everything. If more pages were left, the time would cover only part of
  // the diary.
  if (pulled.outcome !== 'ok' || pulled.value?.hasMore) {
    throw new Error(`The first sync ended ${pulled.outcome}: ${pulled.message ?? ''}`);
  }
  const [{ count }] = (await db.select('SELECT count(*) AS count FROM food_entries')) as [
    { count: number },
  ];
  if (Number(count) !== expected) throw new Error(`${count} of ${expected} entries arrived.`);

  const pushes: number[] = [];
  for (let round = 0; round < PUSHES; round++) {
    // Queues the next 100 entries by id, outside the timing; round 2 skips 200 and takes the 201st
    // to the 300th. Five full rounds therefore need at least 500 entries in the account.
    await db.transaction(async (tx) => {
      const rows = await tx.select('SELECT id FROM food_entries ORDER BY id LIMIT 100 OFFSET ?', [
        round * 100,
      ]);
      for (const row of rows) await food.queueEntry(String(row.id), tx);
    });
    // The clock starts once the outbox is filled and committed, so the sample holds the flush
    // alone.
    const start = performance.now();
    if (!(await coordinator.flushAll('food'))) throw new Error('A push was not taken.');
    pushes.push(performance.now() - start);
  }
  await db.close();
  return [
    {
      name: `browser first sync of ${expected} food records onto a fresh phone`,
      value: firstSync,
      unit: 'ms',
    },
    {
      name: 'browser 100-record push, outbox to account and back, median',
      value: median(pushes),
      unit: 'ms',
    },
  ];
}

void reportFigures('sync', run());
