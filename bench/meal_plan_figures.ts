/*
 * Measures how long a meal plan view model needs to show its week, first in Node and then through
 * a browser page. One in-memory database is seeded once and shared by every round, while each
 * round builds its own view model and repositories. A round ends when the view model's listener
 * sees a filled week, and the median of the later rounds becomes the Node figure.
 */
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { SystemAppClock } from '../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { SqlMealPeriodRepository } from '../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { MealPlanViewModel } from '../src/features/meal_plan/application/meal_plan_view_model.ts';
import { SqlMealPlanTemplateRepository } from '../src/features/meal_plan/data/sql_meal_plan_template_repository.ts';
import { SqlShoppingRepository } from '../src/features/shopping/data/sql_shopping_repository.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { onePageFigures } from './browser_bench.ts';
import { type Figure, median } from './figures.ts';
import { PLAN_BENCH_DAYS, seedMealPlan } from './meal_plan_seed.ts';

// The meal plan page's first look: the view model opening the current week over a plan of
// 6 meals a day for the whole window (15 days), own dishes and catalog recipes mixed with
// notes, as the page waits for it.

async function openWeekMs(): Promise<number> {
  const db = AppDatabase.inMemory();
  const { dishes, plan, recipes } = await seedMealPlan(db);
  const samples: number[] = [];
  for (let round = 0; round < 15; round++) {
    const vm = new MealPlanViewModel({
      plan,
      dishes,
      food: new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords } }),
      catalog: async () => ({ recipes: async () => recipes, ingredient: async () => null }),
      periods: new SqlMealPeriodRepository(db, SystemAppClock),
      shopping: new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords }),
      templates: new SqlMealPlanTemplateRepository(db),
    });
    // The view model is already built here, so a sample covers only the opening of the week and
    // not the constructors.
    const start = performance.now();
    const opened = new Promise<void>((resolve) => {
      const check = () => {
        // A loaded state of seven days is not enough: at least one day must have a known count and
        // the dishes must have arrived, all within the same notification.
        const known = vm.state.days.some((day) => day.summary.knownCount > 0);
        if (vm.state.loaded && vm.state.days.length === 7 && known && vm.dishesById.size > 0) {
          vm.removeListener(check);
          resolve();
        }
      };
      // The promise body runs at once, so the listener is in place before startWeek can notify
      // anyone.
      vm.addListener(check);
    });
    vm.startWeek();
    await opened;
    samples.push(performance.now() - start);
    vm.dispose();
  }
  await db.close();
  // The first three of the 15 samples are dropped as warm-up, which leaves 12 for the median.
  return median(samples.slice(3));
}

/** The view model in Node, then the page on the database worker in Chromium. */
export async function mealPlanFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  const node: Figure = {
    name: `meal plan week opened over ${PLAN_BENCH_DAYS} days of 6 meals each (median, Node; goal < 100 ms)`,
    value: await openWeekMs(),
    unit: 'ms',
  };
  // Started only after the Node rounds are over, so the two measurements do not compete for the
  // processor.
  const browser = await onePageFigures(
    { name: 'plan', html: 'meal_plan_screen.html', key: 'plan', label: 'meal plan page' },
    180_000,
  );
  return [node, ...browser];
}
