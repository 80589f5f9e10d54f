/*
 * Opens an empty local database, pulls three kinds of records into it one after another while two
 * watched queries stay subscribed, and returns the timings as figures. The session token, the day
 * range and the expected row counts come from the address hash. The transport is wrapped to stamp
 * each request, and the gaps between stamps later become the page times, so the wrapper must be in
 * place before the first pull. Row counts are checked before any figure is returned, so an
 * incomplete pull yields an error instead of a fast time.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { diaryManifest } from '../../src/features/diary/manifest.ts';
import { SqlHydrationRepository } from '../../src/features/hydration/data/sql_hydration_repository.ts';
import { SqlShoppingRepository } from '../../src/features/shopping/data/sql_shopping_repository.ts';
import { shoppingManifest } from '../../src/features/shopping/manifest.ts';
import { accountSyncHandlers } from '../../src/features/sync/application/account_sync_handlers.ts';
import { SyncCoordinator } from '../../src/features/sync/application/sync_coordinator.ts';
import { HttpAccountSyncTransport } from '../../src/features/sync/data/http_account_sync_transport.ts';
import { SqlSyncQueue } from '../../src/features/sync/data/sql_sync_queue.ts';
import type { AccountSyncKind } from '../../src/features/sync/domain/sync_record.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import type { TrainingServices } from '../../src/features/training/application/training_services.ts';
import { SqlWorkoutRepository } from '../../src/features/training/data/sql_workout_repository.ts';
import { trainingManifest } from '../../src/features/training/manifest.ts';
import type { Figure } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A fresh phone on the database worker in Chromium, against the real server: the first pull
// of a diary, workouts and a shopping list through the app's stores, page by page, with the
// watched queries a screen keeps open (the week's meals with their lines, the entries still
// waiting), which re-read the diary as it grows.

const kinds: readonly AccountSyncKind[] = ['food', 'training', 'shopping'];

async function run(): Promise<Figure[]> {
  const params = new URLSearchParams(location.hash.slice(1));
  // The hash must carry `token`, `from` and `to`: the `!` only satisfies the type checker, so an
  // absent one travels on as null.
  const token = params.get('token')!;
  const firstDay = params.get('from')!;
  const lastDay = params.get('to')!;
  const clock = SystemAppClock;
  // The time in the file name gives each run its own database, so rows from an earlier run neither
  // shorten the pull nor upset the counts.
  const db = new AppDatabase(() => openWorkerConnection(`sync-fresh-${Date.now()}.sqlite`));
  await db.opened();
  const queue = new SqlSyncQueue(db, clock);
  // Of the four stores, this one alone passes its records to the queue, along with the `tx` it was
  // given.
  const food = new SqlFoodRepository(db, {
    clock,
    callbacks: { onSyncRecord: (record, tx) => queue.enqueue('food', record, tx) },
  });
  const hydration = new SqlHydrationRepository(db, food, {
    onSyncRecord: discardSyncRecords,
    clock,
  });
  const shopping = new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords, clock });
  const training = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
  // The app's own store sides of the kinds pulled here.
  const handlers = accountSyncHandlers({
    food: diaryManifest.syncedKinds.food({ food, hydration }, { queue }),
    shopping: shoppingManifest.syncedKinds.shopping({ shopping }),
    training: trainingManifest.syncedKinds.training({
      // The cast covers an object that holds nothing but `workouts`; a handler that reads another
      // service would get undefined with no compile error.
      training: async () => ({ workouts: training }) as TrainingServices,
    }),
  });
  const transport = new HttpAccountSyncTransport({
    baseUrl: location.origin,
    session: { sessionToken: async () => token, sessionRejected: () => {} },
    maySynchronizeLocalData: async () => true,
  });
  // When each page was asked for: a page's time runs until the next one is asked for.
  const asked: { kind: AccountSyncKind; at: number }[] = [];
  // Keeps the original method, bound to its object, before the next line replaces it; calling
  // `transport.pull` inside the wrapper would recurse without end.
  const pull = transport.pull.bind(transport);
  transport.pull = (after, kind) => {
    asked.push({ kind, at: performance.now() });
    return pull(after, kind);
  };
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport,
    deviceId: 'bench-phone-0002',
    clock,
    handlers,
  });
  // Counts results from both watches together, from subscription until they are stopped, first
  // results included.
  let reads = 0;
  const watches = [
    db.watch(async (reader) => {
      const entries = await reader.select(
        'SELECT * FROM food_entries WHERE day_key BETWEEN ? AND ? ORDER BY occurred_at, id',
        [firstDay, lastDay],
      );
      const lines = await reader.select(
        'SELECT i.* FROM meal_items i JOIN food_entries e ON e.id = i.meal_id WHERE e.day_key BETWEEN ? AND ? ORDER BY i.meal_id, i.position, i.id',
        [firstDay, lastDay],
      );
      return entries.length + lines.length;
    }),
    db.watch((reader) =>
      reader.select(
        'SELECT * FROM food_entries WHERE status = ? ORDER BY occurred_at, id LIMIT 50',
        ['pending'],
      ),
    ),
  ].map((stream) =>
    stream.subscribe({
      next: () => {
        reads += 1;
      },
      error: () => {},
    }),
  );

  const started = performance.now();
  // One kind at a time: page times are gaps between neighbouring stamps, which overlapping pulls
  // would mix up.
  for (const kind of kinds) {
    const pulled = await coordinator.pull(kind);
    // A pull that ends well but still reports `hasMore` counts as a failure too, since the total
    // would then cover only some of the records.
    if (pulled.outcome !== 'ok' || pulled.value?.hasMore) {
      throw new Error(`The ${kind} pull ended ${pulled.outcome}: ${pulled.message ?? ''}`);
    }
  }
  // Taken before the watches stop and the rows are counted, so neither adds to the total; it also
  // closes the last request's span.
  const ended = performance.now();
  for (const stop of watches) stop();
  const counts = await db.select(
    'SELECT (SELECT count(*) FROM food_entries) AS meals, (SELECT count(*) FROM workout_sets) AS sets, (SELECT count(*) FROM shopping_items) AS items',
  );
  await db.close();
  const [count] = counts as [{ meals: number; sets: number; items: number }];
  // `Number(null)` is 0, so a count left out of the hash expects an empty table, while text that
  // is no number becomes NaN, equals nothing and makes the check throw.
  const expected = [params.get('meals'), params.get('sets'), params.get('items')].map(Number);
  if (count.meals !== expected[0] || count.sets !== expected[1] || count.items !== expected[2]) {
    throw new Error(`Arrived ${JSON.stringify(count)} of ${expected.join(', ')}.`);
  }
  // Each kind's last request finds nothing more; the pages before it carry the records.
  const pages = asked.map((page, i) => ({
    kind: page.kind,
    ms: (asked[i + 1]?.at ?? ended) - page.at,
  }));
  // With food asked for at 0, 400 and 700 ms and training first at 900, the food spans are 400,
  // 300 and 200 ms.
  const diary = pages.filter((page) => page.kind === 'food');
  return [
    {
      name: `browser fresh phone: ${count.meals} meals, ${count.sets} sets and ${count.items} shopping items pulled, watched`,
      value: ended - started,
      unit: 'ms',
    },
    { name: 'browser fresh phone: the diary’s first page of 100', value: diary[0]!.ms, unit: 'ms' },
    {
      name: `browser fresh phone: the diary’s last page of 100 (page ${diary.length})`,
      value: diary.at(-1)!.ms,
      unit: 'ms',
    },
    { name: 'browser fresh phone: watched reads during the pull', value: reads, unit: 'reads' },
  ];
}

// Hands over the promise itself, so a throw anywhere in `run` reaches `reportFigures` as a
// rejection.
void reportFigures('freshPhone', run());
