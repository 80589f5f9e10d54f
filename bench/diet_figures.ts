/*
 * Builds the diet library from the recipe catalogue once, reads one balanced diet through the
 * app's own reader, then prepares and applies it seven times. Each round writes to a fresh
 * in-memory database whose store hands its sync records to an outbox, and the two durations are
 * reported as separate medians.
 */
import { buildDietLibrary } from '../server/diets/diet_library.ts';
import { buildRecipeCatalog } from '../server/recipes/recipe_catalog.ts';
import { readJson } from '../src/core/base/json_reader.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { localDayKey, SystemAppClock } from '../src/core/time/app_clock.ts';
import { shiftDayKey } from '../src/core/time/day_keys.ts';
import { readPublishedDiet } from '../src/features/diets/data/http_diet_library_repository.ts';
import { DietPlanApplication } from '../src/features/diets/domain/diet_plan_application.ts';
import { defaultMealPeriods } from '../src/features/meal_periods/domain/meal_period.ts';
import { SqlDietPlanStore } from '../src/features/meal_plan/data/sql_diet_plan_store.ts';
import { SqlSyncOutbox } from '../src/features/sync/data/sql_sync_outbox.ts';
import { type Figure, median } from './figures.ts';

// A published diet laid onto the plan: preparing its ids and fingerprint, and writing its 28
// planned meals, their account records and the receipt in one transaction.

export async function dietFigures(): Promise<Figure[]> {
  const library = buildDietLibrary(buildRecipeCatalog());
  const record = library.diets.find((diet) => diet.summary.category === 'balanced')!;
  // The detail goes through JSON text first, so the reader gets plain parsed data, as it would
  // from a response body.
  const diet = readPublishedDiet(readJson(JSON.stringify(record.detail)), record.id);
  const slots = ['breakfast', 'lunch', 'afternoonSnack', 'dinner'] as const;
  // The plan starts tomorrow; four slots over seven days make the 28 meals.
  const start = shiftDayKey(localDayKey(new Date()), 1);
  const prepare = () =>
    DietPlanApplication.prepare(defaultMealPeriods, diet, new Date(), slots, start);
  const prepared: number[] = [];
  const applied: number[] = [];
  for (let i = 0; i < 7; i++) {
    let begin = performance.now();
    const application = prepare();
    prepared.push(performance.now() - begin);
    // A database of its own for each round, so none meets the meals an earlier round wrote.
    const db = AppDatabase.inMemory();
    const outbox = new SqlSyncOutbox(db, SystemAppClock);
    const store = new SqlDietPlanStore(db, {
      callbacks: {
        onSyncRecord: (kind, r, tx) => outbox.enqueue(kind, r, tx),
      },
    });
    // An awaited query has the database open before the clock starts, so opening it does not count
    // as applying.
    await db.select('SELECT 1');
    begin = performance.now();
    const outcome = await store.apply(application, () => true);
    applied.push(performance.now() - begin);
    // With another outcome the sample would not time an added diet, so the run stops instead of
    // reporting it.
    if (outcome !== 'added') throw new Error(`The diet was not added: ${outcome}`);
    await db.close();
  }
  return [
    {
      name: 'preparing a 7-day diet of 28 meals (ids and fingerprint)',
      value: median(prepared),
      unit: 'ms',
    },
    { name: 'applying a 7-day diet (one transaction)', value: median(applied), unit: 'ms' },
  ];
}
