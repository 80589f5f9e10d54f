import { householdServicesOf } from '../../src/app/household_wiring.ts';
import { mealPlanServicesOf } from '../../src/app/meal_plan_wiring.ts';
import { shoppingStoreOver } from '../../src/app/shopping_wiring.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlDishRepository } from '../../src/features/dishes/data/sql_dish_repository.ts';
import { SqlHouseholdRepository } from '../../src/features/household/data/sql_household_repository.ts';
import { SqlHouseholdConflictRepository } from '../../src/features/household/data/sql_household_sync_stores.ts';
import { SqlMealPeriodRepository } from '../../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { SqlShoppingListRepository } from '../../src/features/shopping/data/sql_shopping_list_repository.ts';
import { SqlSyncOutbox } from '../../src/features/sync/data/sql_sync_outbox.ts';
import { AccountSyncKind } from '../../src/features/sync/domain/sync_record.ts';
import type { Figure } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A phone on the database worker in Chromium whose partner shares thousands of shopping items
// or planned meals: its first household round (links, lists, pull, apply, push back) and a
// round with nothing new. Its stores are wired as the app's root wires them, so every applied
// record also queues its account-sync record in the outbox.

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
  const shopping = shoppingStoreOver(db, clock, syncOutbox, () => {});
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
    },
    () => {},
  );
  const household = await householdServicesOf(
    {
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
    },
    undefined,
  );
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
  await db.close();
  return [
    { name: `browser household round over ${expected} shared ${what}`, value: first, unit: 'ms' },
    {
      name: `browser household round with nothing new, ${expected} shared ${what}`,
      value: second,
      unit: 'ms',
    },
  ];
}

async function run(): Promise<Figure[]> {
  const params = new URLSearchParams(location.hash.slice(1));
  const expected = Number(params.get('records'));
  const shopper = await phone('shopping', params.get('shopping')!);
  const shopping = await rounds(
    shopper,
    'items',
    expected,
    async () => (await shopper.shopping.readAll()).length,
  );
  const planner = await phone('plan', params.get('plan')!);
  const plan = await rounds(
    planner,
    'planned meals',
    expected,
    async () => (await planner.plan.readShareable(clock.now())).length,
  );
  return [...shopping, ...plan];
}

void reportFigures('household', run());
