import { CompositionRoot } from '../../src/app/composition_root.ts';
import { featureDatabases } from '../../src/app/feature_database.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { SqlDishRepository } from '../../src/features/dishes/data/sql_dish_repository.ts';
import { householdServicesOf } from '../../src/features/household/application/household_assembly.ts';
import { SqlHouseholdRepository } from '../../src/features/household/data/sql_household_repository.ts';
import { SqlHouseholdConflictRepository } from '../../src/features/household/data/sql_household_sync_stores.ts';
import { SqlMealPeriodRepository } from '../../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { mealPlanServicesOf } from '../../src/features/meal_plan/application/meal_plan_assembly.ts';
import { shoppingStoreOver } from '../../src/features/shopping/data/shopping_store.ts';
import { SqlShoppingListRepository } from '../../src/features/shopping/data/sql_shopping_list_repository.ts';
import { SqlSyncOutbox } from '../../src/features/sync/data/sql_sync_outbox.ts';
import { queueSyncChanges } from '../../src/features/sync/data/sync_changes_queue.ts';
import { AccountSyncKind } from '../../src/features/sync/domain/sync_record.ts';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { MemoryAppFiles } from '../../src/platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../../src/platform/secure_storage/memory_secure_storage.ts';
import type { Figure } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A phone on the database worker in Chromium whose partner shares thousands of shopping items
// or planned meals: its first household round (links, lists, pull, apply, push back), a round
// with nothing new, and, for the items, a round after the partner deleted them all. Its stores
// are wired as the app's root wires them, so every applied record also queues its account-sync
// record in the outbox. Then the whole app signed in whose partner shares thousands of items:
// its sign-out once the household round has brought them, which first sends them all to the
// account. The page's CPU runs at the rate the hash names.

const clock = SystemAppClock;

/** What the coordinator warned of, for a failing round's message. */
const warnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  warnings.push(args.map(String).join(' '));
  warn(...args);
};

async function phone(name: string, token: string) {
  const db = new AppDatabase(() => openWorkerConnection(`household-${name}-${Date.now()}.sqlite`));
  await db.opened();
  const syncOutbox = new SqlSyncOutbox(db, clock);
  const shopping = shoppingStoreOver(
    db,
    clock,
    {
      queueChange: (kind, record, tx) => syncOutbox.queueChange(kind, record, tx),
      queueChanges: (kind, records, tx) => queueSyncChanges(clock, kind, records, tx),
    },
    () => {},
  );
  const plan = mealPlanServicesOf(
    {
      db,
      clock,
      syncOutbox,
      shopping,
      dishes: new SqlDishRepository(db, {
        onSyncRecord: async () => {},
        onChanged: async () => {},
      }),
      // The plan's view model alone deletes diary entries; no round does.
      food: { delete: async () => {} },
      mealPeriods: new SqlMealPeriodRepository(db, clock),
      recipeCatalog: () => Promise.reject(new Error('No recipe catalog in this bench.')),
      syncBatchQueue: async () => async (kind, records, tx) => {
        await queueSyncChanges(clock, kind, records, tx);
      },
      diaryOver: async () => (store, options) => new SqlFoodRepository(store, options),
    },
    () => {},
  );
  const household = await householdServicesOf({
    db,
    clock,
    householdLinks: new SqlHouseholdRepository(db),
    householdConflicts: new SqlHouseholdConflictRepository(db),
    apiBaseUrl: location.origin,
    account: {
      presence: 'signedIn',
      sessionToken: async () => token,
      maySynchronizeLocalData: async () => true,
    },
    shopping,
    shoppingLists: new SqlShoppingListRepository(
      db,
      async (record, tx) => {
        await syncOutbox.queueChange(AccountSyncKind.shoppingLists, record, tx);
      },
      shopping,
    ),
    mealPlan: () => plan,
  });
  const outboxRows = async () =>
    Number((await db.select('SELECT count(*) AS n FROM sync_outbox'))[0]!.n);
  return { db, shopping, plan: (await plan).repository, household, outboxRows };
}

/** The two rounds of one phone; `count` answers how many shared records it holds. */
async function rounds(
  made: Awaited<ReturnType<typeof phone>>,
  what: string,
  expected: number,
  count: () => Promise<number>,
  rate: string,
  after: () => Promise<Figure[]> = async () => [],
): Promise<Figure[]> {
  const { db, household, outboxRows } = made;
  const started = performance.now();
  const report = await household.coordinator.refresh();
  const first = performance.now() - started;
  if (report.state !== 'changed') {
    throw new Error(`The ${what} round ended ${report.state}: ${warnings.join('; ')}`);
  }
  const held = await count();
  if (held !== expected) {
    throw new Error(
      `${held} of ${expected} ${what} arrived (${report.applied} applied, ${report.skipped} left out).`,
    );
  }
  // As in the app, each applied record is queued for the account too.
  const queued = await outboxRows();
  if (queued !== expected) throw new Error(`${queued} of ${expected} ${what} were queued.`);
  const again = performance.now();
  const quiet = await household.coordinator.refresh();
  const second = performance.now() - again;
  if (quiet.state !== 'upToDate') throw new Error(`The quiet round ended ${quiet.state}.`);
  const later = await after();
  await db.close();
  return [
    {
      name: `browser household round over ${expected} new shared ${what} at ${rate}`,
      value: first,
      unit: 'ms',
    },
    {
      name: `browser household round with nothing new, ${expected} shared ${what} at ${rate}`,
      value: second,
      unit: 'ms',
    },
    ...later,
  ];
}

/** The partner deletes every shared item, from the device that pushed them. */
async function partnerDeletes(link: string, token: string, cursor: string, count: number) {
  for (let at = 0; at < count; at += 500) {
    const records = Array.from(
      { length: Math.min(500, count - at) },
      (_, i) => `{"id":"item-${at + i}","revision":2,"deleted":true}`,
    );
    const response = await fetch(`/household/links/${encodeURIComponent(link)}/shopping/sync`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: `{"deviceId":"bench-partner","baseRevision":"${cursor}","records":[${records.join(',')}]}`,
    });
    const answer = (await response.json()) as { cursor?: string; conflicts?: unknown[] };
    if (!response.ok || (answer.conflicts?.length ?? 0) > 0) {
      throw new Error(`The partner's deletions were refused: ${JSON.stringify(answer)}`);
    }
    cursor = String(answer.cursor);
  }
}

/** The round that brings the partner's deletion of every shared item. */
async function deletionRound(
  made: Awaited<ReturnType<typeof phone>>,
  params: URLSearchParams,
  expected: number,
  rate: string,
): Promise<Figure[]> {
  await partnerDeletes(
    params.get('link')!,
    params.get('partner')!,
    params.get('cursor')!,
    expected,
  );
  const started = performance.now();
  const report = await made.household.coordinator.refresh();
  const value = performance.now() - started;
  const left = (await made.shopping.readAll()).length;
  if (report.state !== 'changed' || left !== 0) {
    throw new Error(
      `The deletion round ended ${report.state} with ${left} items left: ${warnings.join('; ')}`,
    );
  }
  return [
    {
      name: `browser household round over ${expected} partner deletions at ${rate}`,
      value,
      unit: 'ms',
    },
  ];
}

const emptyCatalog = {
  productCatalogBytes: async () =>
    new Uint8Array(
      await new Response(
        new Blob([]).stream().pipeThrough(new CompressionStream('gzip')),
      ).arrayBuffer(),
    ),
  restaurantCatalogText: async () => '',
};

/** How many records of a kind the account holds, read as a phone pulls them. */
async function accountRecords(kind: string, token: string): Promise<number> {
  const ids = new Set<string>();
  let cursor = '0';
  for (;;) {
    const response = await fetch(`/sync/${kind}?afterRevision=${cursor}&limit=500`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const page = (await response.json()) as {
      records: { recordId: string; deleted: boolean; revision: string }[];
    };
    for (const record of page.records) {
      if (record.deleted) ids.delete(record.recordId);
      else ids.add(record.recordId);
    }
    // A page names each record's revision; the next one starts after the last.
    if (page.records.length < 500) return ids.size;
    cursor = page.records.at(-1)!.revision;
  }
}

/**
 * The app signed in, its partner sharing `expected` items: the household round brings them
 * (each queued for the account), then the user signs out, which sends them all first.
 */
async function signOutAfterSharing(
  params: URLSearchParams,
  expected: number,
  rate: string,
): Promise<Figure[]> {
  const db = new AppDatabase(
    () => openWorkerConnection(`household-signout-${Date.now()}.sqlite`),
    featureDatabases,
  );
  const root = new CompositionRoot({
    clock,
    db,
    apiBaseUrl: `${location.origin}/`,
    secureStorage: new MemorySecureStorage(),
    files: new MemoryAppFiles(),
    catalogAssets: emptyCatalog,
  });
  root.firstScreen.markShown();
  const account = root.account;
  await account.load();
  await root.accountSync.ready();
  if (!(await account.signIn(params.get('signout')!, 'spokojne poranne bieganie'))) {
    throw new Error(`Sign-in failed: ${account.state.error ?? 'no error'}`);
  }
  while (account.state.localDataBinding === null && !account.state.localDataBindingFailed) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const report = await (await root.household()).coordinator.refresh();
  const held = (await root.shopping.readAll()).length;
  if (report.state !== 'changed' || held !== expected) {
    throw new Error(`The sign-out phone's round ended ${report.state} with ${held} items.`);
  }
  const started = performance.now();
  await account.logout();
  const value = performance.now() - started;
  if (account.isSignedIn) throw new Error(`Sign-out failed: ${account.state.error ?? 'no error'}`);
  const kept = await accountRecords('shopping', params.get('signoutToken')!);
  if (kept !== expected) throw new Error(`The account keeps ${kept} of ${expected} items.`);
  await root.dispose();
  return [
    {
      name: `browser sign-out after ${expected} shared items at ${rate} (their account push included)`,
      value,
      unit: 'ms',
    },
  ];
}

async function run(): Promise<Figure[]> {
  const params = new URLSearchParams(location.hash.slice(1));
  const expected = Number(params.get('records'));
  const rate = `x${params.get('rate') ?? '1'}`;
  const shopper = await phone('shopping', params.get('shopping')!);
  const shopping = await rounds(
    shopper,
    'items',
    expected,
    async () => (await shopper.shopping.readAll()).length,
    rate,
    () => deletionRound(shopper, params, expected, rate),
  );
  const planner = await phone('plan', params.get('plan')!);
  const plan = await rounds(
    planner,
    'planned meals',
    expected,
    async () => (await planner.plan.readShareable(clock.now())).length,
    rate,
  );
  const signOut = await signOutAfterSharing(params, expected, rate);
  return [...shopping, ...plan, ...signOut];
}

// The app's root below speaks the user's language, as the app's entry gives it.
installAppTexts();
void reportFigures('household', run());
