import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { HouseholdServices } from '../../src/features/household/application/household_services.ts';
import { SqlHouseholdRepository } from '../../src/features/household/data/sql_household_repository.ts';
import { SqlHouseholdConflictRepository } from '../../src/features/household/data/sql_household_sync_stores.ts';
import { SqlMealPlanRepository } from '../../src/features/meal_plan/data/sql_meal_plan_repository.ts';
import { SqlShoppingListRepository } from '../../src/features/shopping/data/sql_shopping_list_repository.ts';
import {
  SqlShoppingRepository,
  sqlShoppingTombstones,
} from '../../src/features/shopping/data/sql_shopping_repository.ts';
import type { Figure } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A phone on the database worker in Chromium whose partner shares thousands of shopping items:
// its first household round (links, lists, pull, apply, push back) and a round with nothing new.

async function run(): Promise<Figure[]> {
  const params = new URLSearchParams(location.hash.slice(1));
  const token = params.get('token')!;
  const expected = Number(params.get('items'));
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection(`household-bench-${Date.now()}.sqlite`));
  await db.opened();
  const shopping = new SqlShoppingRepository(db, { clock, tombstones: sqlShoppingTombstones });
  const household = new HouseholdServices({
    db,
    clock,
    links: new SqlHouseholdRepository(db),
    conflicts: new SqlHouseholdConflictRepository(db),
    apiBaseUrl: location.origin,
    session: { presence: 'signedIn', sessionToken: async () => token },
    maySynchronizeLocalData: async () => true,
    shopping,
    shoppingLists: new SqlShoppingListRepository(db, async () => {}, shopping),
    mealPlan: async () =>
      new SqlMealPlanRepository(db, {
        clock,
        diary: (database, options) => new SqlFoodRepository(database, options),
      }),
  });
  const started = performance.now();
  const report = await household.coordinator.refresh();
  const first = performance.now() - started;
  if (report.state !== 'changed') throw new Error(`The round ended ${report.state}.`);
  const count = (await shopping.readAll()).length;
  if (count !== expected) {
    throw new Error(
      `${count} of ${expected} items arrived (${report.applied} applied, ${report.skipped} left out).`,
    );
  }
  const again = performance.now();
  const quiet = await household.coordinator.refresh();
  const second = performance.now() - again;
  if (quiet.state !== 'upToDate') throw new Error(`The quiet round ended ${quiet.state}.`);
  await db.close();
  return [
    { name: `browser household round over ${expected} shared items`, value: first, unit: 'ms' },
    {
      name: `browser household round with nothing new, ${expected} shared items`,
      value: second,
      unit: 'ms',
    },
  ];
}

void reportFigures('household', run());
