/*
 * Runs whole export files through the data importer on in-memory databases and compares the tables
 * left behind. One file, full of repeats, is imported twice through the bulk stores and twice
 * through stores that write record by record, and both ways must give equal rows, counts and
 * skips. Other cases cover a shared shopping item that had a household deletion, and a dish the
 * import refuses or the storage fails on. The helpers share the list of opened databases, which is
 * closed after each test, and snapshot the tables right after opening so that seeded rows don't
 * count as changes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../core/base/errors.ts';
import { AppDatabase } from '../core/database/app_database.ts';
import { loadSqliteEngine } from '../core/database/engine/in_process_connection.ts';
import type { SqlRow } from '../core/database/engine/sql_types.ts';
import { SqliteError } from '../core/database/engine/sql_types.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { DataImporter, type ImportTargets } from '../features/backup/application/data_importer.ts';
import { BackupImportRefused } from '../features/backup/domain/import_result.ts';
import { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import { SqlJournalRepository } from '../features/journal/data/sql_journal_repository.ts';
import { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import type { SqlWorkoutRepository } from '../features/training/data/sql_workout_repository.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { backupTexts } from '../l10n/backup_messages.ts';
import { featureDatabases } from './feature_database.ts';
import { importTargetsOver } from './import_stores.ts';

// The import stores meals, workouts and journal days many at a time; the same file imported
// one record at a time, through each store's own single write, must leave the same phone.

beforeAll(loadSqliteEngine);

/**
 * Each database a test opens is pushed here, so it gets closed even when an expectation fails.
 */
const databases: AppDatabase[] = [];
// Restoring the mocks matters as much as closing: the fixed randomUUID and the failing dish
// restore would otherwise leak into later tests. Taking the databases out with splice leaves the
// list empty, so none is closed twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(databases.splice(0).map((db) => db.close()));
});

/**
 * A meal of the export file with numbered lines: "Obiad 0" with two lines holds "Obiad 0 0" at 100
 * g and "Obiad 0 1" at 101 g. With `lines` at 0 the meal has totals but no items.
 */
const meal = (id: string, at: string, title: string, lines = 2) => ({
  id,
  title,
  at,
  kcal: 420,
  protein: 30,
  carbs: 40,
  fat: 12,
  slot: 'lunch',
  items: Array.from({ length: lines }, (_, n) => ({
    name: `${title} ${n}`,
    amount: 100 + n,
    unit: 'g',
    kcal: 200,
    protein: 15,
    carbs: 20,
    fat: 6,
  })),
});

/**
 * A workout with one squat set per weight. The finish is the start with its hour changed from 07
 * to 08, so `startedAt` must be at 07 UTC for the workout to last an hour.
 */
const workout = (id: string, startedAt: string, weights: readonly number[]) => ({
  id,
  startedAt,
  finishedAt: startedAt.replace('T07', 'T08'),
  title: `Trening ${id}`,
  sets: weights.map((weight) => ({
    exercise: 'squat',
    name: 'Przysiad',
    reps: 8,
    weight,
    at: startedAt,
  })),
});

/** A file with duplicates inside it and a day given twice. */
const text = JSON.stringify({
  format: 'lumeno/full-export',
  version: 17,
  meals: [
    ...Array.from({ length: 12 }, (_, n) =>
      meal(`m${n}`, `2025-02-${String(10 + n).padStart(2, '0')}T12:00:00Z`, `Obiad ${n}`),
    ),
    // The same meal half a minute later, then the same title an hour later.
    meal('m-again', '2025-02-10T12:00:30Z', 'Obiad 0'),
    meal('m-later', '2025-02-10T13:00:00Z', 'Obiad 0', 0),
  ],
  workouts: [
    workout('w1', '2025-02-01T07:00:00Z', [40, 42.5]),
    workout('w2', '2025-02-02T07:00:00Z', [40, 45]),
    workout('w3', '2025-02-03T07:00:00Z', [40]),
    // An id the file gave before.
    workout('w2', '2025-02-04T07:00:00Z', [40]),
    // Another id in the start second of one before it.
    { ...workout('w5', '2025-02-03T07:00:00Z', [40]), startedAt: '2025-02-03T07:00:00.400Z' },
    workout('w1', '2025-02-06T07:00:00Z', [40]),
  ],
  journalDays: [
    { day: '2025-02-10', rating: 'green', answers: [{ question: 'ci-sleep', text: 'Dobrze' }] },
    { day: '2025-02-11', checkInAt: '2025-02-11T07:00:00Z' },
    // The same day again fills what it lacked, and adds an answer.
    {
      day: '2025-02-11',
      checkInAt: '2025-02-11T08:00:00Z',
      rating: 'yellow',
      answers: [{ question: 'ci-sleep', number: 3 }],
    },
    // A third time: its rating comes too late, the day has one.
    { day: '2025-02-11', rating: 'red' },
  ],
});

/** The same stores, each record written through its store's single write. */
function oneByOne(targets: ImportTargets, db: AppDatabase, clock: TestClock): ImportTargets {
  // Built on the `db` passed in, which is the import's bound transaction, so queued changes are
  // kept or undone together with the records they belong to.
  const outbox = new SqlSyncOutbox(db, clock);
  const food = new SqlFoodRepository(db, {
    clock,
    callbacks: {
      // Queues through the `tx` the store hands over, so the food row and its outbox row are
      // written together.
      onSyncRecord: async (record, tx) => {
        await outbox.queueChange('food', record, tx);
      },
    },
  });
  const journal = new SqlJournalRepository(db, { clock });
  // The import's target type doesn't show the single-session restore, so the cast reaches the
  // store behind it. The bulk and single runs thus use one workout store class and differ only in
  // the method called.
  const workouts = targets.workouts as unknown as SqlWorkoutRepository;
  // The spread comes first, so the three stores below replace their bulk versions and the other
  // targets stay as they were.
  return {
    ...targets,
    food: {
      watchRange: (from: string, to: string) => food.watchRange(from, to),
      // Waits for each meal before adding the next: the ids come back in the order of the drafts,
      // and the rows and generated ids follow the file's order.
      addMany: async (drafts) => {
        const ids: string[] = [];
        for (const draft of drafts) ids.push(await food.add(draft));
        return ids;
      },
    },
    workouts: {
      watchHistory: (limit: number) => workouts.watchHistory(limit),
      readSession: (id: string) => workouts.readSession(id),
      restoreSymptom: (report) => workouts.restoreSymptom(report as never),
      // Gives one answer per session, in order: whether it was stored, or the error that refused
      // it. The savepoint undoes only the refused session's writes, so the sessions before it stay
      // in the transaction.
      restoreSessions: async (sessions) => {
        const answers: (boolean | Error)[] = [];
        for (const session of sessions) {
          try {
            answers.push(
              await targets.savepoint(() =>
                workouts.restoreSession(session, { queueForSync: true }),
              ),
            );
          } catch (error) {
            // Only a refused argument becomes an answer; any other error, such as one of the
            // storage, goes on up and ends the import.
            if (!(error instanceof ArgumentError)) throw error;
            answers.push(error);
          }
        }
        return answers;
      },
    },
    journal: {
      restoreQuestions: (questions) => journal.restoreQuestions(questions as never),
      // Days go in one after another because a later entry may add to an earlier one: the second
      // 2025-02-11 has to find the row that the first one wrote.
      restoreDays: async (days) => {
        const changed: boolean[] = [];
        for (const day of days) changed.push(await journal.restoreDay(day));
        return changed;
      },
    },
  };
}

/**
 * Every table's rows in the order they went in, leaving out those still as `before` (the
 * default rows an opened database seeds carry the wall clock's time).
 */
async function tables(
  db: AppDatabase,
  before: Record<string, SqlRow[]> = {},
): Promise<Record<string, SqlRow[]>> {
  // Table names come from the database itself, so a table a feature adds later is compared too.
  // SQLite's own tables are left out.
  const names = await db.select<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const out: Record<string, SqlRow[]> = {};
  for (const { name } of names) {
    const rows = await db.select(`SELECT * FROM "${name}" ORDER BY rowid`).catch(
      // A table without rowid keeps its key order.
      () => db.select(`SELECT * FROM "${name}"`),
    );
    // Compares a table as a whole: one new row brings the table's seeded rows into the result with
    // it. A table missing from `before` counts as having been empty there.
    const unchanged = JSON.stringify(rows) === JSON.stringify(before[name] ?? []);
    if (rows.length > 0 && !unchanged) out[name] = rows;
  }
  return out;
}

/** Imports the file twice into an empty phone; answers both results and the tables after each. */
async function importedTwice(
  wrap: (targets: ImportTargets, db: AppDatabase, clock: TestClock) => ImportTargets,
) {
  // The counter starts again with each call, so the bulk and the single run draw the same ids as
  // long as they ask for them in the same order. Random ids would make the tables differ for no
  // reason.
  let next = 0;
  vi.spyOn(crypto, 'randomUUID').mockImplementation(
    () => `00000000-0000-4000-8000-${String(++next).padStart(12, '0')}` as never,
  );
  const clock = new TestClock('2025-03-01T08:00:00Z');
  const db = AppDatabase.inMemory(featureDatabases);
  databases.push(db);
  await db.opened();
  // Taken before any import, this is the baseline for both later snapshots, so `afterSecond` still
  // holds what the first import wrote.
  const opened = await tables(db);
  const outbox = new SqlSyncOutbox(db, clock);
  // `wrap` runs inside each import's transaction, over the bound database. Stores built on `db`
  // itself would write outside that transaction.
  const importer = new DataImporter(
    (work) =>
      db.boundTransaction((bound) =>
        work(wrap(importTargetsOver({ db: bound, clock, outbox }), bound, clock)),
      ),
    clock,
  );
  const first = await importer.import(text);
  const afterFirst = await tables(db, opened);
  const second = await importer.import(text);
  return { first, second, afterFirst, afterSecond: await tables(db, opened) };
}

describe('a shared shopping item brought back by an import', () => {
  it('drops the household deletion it had, so the next round does not delete it again', async () => {
    const clock = new TestClock('2025-03-01T08:00:00Z');
    const db = AppDatabase.inMemory(featureDatabases);
    databases.push(db);
    await db.opened();
    // The deletion is written straight into its table under the id the file's item has. Its
    // revision, 4, is above the item's 3, so the two can be told apart in the result.
    await db.run(
      "INSERT INTO household_tombstones (scope, record_id, revision, deleted_at) VALUES ('shopping', 's1', 4, '2025-02-20T10:00:00.000Z')",
    );
    const outbox = new SqlSyncOutbox(db, clock);
    const importer = new DataImporter(
      (work) =>
        db.boundTransaction((bound) => work(importTargetsOver({ db: bound, clock, outbox }))),
      clock,
    );
    const file = JSON.stringify({
      format: 'lumeno/full-export',
      version: 17,
      shopping: [
        { id: 's1', name: 'Mleko', quantity: 1, unit: 'l', category: 'Nabiał', revision: 3 },
      ],
    });
    const result = await importer.import(file);
    expect(result.counts.get('shopping')).toBe(1);
    // The item comes back under its own id, not a new one.
    expect(await db.select('SELECT id FROM shopping_items')).toEqual([{ id: 's1' }]);
    expect(await db.select('SELECT record_id FROM household_tombstones')).toEqual([]);
    // Back over the deletion at 4, it is a new edit: past it, not at the 3 it had.
    expect(await db.select('SELECT revision FROM shopping_items')).toEqual([{ revision: 5 }]);
  });
});

describe('the import’s stores that restore many records at a time', () => {
  it('leave the same tables and outbox as one record at a time', async () => {
    // Each run opens a database of its own and starts its clock at the same time, so the two can
    // only differ by how the stores write.
    const bulk = await importedTwice((targets) => targets);
    const single = await importedTwice(oneByOne);
    expect(bulk.afterFirst).toEqual(single.afterFirst);
    expect(bulk.afterSecond).toEqual(single.afterSecond);
    // The section's key sits in both arrays so that a failing comparison names the section.
    for (const key of ['meals', 'workouts', 'journalDays'] as const) {
      expect([key, bulk.first.counts.get(key), bulk.second.counts.get(key)]).toEqual([
        key,
        single.first.counts.get(key),
        single.second.counts.get(key),
      ]);
    }
    expect([bulk.first.skipped, bulk.second.skipped]).toEqual([
      single.first.skipped,
      single.second.skipped,
    ]);
    // Every stored record waits for the account, stamped one after another.
    const outbox = bulk.afterFirst.sync_outbox ?? [];
    // The file has 14 meals; "m-again" repeats "Obiad 0" 30 seconds later and is dropped, while
    // "m-later", an hour after, stays: 13 in the outbox.
    expect(outbox.filter((row) => row.kind === 'food')).toHaveLength(13);
    // Sorting must change nothing, so the stamps rise in row order, and the set below shows that
    // no two are equal.
    const stamps = outbox.map((row) => String(row.client_updated_at));
    expect([...stamps].sort()).toEqual(stamps);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  it('skip what the file repeats and what the phone holds', async () => {
    const { first, second, afterFirst } = await importedTwice((targets) => targets);
    const sessions = afterFirst.workout_sessions ?? [];
    // Six workouts go in and three stay: the second w2 and the second w1 repeat an id, and w5
    // starts within the same second as w3.
    expect(sessions.map((row) => [row.id, row.title])).toEqual([
      ['w1', 'Trening w1'],
      ['w2', 'Trening w2'],
      ['w3', 'Trening w3'],
    ]);
    // The first w2 lands, with its two sets.
    expect(sessions.find((row) => row.id === 'w2')?.day_key).toBe('2025-02-02');
    // Two sets for w1, two for w2 and one for w3. Had the repeated w2 replaced the first, there
    // would be four.
    expect(afterFirst.workout_sets).toHaveLength(5);
    expect((afterFirst.sync_outbox ?? []).filter((row) => row.kind === 'training')).toHaveLength(3);
    // 13 of the 14 meals; the day given twice is one day, filled by its second row.
    expect([first.counts.get('meals'), first.counts.get('workouts')]).toEqual([13, 3]);
    // Counts entries that changed something, not days: one for 2025-02-10 and two for 2025-02-11,
    // whose third entry adds nothing. The 5 skipped are one meal, three workouts and that journal
    // entry.
    expect([first.counts.get('journalDays'), first.skipped]).toEqual([3, 5]);
    const day = (afterFirst.journal_days ?? []).find((row) => row.day_key === '2025-02-11');
    // The first entry for the day had no rating, so the second one's yellow fills it and the third
    // one's red is left out.
    expect(day?.rating).toBe('yellow');
    expect(afterFirst.journal_answers).toHaveLength(2);
    // Everything the file holds is on the phone by now, so a second import stores nothing.
    expect([second.counts.get('meals'), second.counts.get('workouts')]).toEqual([0, 0]);
    expect(second.counts.get('journalDays')).toBe(0);
  });
});

describe('a record its store refuses', () => {
  // Hands the error back as a value, or null when the import went through, so a test can look at
  // both the failure and the tables it left.
  async function importing(file: string) {
    const clock = new TestClock('2025-03-01T08:00:00Z');
    const db = AppDatabase.inMemory(featureDatabases);
    databases.push(db);
    await db.opened();
    const opened = await tables(db);
    const outbox = new SqlSyncOutbox(db, clock);
    const importer = new DataImporter(
      (work) =>
        db.boundTransaction((bound) => work(importTargetsOver({ db: bound, clock, outbox }))),
      clock,
    );
    const failure = await importer.import(file).then(
      () => null,
      (error: unknown) => error,
    );
    return { failure, changed: await tables(db, opened) };
  }

  // A dish id the account cannot hold, as an old exporter's own test wrote it.
  const file = JSON.stringify({
    format: 'lumeno/full-export',
    version: 17,
    meals: [meal('m1', '2025-02-10T12:00:00Z', 'Obiad')],
    dishes: [{ id: 'd1', name: 'Zupa', portions: 2, items: [] }],
  });

  // The file also has a meal that is fine on its own. No changed table at all means that the meal
  // isn't kept either when the dish is refused.
  it("refuses the whole file in the app's words, naming the section, and writes nothing", async () => {
    const { failure, changed } = await importing(file);
    expect(failure).toBeInstanceOf(BackupImportRefused);
    const refused = failure as BackupImportRefused;
    // Both languages are checked because the section's name is put into the sentence in the
    // reader's language.
    expect(refused.text(lookupAppLocalizations('pl', backupTexts))).toBe(
      'Sekcja „Dania” ma wpis, którego aplikacja nie może zapisać, więc kopii nie wczytano. Nic nie zostało zmienione.',
    );
    expect(refused.text(lookupAppLocalizations('en', backupTexts))).toBe(
      'The "Dishes" section holds an entry the app can\'t store, so the backup was not loaded. Nothing was changed.',
    );
    expect(changed).toEqual({});
  });

  it('leaves a failure of the storage as it is', async () => {
    // 13 is SQLite's result code for a full database, a failure that has nothing to do with the
    // file's contents.
    const full = new SqliteError('database or disk is full', 13);
    // Set on the prototype because the dish store is created inside the import, where the test has
    // no instance to replace a method on.
    vi.spyOn(SqlDishRepository.prototype, 'restore').mockRejectedValue(full);
    const { failure, changed } = await importing(file);
    // Compares by identity: the storage's error must come out itself, not wrapped as a refused
    // backup, which would blame the file.
    expect(failure).toBe(full);
    expect(changed).toEqual({});
  });
});
