/*
 * Fills the database in four steps: the past diary, the own products, the favourites among them,
 * and the meals of today. The sizes come from the query string, and the number reported is the
 * count of meals from the first and last step, not a time. The favourites need the products to be
 * there already, so that order must stay.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { saveMicronutrient } from '../../src/features/micronutrients/data/micronutrient_queries.ts';
import { SqlProductRepository } from '../../src/features/products/data/sql_product_repository.ts';
import { productDraft } from '../../src/features/products/domain/product.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import type { Figure } from '../figures.ts';
import { benchMeal, insertMealHistory, seedOwnProducts } from '../seed.ts';
import { reportFigures } from './bench_report.ts';

// Served beside the app, on its origin, while no page of the app runs: writes a long-time
// user's phone into the app's own database file: years of a diary, many own products, and
// today's meals (`?years=10&own=20000&today=30`).

const params = new URLSearchParams(location.search);
const YEARS = Number(params.get('years') ?? '10');
const OWN_PRODUCTS = Number(params.get('own') ?? '20000');
const TODAY_MEALS = Number(params.get('today') ?? '30');
const FAVOURITES = 12;

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase();
  const now = clock.now();
  // With `years=0` the history is skipped and counts as 0. The default of 10 asks for 3650 days of
  // five meals, 18250 in all.
  const history =
    YEARS === 0
      ? 0
      : await insertMealHistory(db, now, {
          days: YEARS * 365,
          mealsPerDay: 5,
          linesPerMeal: 3,
          daysPerBatch: 30,
          // Yields at most 40 different titles, so they recur through the history as a user's
          // usual meals do. Day 3, meal 2 gives 43 % 40, which is "Posiłek 3".
          title: (day, meal) => `Posiłek ${(day * 7 + meal * 11) % 40}`,
        });
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  await seedOwnProducts(products, OWN_PRODUCTS, 500, (i) =>
    productDraft({
      name: `${['Jogurt naturalny', 'Ser żółty', 'Chleb żytni', 'Pomidor', 'Mleko'][i % 5]} ${i}`,
      brand: `Marka ${i % 23}`,
      kcal: 60 + (i % 300),
    }),
  );
  // Spreads the favourites over the products by taking every 97th id, from own-0 to own-1067 for
  // the full twelve.
  for (let i = 0; i < Math.min(FAVOURITES, OWN_PRODUCTS); i++) {
    await products.setFavorite(`own-${i * 97}`, true);
  }
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  for (let i = 0; i < TODAY_MEALS; i++) {
    // Spread over the hours already passed, all of them today.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1 + i);
    await food.add(benchMeal(i, at));
  }
  // Closed before the figure is returned, so whoever waits for the report finds the writing
  // finished.
  await db.close();
  return [{ name: 'meals written', value: history + TODAY_MEALS, unit: 'meals' }];
}

await reportFigures('shellSeed', run());
