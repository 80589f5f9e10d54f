/*
 * Measures the diary's food repository on in-memory databases and returns the results as one list
 * of figures. The write path comes first, beside raw saves on a separate engine handle; then come
 * reads over a long history, inserts into a watched day and a week's summary. Each of those three
 * fills a database of its own and reports medians of 25 samples. A small helper turns streams into
 * awaitable values and drops what arrives while no one waits, so a wait must begin before the
 * write that triggers it.
 */
import type { Stream } from '../src/core/base/stream.ts';
import { rethrow } from '../src/core/base/test_observer.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { localDayKey, TestClock } from '../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import type { FoodEntry, FoodEntryDraft } from '../src/features/diary/domain/food_entry.ts';
import type { FoodRepository } from '../src/features/diary/domain/food_repository.ts';
import {
  NutritionDaySummary,
  NutritionWeekSummary,
} from '../src/features/diary/domain/nutrition_summary.ts';
import { DailyGoals } from '../src/features/goals/domain/daily_goals.ts';
import { MacroTotals } from '../src/features/nutrition/index.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { type Figure, median } from './figures.ts';
import { fillThreeYearsOfMeals, HISTORY_TITLE } from './seed.ts';
import { measureWritePath, rawMealSavesMs } from './write_path_bench.ts';

const ENTRIES_PER_DAY = 30;
const ITEMS_PER_ENTRY = 5;
const SAMPLES = 25;
/**
 * Months count from zero, so this is 3 March 2025, fixed so that the same days are filled on each
 * run.
 */
const MONDAY = new Date(2025, 2, 3);

/**
 * Meals stand 20 minutes apart from 6:00, so index 29 falls at 15:40, and from index 54 on they
 * would land on the next day. Every fourth meal, starting with index 0, is only half eaten.
 */
function meal(day: Date, index: number): FoodEntryDraft {
  const items = Array.from({ length: ITEMS_PER_ENTRY }, (_, i) => ({
    productId: `product-${i}`,
    name: `Składnik ${i}`,
    amount: 50 + i * 10,
    unit: 'g',
    macros: new MacroTotals(80 + i, 4, 10, 2),
  }));
  return {
    title: `Posiłek ${index}`,
    kcal: 450,
    proteinG: 20,
    carbsG: 50,
    fatG: 10,
    source: 'product',
    eatenPercent: index % 4 === 0 ? 50 : 100,
    occurredAt: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 6, index * 20),
    items,
  };
}

async function fillDay(repo: Pick<FoodRepository, 'add'>, day: Date): Promise<void> {
  // Each save is awaited before the next, so the day is complete once the promise resolves.
  for (let i = 0; i < ENTRIES_PER_DAY; i++) await repo.add(meal(day, i));
}

/** Resolves with the next value the subscription delivers after `arm` is called. */
function nextValues<T>(stream: Stream<T>) {
  let waiting: ((value: T) => void) | null = null;
  const stop = stream.subscribe({
    next: (value) => {
      // The waiter is cleared before it is called, so one wait takes one value and later ones are
      // dropped until the next wait.
      const resolve = waiting;
      waiting = null;
      resolve?.(value);
    },
    error: rethrow,
  });
  return {
    // There is room for one waiter: a second call before a value arrives replaces the first, whose
    // promise then never resolves.
    next: () => new Promise<T>((resolve) => (waiting = resolve)),
    stop,
  };
}

/** One insert into a watched day of 30 entries with 5 lines each, until the day re-emits. */
async function watchedDayMs(): Promise<number> {
  const db = AppDatabase.inMemory();
  const repo = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock: new TestClock(MONDAY),
  });
  await fillDay(repo, MONDAY);
  const day = nextValues<readonly FoodEntry[]>(repo.watchDay(localDayKey(MONDAY)));
  // Takes the day as it was filled, which keeps that initial value out of the first sample.
  await day.next();
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Armed before the insert, since the day may re-emit before the add resolves. The day grows by
    // a meal with each sample, from 30 to 55 at the end.
    const emitted = day.next();
    const started = performance.now();
    // A time inside the watched day: the index alone would run past its midnight.
    await repo.add(meal(MONDAY, i));
    await emitted;
    samples.push(performance.now() - started);
  }
  day.stop();
  await db.close();
  return median(samples);
}

/** Reading seven such days and summarising them against the goals. */
async function weekSummaryMs(): Promise<number> {
  const db = AppDatabase.inMemory();
  const repo = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock: new TestClock(MONDAY),
  });
  for (let d = 0; d < 7; d++) {
    await fillDay(repo, new Date(MONDAY.getFullYear(), MONDAY.getMonth(), MONDAY.getDate() + d));
  }
  const from = localDayKey(MONDAY);
  const to = localDayKey(new Date(MONDAY.getFullYear(), MONDAY.getMonth(), MONDAY.getDate() + 6));
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // The subscription is opened anew inside the timed part, so each sample includes reading the
    // range as well as summarising it.
    const started = performance.now();
    const range = nextValues<ReadonlyMap<string, readonly FoodEntry[]>>(repo.watchRange(from, to));
    const days = await range.next();
    range.stop();
    const summaries = new Map(
      [...days].map(([key, entries]) => [key, NutritionDaySummary.fromEntries(entries)]),
    );
    const week = NutritionWeekSummary.build(summaries, DailyGoals.defaults, MONDAY);
    // All seven days were filled, so another count would mean the sample timed an incomplete week.
    if (week.loggedDayCount !== 7) throw new Error('The week summary lost days.');
    samples.push(performance.now() - started);
  }
  await db.close();
  return median(samples);
}

/** "Repeat a meal" and a meal's history over three years of a diary. */
async function threeYearFigures(): Promise<Figure[]> {
  // The filled history ends on 31 May 2026, and the repository's clock stands on the day after.
  const today = new Date(2026, 5, 1);
  const db = AppDatabase.inMemory();
  const entries = await fillThreeYearsOfMeals(db, today);
  const repo = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock: new TestClock(today),
  });
  const timed = async (read: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const started = performance.now();
      await read();
      samples.push(performance.now() - started);
    }
    return median(samples);
  };
  const figures = [
    {
      name: `repeat a meal (recentWithMacros) over 3 years, ${entries} meals (median, goal under 10 ms)`,
      value: await timed(() => repo.recentWithMacros()),
      unit: 'ms',
    },
    {
      name: `meal history over 3 years, ${entries} meals (median, goal under 10 ms)`,
      value: await timed(() => repo.readHistory(HISTORY_TITLE)),
      unit: 'ms',
    },
  ];
  await db.close();
  return figures;
}

export async function foodFigures(): Promise<Figure[]> {
  const sqlite3 = await loadSqliteEngine();
  // One raw handle serves all the rounds, so it is closed only after the write path has been
  // measured.
  const rawDb = new sqlite3.oo1.DB(':memory:', 'c');
  const writePath = await measureWritePath({
    label: 'node',
    open: async () => AppDatabase.inMemory(),
    rawMealSavesMs: async () => rawMealSavesMs(rawDb),
    rounds: 5,
  });
  rawDb.close();
  // The elements are awaited in order, so one measurement ends before the next begins and they do
  // not compete for the thread.
  return [
    ...writePath,
    ...(await threeYearFigures()),
    {
      name: 'food day of 30 entries re-emits after one insert (median, goal under 3 ms)',
      value: await watchedDayMs(),
      unit: 'ms',
    },
    {
      name: 'food week summary over 7 days of 30 entries (median, goal under 10 ms)',
      value: await weekSummaryMs(),
      unit: 'ms',
    },
  ];
}
