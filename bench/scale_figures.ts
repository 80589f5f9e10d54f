/*
 * Times database reads at sizes far beyond one user's usual data, on two separate in-memory
 * databases: one with a long meal history, one with many own products. Each database is filled
 * first, then its reads go through one timing helper that returns a median, and it is closed only
 * after the last read. The two parts run in turn, after the engine is loaded.
 */
import { firstValue } from '../src/core/base/stream.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { TestClock } from '../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { saveMicronutrient } from '../src/features/micronutrients/data/micronutrient_queries.ts';
import { SqlProductRepository } from '../src/features/products/data/sql_product_repository.ts';
import { productDraft } from '../src/features/products/domain/product.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { type Figure, median } from './figures.ts';
import { insertMealHistory, seedOwnProducts } from './seed.ts';

// The reads that must not grow with what a user owns, at sizes past the other figures': ten
// years of a diary whose newest meals rotate a few titles, and 20,000 own products. Node,
// the in-process engine: the database's share of each figure (the browser adds its worker's
// hop and the screen's drawing).

const SAMPLES = 15;
const YEARS = 10;
const MEALS_PER_DAY = 5;
const OWN_PRODUCTS = 20_000;

/**
 * Makes one read outside the clock, so first-use costs such as a cold cache stay out, then gives
 * the median of 15 timed ones. The callback must start a new read on each call; a promise made
 * beforehand would measure nothing.
 */
async function timed(read: () => Promise<unknown>): Promise<number> {
  await read();
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    await read();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/**
 * The old years have 40 titles and the newest has 3, so a read that looks for different titles
 * finds few of them among the newest meals.
 */
const OLD_TITLES = Array.from({ length: 40 }, (_, i) => `Danie ${i}`);
const NEW_TITLES = ['Owsianka', 'Kanapka z serem', 'Zupa pomidorowa'];

/** Ten years of meals; the last one rotates three titles, so "repeat a meal" must look past it. */
async function tenYearFigures(): Promise<Figure[]> {
  const today = new Date(2026, 5, 1);
  const db = AppDatabase.inMemory();
  const meals = await insertMealHistory(db, today, {
    days: YEARS * 365,
    mealsPerDay: MEALS_PER_DAY,
    linesPerMeal: 0,
    daysPerBatch: 60,
    // Days up to 365 take the new titles. On day 1, meals 0, 1 and 2 give 7, 18 and 29, and modulo
    // 3 that is titles 1, 0 and 2. On day 400, meals 0 and 1 give 2800 and 2811, which modulo 40
    // is "Danie 0" and "Danie 11".
    title: (day, m) => {
      const titles = day <= 365 ? NEW_TITLES : OLD_TITLES;
      return titles[(day * 7 + m * 11) % titles.length]!;
    },
  });
  // The repository's clock stands on the same day the history was built from, so the result does
  // not depend on the real date.
  const repo = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock: new TestClock(today),
  });
  const recent = await repo.recentWithMacros();
  // A read that stopped early would look fast, so the number of meals is checked before anything
  // is timed.
  if (recent.length !== 12) throw new Error(`repeat a meal found ${recent.length} meals.`);
  const figures = [
    {
      name: `repeat a meal (recentWithMacros) over ${YEARS} years, ${meals} meals, the newest year of 3 titles (median, goal under 10 ms)`,
      value: await timed(() => repo.recentWithMacros()),
      unit: 'ms',
    },
    {
      name: `meal history over ${YEARS} years, ${meals} meals of few titles (median, goal under 10 ms)`,
      value: await timed(() => repo.readHistory(NEW_TITLES[0]!)),
      unit: 'ms',
    },
  ];
  await db.close();
  return figures;
}

const WORDS = ['jogurt', 'ser', 'chleb', 'kurczak', 'pomidor', 'mleko', 'makaron', 'ryż'];

/** 20,000 own products, 20 of them favourites and 200 used. */
async function ownProductFigures(): Promise<Figure[]> {
  const db = AppDatabase.inMemory();
  const products = new SqlProductRepository(db, saveMicronutrient);
  // Product 100, for example, is "pomidor 3 domowy 100" of "Marka 47" with 200 kcal. With eight
  // words in turn, 2500 of the 20,000 names begin with "jogurt", while every name contains
  // "domowy".
  await seedOwnProducts(products, OWN_PRODUCTS, 2000, (i) =>
    productDraft({
      name: `${WORDS[i % WORDS.length]} ${i % 97} domowy ${i}`,
      brand: `Marka ${i % 53}`,
      kcal: 100 + (i % 300),
    }),
  );
  // The steps spread the marked products over the whole range and stay inside it: the last
  // favourite is own-18943 and the last used one own-17711. Only own-0 is in both groups.
  for (let i = 0; i < 20; i++) await products.setFavorite(`own-${i * 997}`, true);
  for (let i = 0; i < 200; i++) await products.markUsed(`own-${i * 89}`);
  // The two filters differ only in withRecent: the picker asks for the recently used products as
  // well, the library does not.
  const all = { category: null, query: '', withRecent: true } as const;
  const library = { category: null, query: '', withRecent: false } as const;
  const query = 'jogurt domowy';
  // Holds one median for each of the 13 prefixes of the query, from "j" to the whole text. The
  // figures below report the median of these medians and the largest of them, so a single slow
  // prefix still shows.
  const keystrokes: number[] = [];
  for (let length = 1; length <= query.length; length++) {
    const typed = query.slice(0, length);
    // firstValue makes a single read of the watched window, which is what the timing helper needs
    // to await. The recently used products are left out while there is typed text.
    keystrokes.push(
      await timed(() =>
        firstValue(
          products.watchSummaryWindow({ ...all, query: typed, withRecent: false }, null, 100),
        ),
      ),
    );
  }
  const at = `${OWN_PRODUCTS} own products`;
  const figures = [
    {
      name: `"+" quick sheet: the favourites read whole, ${at} (median; the former read of every product beside it)`,
      value: await timed(() => products.readFavorites()),
      unit: 'ms',
    },
    {
      name: `"+" quick sheet, former read of every product with every column, ${at} (median)`,
      value: await timed(() => products.readAll()),
      unit: 'ms',
    },
    {
      name: `picker open: first window of tiles (recently used and 100 rows), ${at} (median)`,
      value: await timed(() => firstValue(products.watchSummaryWindow(all, null, 100))),
      unit: 'ms',
    },
    {
      name: `product library open: first window of 100 tiles, ${at} (median)`,
      value: await timed(() => firstValue(products.watchSummaryWindow(library, null, 100))),
      unit: 'ms',
    },
    {
      name: `picker keystroke: the store's answer for the typed text, ${at} (median over "${query}")`,
      value: median(keystrokes),
      unit: 'ms',
    },
    {
      name: 'picker keystroke, slowest letter',
      value: Math.max(...keystrokes),
      unit: 'ms',
    },
  ];
  // The figures above are already awaited numbers, so nothing reads from the database any more.
  await db.close();
  return figures;
}

/**
 * The engine must be ready before either part opens its database. The awaits in the array run in
 * order, so the second part starts after the first has closed its own.
 */
export async function scaleFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  return [...(await tenYearFigures()), ...(await ownProductFigures())];
}
