/*
 * Times a backup's way out of a full database and into an empty one. measureBackupExport seeds one
 * database, builds the export from it several times, closes it and hands the last text to
 * timedImport, which loads it into a fresh database for each round. measureFavoritesImport does no
 * export: it writes its JSON by hand, to load one very long list. Both run on a fixed test clock,
 * keep opening and seeding out of the measured time, and throw when the import's own counts fall
 * short, so an import that quietly did nothing cannot pass as a fast one.
 */
import { importTargetsOver } from '../src/app/import_stores.ts';
import type { Stream } from '../src/core/base/stream.ts';
import type { AppDatabase } from '../src/core/database/app_database.ts';
import {
  journalAnswersTable,
  journalDaysTable,
} from '../src/core/database/tables/journal/journal_tables.ts';
import { localDayKey, TestClock } from '../src/core/time/app_clock.ts';
import {
  type BackupSources,
  DataExporter,
} from '../src/features/backup/application/data_exporter.ts';
import { DataImporter } from '../src/features/backup/application/data_importer.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { BodyProfile } from '../src/features/goals/domain/body_profile.ts';
import { SqlJournalRepository } from '../src/features/journal/data/sql_journal_repository.ts';
import { defaultReminderSettings } from '../src/features/reminders/domain/reminder_settings.ts';
import { SqlSyncOutbox } from '../src/features/sync/data/sql_sync_outbox.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { SqlWorkoutRepository } from '../src/features/training/data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../src/features/training/data/sql_workout_schedule_repository.ts';
import { type Figure, median } from './figures.ts';
import { fillThreeYearsOfMeals } from './seed.ts';

// The export of three years of one person's records (the diary, the workouts and the journal,
// the stores that grow) with its read and the encoding of the file, and the import of that
// file into an empty phone through the app's own import stores, in one transaction.

const WORKOUTS = 1000;
const SETS_PER_WORKOUT = 12;
const JOURNAL_DAYS = 1000;
/**
 * Repeats of the export only; the import's rounds come from the options. With three, the median
 * drops one slow outlier.
 */
const ROUNDS = 3;

async function fillWorkouts(db: AppDatabase, today: Date): Promise<void> {
  // Ten batches of 100 sessions, each with 1,200 sets. The inner loop runs a full hundred whatever
  // remains, so WORKOUTS must stay a multiple of 100: 1050 would insert 1,100 sessions under a
  // label that says 1050.
  for (let first = 0; first < WORKOUTS; first += 100) {
    await db.batch((batch) => {
      for (let n = first; n < first + 100; n++) {
        // Steps of 26 hours are longer than any local day, even the 25-hour one when clocks go
        // back, so no two sessions share a day key. The last, n = 999, lies 26,000 hours back,
        // about 1,083 days.
        const start = new Date(today.getTime() - (n + 1) * 26 * 60 * 60 * 1000);
        const seconds = Math.trunc(start.getTime() / 1000);
        const id = `session-${n}`;
        batch.run(
          'INSERT INTO workout_sessions (id, day_key, started_at, finished_at, was_interrupted, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
          [id, localDayKey(start), seconds, seconds + 3600, seconds, seconds],
        );
        for (let s = 0; s < SETS_PER_WORKOUT; s++) {
          // Weights cycle through 40, 42.5, 45, 47.5 and 50. Sets are two minutes apart, so the
          // twelfth ends 1,320 seconds in, well inside the session's 3,600.
          batch.run(
            'INSERT INTO workout_sets (id, session_id, exercise_id, exercise_name, position, weight_kg, reps, is_warmup, completed_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
            [`set-${n}-${s}`, id, 'squat', 'Przysiad', s, 40 + (s % 5) * 2.5, 8, seconds + 120 * s],
          );
        }
      }
    });
  }
}

async function fillJournal(db: AppDatabase, today: Date): Promise<void> {
  await db.batch((batch) => {
    for (let n = 1; n <= JOURNAL_DAYS; n++) {
      // Stepping the calendar date, not subtracting 24 hours, keeps every entry at 7:00 local time
      // and gives each n a day key of its own across clock changes. A date below 1 rolls back into
      // the month before.
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, 7);
      const dayKey = localDayKey(at);
      batch.insert(journalDaysTable, {
        dayKey,
        checkInAt: at,
        checkOutAt: null,
        rating: 'green',
        checkInPlanJson: null,
        createdAt: at,
        updatedAt: at,
      });
      batch.insert(journalAnswersTable, {
        dayKey,
        questionId: 'ci-sleep',
        valueText: 'Spałam dobrze, choć krótko.',
        valueNumber: 4,
        updatedAt: at,
      });
    }
  });
}

const none = async () => [];
/**
 * Emits one empty list during subscribe itself, so a reader waiting for a first value is not left
 * hanging. Nothing follows it, which is why the unsubscribe has nothing to undo.
 */
const nothingWatched: Stream<readonly never[]> = {
  subscribe(observer) {
    (typeof observer === 'function' ? observer : observer.next)([]);
    return () => {};
  },
};
const noneInRange = async (_from: string, _to: string) => [];

/** The three big stores on the database; the others hold nothing. */
function sources(db: AppDatabase, clock: TestClock): BackupSources {
  // One workout repository serves both as the workouts source and as the schedule's dependency, so
  // both work through the same instance.
  const workouts = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
  const journal = new SqlJournalRepository(db, { clock });
  return {
    food: new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords }, clock }),
    products: { readAll: none },
    schedule: new SqlWorkoutScheduleRepository(db, workouts, { clock }),
    workouts,
    hydration: { readRange: noneInRange },
    drinks: { readOwn: none },
    customTraining: {
      readStoredExercises: none,
      readStoredPlans: none,
      readMetricPreferences: async () => new Map(),
    },
    healthHistory: { readRange: async () => new Map() },
    body: { readRecent: none },
    journal,
    dishes: { readAll: none },
    mealPeriods: { readAll: none },
    mealPlan: { watchRange: () => nothingWatched },
    mealPlanTemplates: { readAll: none },
    shopping: { readAll: none },
    shoppingLists: { readAll: none },
    habits: { readHabits: none, readChecks: noneInRange },
    supplements: { readSupplements: none, readIntakes: noneInRange },
    mental: { readRange: noneInRange },
    capture: { readAll: none },
    favorites: { readAll: none },
    community: { readSubmissions: none },
    aiHistory: { readAll: none },
    goals: {
      // Goals are a single record, not a list, so this source answers fixed values where the list
      // stores answer an empty array.
      read: async () => ({
        kcal: 2350,
        proteinG: 160,
        carbsG: 240,
        fatG: 75,
        waterMl: 2500,
        stepsGoal: 10000,
      }),
    },
    bodyProfile: { read: async () => BodyProfile.empty },
    fasting: {
      // The window runs from minute 480 to minute 960, which is eight hours, in step with the
      // preset beside it.
      read: async () => ({
        enabled: false,
        remindersEnabled: false,
        preset: 'sixteenEight',
        eatingStartMinute: 480,
        eatingEndMinute: 960,
        updatedAt: clock.now(),
      }),
    },
    reminders: { read: async () => defaultReminderSettings },
    micronutrients: { readAll: none },
    pantry: { readAll: none },
    dietApplications: { readDietReceipts: none },
  };
}

/**
 * The benchmark closes every database these functions open. It calls open once and openEmpty once
 * per import round, so openEmpty must not hand out the same database twice.
 */
export interface BackupExportOptions {
  readonly label: string;
  readonly open: () => Promise<AppDatabase>;
  /** An empty database with every table of the app, one for each timed import. */
  readonly openEmpty: () => Promise<AppDatabase>;
  readonly importRounds: number;
}

/** Imports the text into an empty database as the app does, and answers the time it took. */
async function timedImport(db: AppDatabase, text: string, clock: TestClock): Promise<number> {
  await db.opened();
  const outbox = new SqlSyncOutbox(db, clock);
  // The importer gets no database, only a way to run work. That work receives targets built on the
  // bound transaction, so the import's writes through them succeed or roll back together.
  const importer = new DataImporter(
    (work) => db.boundTransaction((bound) => work(importTargetsOver({ db: bound, clock, outbox }))),
    clock,
  );
  // The database is already open here, so the time covers the import call alone, with its
  // transaction.
  const started = performance.now();
  const result = await importer.import(text);
  const took = performance.now() - started;
  // A missing count is treated as zero. The check asks only for some meals, not for the exact
  // number that was seeded.
  if ((result.counts.get('meals') ?? 0) === 0) throw new Error('The import added no meal.');
  return took;
}

/** Fills a database with three years of records, times their export and their import. */
export async function measureBackupExport(options: BackupExportOptions): Promise<Figure[]> {
  const clock = new TestClock('2025-03-01T08:00:00Z');
  const db = await options.open();
  // Declared outside the try because the imports need it after the source database is closed. Each
  // export round overwrites it, so they load the last round's text.
  let text = '';
  const times: number[] = [];
  let meals = 0;
  try {
    await db.opened();
    // Taken once and passed to all three fillers, so meals, workouts and journal days are laid
    // back from the same moment.
    const today = clock.now();
    meals = await fillThreeYearsOfMeals(db, today);
    await fillWorkouts(db, today);
    await fillJournal(db, today);
    const exporter = new DataExporter(sources(db, clock), clock);
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      // The journal has to be asked for, and its thousand days are part of the load that the
      // figure's label names.
      const exported = await exporter.build({ includesJournal: true });
      times.push(performance.now() - started);
      text = exported.text;
    }
  } finally {
    await db.close();
  }
  const imports: number[] = [];
  for (let round = 0; round < options.importRounds; round++) {
    // A new database per round keeps an import from meeting the rows of the one before. The
    // finally closes it even when the import throws, before the next one opens.
    const empty = await options.openEmpty();
    try {
      imports.push(await timedImport(empty, text, clock));
    } finally {
      await empty.close();
    }
  }
  const label = `${meals} meals, ${WORKOUTS} workouts, ${JOURNAL_DAYS} journal days`;
  return [
    {
      name: `backup: export of three years (${label}), ${options.label}, median`,
      value: median(times),
      unit: 'ms',
    },
    {
      name: `backup: import of three years into an empty phone (${label}), ${options.label}, median`,
      value: median(imports),
      unit: 'ms',
    },
    {
      name: `backup: file size of three years (${label})`,
      value: Math.round(new TextEncoder().encode(text).byteLength / 1024),
      unit: 'KiB',
    },
  ];
}

/** The favourites of the file the import must take at a pace a user waits for. */
const FAVORITES = 1_000_000;

/**
 * The import of a file of a million favourites (about 30 MB, under the pick limit) into an
 * empty phone: the check before the transaction, and the write in it.
 */
export async function measureFavoritesImport(
  label: string,
  openEmpty: () => Promise<AppDatabase>,
): Promise<Figure[]> {
  const clock = new TestClock('2025-03-01T08:00:00Z');
  // The ids run from d0 to d999999 without repeats, which is what lets the count below be compared
  // exactly.
  const favorites = Array.from({ length: FAVORITES }, (_, n) => ({ kind: 'dish', id: `d${n}` }));
  const text = JSON.stringify({ format: 'lumeno/full-export', version: 17, favorites });
  const db = await openEmpty();
  let took: number;
  try {
    await db.opened();
    const outbox = new SqlSyncOutbox(db, clock);
    const importer = new DataImporter(
      (work) =>
        db.boundTransaction((bound) => work(importTargetsOver({ db: bound, clock, outbox }))),
      clock,
    );
    const started = performance.now();
    const result = await importer.import(text);
    took = performance.now() - started;
    // Stricter than the meals check: a single favourite skipped or merged makes the run fail.
    if (result.counts.get('favorites') !== FAVORITES) {
      throw new Error(`The import added ${result.counts.get('favorites')} favourites.`);
    }
  } finally {
    await db.close();
  }
  // Most entries take 31 bytes with their comma, about 30.9 million in all; dividing by 1024 twice
  // gives 29.5.
  const megabytes = (new TextEncoder().encode(text).byteLength / 1024 / 1024).toFixed(1);
  return [
    {
      name: `backup: import of ${FAVORITES} favourites (${megabytes} MB) into an empty phone, ${label}, x1 (goal < 60 s)`,
      value: Math.round(took),
      unit: 'ms',
    },
  ];
}
