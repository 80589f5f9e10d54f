/*
 * Seeds one plan into the worker's database, then mounts and removes the page RUNS times on a
 * single React root, with a new view model and navigator each round. A round gives two samples,
 * one for opening the page and one for stepping to the next day, and the medians of both lists go
 * to the report. The waits look at the DOM through data-key attributes, so a sample ends on what
 * the page shows and not on the state of the view model.
 */
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { DailyGoals } from '../../src/features/goals/domain/daily_goals.ts';
import { SqlMealPeriodRepository } from '../../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { MealPlanViewModel } from '../../src/features/meal_plan/application/meal_plan_view_model.ts';
import { SqlMealPlanTemplateRepository } from '../../src/features/meal_plan/data/sql_meal_plan_template_repository.ts';
import { MealPlanPage } from '../../src/features/meal_plan/presentation/meal_plan_page.tsx';
import { SqlShoppingRepository } from '../../src/features/shopping/data/sql_shopping_repository.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { PLAN_BENCH_DAYS, seedMealPlan } from '../meal_plan_seed.ts';
import { reportFigures } from './bench_report.ts';
import { el, painted, when as waitUntil } from './page_waits.ts';

// The meal plan page on the real database worker over a full window of 6 meals a day: from
// opening the page (its view model starting) until today's six meals are painted with the
// day's values, and a step to the next day.

const RUNS = 15;
/**
 * A condition still false after 20 seconds rejects, which ends run() without any figures.
 */
const when = (condition: () => boolean) => waitUntil(condition, 20_000);
const tiles = () => document.querySelectorAll('[data-key^="plan-entry-"]').length;
/**
 * Both parts must hold: six entry tiles and a summary that already mentions kcal. A summary not
 * yet in the DOM reads as an empty string and so counts as not ready.
 */
const dayShown = () =>
  tiles() === 6 && (el('plan-day-summary')?.textContent ?? '').includes('kcal');

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection('plan-bench.sqlite'));
  // Emptied before seeding, because dayShown accepts exactly six tiles and leftover entries on the
  // same day would keep it false until the timeout.
  await db.run('DELETE FROM meal_plan_entries');
  const { dishes, plan, recipes } = await seedMealPlan(db);
  installAppTexts();
  const root = createRoot(document.getElementById('app')!);
  const open: number[] = [];
  const nextDay: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const vm = new MealPlanViewModel({
      plan,
      dishes,
      food: new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords }, clock }),
      // The catalog answers from the seeded recipes in memory, so reading it costs no database
      // query in the measured time.
      catalog: async () => ({ recipes: async () => recipes, ingredient: async () => null }),
      periods: new SqlMealPeriodRepository(db, clock),
      shopping: new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords, clock }),
      templates: new SqlMealPlanTemplateRepository(db, clock),
      clock,
    });
    const navigator = new AppNavigator();
    // Taken after the view model and its repositories are built, so the sample covers rendering
    // and loading but not their construction.
    let started = performance.now();
    root.render(
      <AppLocalizationsScope locale="pl">
        <LumThemeHost>
          <NavigatorHost navigator={navigator} history={false}>
            <MealPlanPage vm={vm} services={{ goals: () => DailyGoals.defaults }} embedded />
          </NavigatorHost>
        </LumThemeHost>
      </AppLocalizationsScope>,
    );
    await when(dayShown);
    await painted();
    open.push(performance.now() - started);

    // Remembered before the click because dayShown already holds for the current day; without the
    // title check the wait below would settle at once on the old day.
    const title = el('plan-day-title')?.textContent;
    started = performance.now();
    el('plan-day-next')!.click();
    await when(() => el('plan-day-title')?.textContent !== title && dayShown());
    await painted();
    nextDay.push(performance.now() - started);

    // The page has to be gone before its view model is disposed, and before the next round starts,
    // whose dayShown would otherwise be met by the old tiles.
    root.render(null);
    await when(() => el('meal-plan-page') === null);
    vm.dispose();
  }
  return [
    {
      name: `browser: open the meal plan page over ${PLAN_BENCH_DAYS} days of 6 meals, view model starting (median; goal < 100 ms)`,
      value: median(open),
      unit: 'ms',
    },
    {
      name: 'browser: meal plan page, next day shown (median)',
      value: median(nextDay),
      unit: 'ms',
    },
  ];
}

await reportFigures('plan', run());
