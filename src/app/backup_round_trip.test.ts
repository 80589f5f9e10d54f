/*
 * Fills a phone, exports it and checks the backup text against the stores, then imports it on
 * freshly started phones. The first two tests examine the file itself, with and without the
 * journal; the others follow an import that succeeds, fails, or meets rows it cannot take.
 * Restored tables go through a comparison that drops ids and stamps made anew and replaces meal
 * ids by a label. After a failed import the raw contents are compared, since a rollback makes no
 * row anew. Opened roots sit in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiHistoryEntriesTable } from '../core/database/tables/assistant/ai_history_table.ts';
import { communitySubmissionsTable } from '../core/database/tables/community/community_tables.ts';
import { readBackupDocument } from '../features/backup/domain/backup_document.ts';
import { backupSectionKeys } from '../features/backup/domain/backup_format.ts';
import { rowsOf } from '../features/backup/domain/backup_reading.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { backupTexts } from '../l10n/backup_messages.ts';
import type { CompositionRoot } from './composition_root.ts';
import { eraseAndBackupWith, featureDatabases } from './feature_database.ts';
import {
  contents,
  fillEverything,
  fillTheLaterFeatures,
  startedPhone,
} from './filled_phone_test_support.ts';

const roots: CompositionRoot[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

/** Where a backup carries each table of the file, as the table's own facts say. */
const backupPlaces = [...eraseAndBackupWith(featureDatabases)].map(
  ([table, { backup }]) => [table, backup] as const,
);

async function filledPhone() {
  const phone = await startedPhone();
  roots.push(phone.root);
  const { root, files } = phone;
  await fillEverything(root, files);
  await fillTheLaterFeatures(root);
  // The two stores with no writer in the app yet.
  const at = new Date('2025-03-01T07:00:00Z');
  await root.db.insert(communitySubmissionsTable, {
    id: 'c1',
    kind: 'recipe',
    clientRef: null,
    name: 'Bigos',
    status: 'pending',
    rejectReason: null,
    hearts: 3,
    createdAt: at,
    updatedAt: at,
  });
  // The themes go in as 'habits,food' and the export test expects 'food,habits', so the unsorted
  // order here is what shows that the export sorts them.
  await root.db.insert(aiHistoryEntriesTable, {
    id: 'a1',
    templateId: 'week',
    themes: 'habits,food',
    rangeDays: 7,
    route: 'copy',
    createdAt: at,
    answerText: 'odpowiedź',
  });
  return phone;
}

describe('the backup of a filled phone', () => {
  it('carries a row of every section, as many as the stores hold', async () => {
    const { root } = await filledPhone();
    const exported = await (await root.dataExporter()).build({ includesJournal: true });
    const read = readBackupDocument(exported.text);
    if (!read.ok) throw new Error(read.problem);
    const sections = Object.fromEntries(
      backupSectionKeys.map((key) => [key, rowsOf(read.root, key)]),
    );
    // The filter keeps the names of empty sections, so a failure lists which ones the filled phone
    // did not cover. A new section key needs a row in the filling helpers.
    expect(backupSectionKeys.filter((key) => sections[key]!.length === 0)).toEqual([]);
    expect([...exported.counts]).toEqual(
      backupSectionKeys.map((key) => [key, sections[key]!.length]),
    );
    expect(Object.keys(read.settings ?? {})).toEqual([
      'goals',
      'profile',
      'fasting',
      'reminders',
      'journalScale',
    ]);

    // Each table of a section gives it every one of its rows.
    const tables = await contents(root);
    // A table name that is not found counts as 0 rows. That cannot pass unnoticed for a section,
    // because the check above has shown that none is empty.
    const rows = (table: string) => tables.get(table)?.length ?? 0;
    expect(sections.meals).toHaveLength(rows('food_entries'));
    expect(sections.products).toHaveLength(rows('products'));
    expect(sections.dishes).toHaveLength(rows('dishes'));
    expect(sections.measurements).toHaveLength(rows('body_measurements'));
    expect(sections.journalQuestions).toHaveLength(rows('journal_questions'));
    expect(sections.mealPeriods).toHaveLength(rows('meal_periods'));
    expect(sections.shopping).toHaveLength(rows('shopping_items'));
    expect(sections.micronutrients).toHaveLength(rows('product_micronutrients'));
    expect(sections.habits).toHaveLength(rows('habits'));
    expect(sections.journalMental).toHaveLength(rows('mental_entries'));
    expect(sections.pantry).toHaveLength(rows('pantry_items'));
    expect(sections.dietApplications).toHaveLength(rows('diet_plan_applications'));

    // The values come through as the stores hold them.
    const products = await root.products.readAll();
    expect(sections.products!.map((p) => p.id)).toEqual(products.map((p) => p.id));
    expect(sections.meals).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: 'Śniadanie', kcal: 300, source: 'product' }),
      ]),
    );
    // An exported measurement wraps its number in an object, hence value.value; the import also
    // takes a bare number, as the waist row with 80 further down shows.
    expect(
      sections.measurements!.map((m) => [m.metric, (m.value as { value: number }).value]),
    ).toEqual(
      expect.arrayContaining([
        ['weight', 64.5],
        ['waist', 71],
      ]),
    );
    expect(sections.journalDays![0]).toMatchObject({
      day: '2025-03-01',
      answers: [{ question: 'ci-sleep', number: 4 }],
    });
    expect(sections.aiHistory).toEqual([
      {
        template: 'week',
        themes: 'food,habits',
        rangeDays: 7,
        route: 'copy',
        at: '2025-03-01T07:00:00.000Z',
      },
    ]);
    expect(sections.communitySubmissions![0]).not.toHaveProperty('hearts');
  }, 60_000);

  it('leaves the private content out without the journal', async () => {
    const { root } = await filledPhone();
    const exported = await (await root.dataExporter()).build({ includesJournal: false });
    const read = readBackupDocument(exported.text);
    if (!read.ok) throw new Error(read.problem);
    // A fixed number, so a new section that is exported without the journal has to raise it.
    expect(exported.counts.size).toBe(24);
    // Leaving out the journal works at two levels: whole journal sections vanish, while habits and
    // the profile stay and lose single fields.
    expect(Object.keys(read.root).filter((key) => key.startsWith('journal'))).toEqual([]);
    expect(rowsOf(read.root, 'habits')[0]).not.toHaveProperty('scheduleHistory');
    expect(read.settings?.profile).not.toHaveProperty('healthFlags');
    expect(read.settings).not.toHaveProperty('journalScale');
  }, 60_000);

  it('comes back on a fresh phone as it was, and a second import adds nothing', async () => {
    const { root } = await filledPhone();
    const exported = await (await root.dataExporter()).build({ includesJournal: true });
    const fresh = await startedPhone();
    roots.push(fresh.root);
    const importer = await fresh.root.dataImporter();
    const result = await importer.import(exported.text);
    expect(result.skipped).toBeGreaterThan(0);

    const before = await comparable(root);
    const after = await comparable(fresh.root);
    for (const [table, place] of backupPlaces) {
      // A table is left out when its own facts say the backup does not carry it, or when
      // notRestored gives a reason. Both sides below hold the table name, so a failure tells which
      // table differs.
      if ('keptOut' in place || table in notRestored) continue;
      expect({ table, rows: after.get(table) }).toEqual({ table, rows: before.get(table) });
    }
    // What does not come back, and why.
    expect(after.get('community_submissions')).toEqual([]);
    expect(after.get('ai_history_entries')).toEqual([]);
    // The fresh phone's own meal periods hold their ids and positions: the file's are skipped.
    expect(after.get('meal_periods')?.map((p) => p.id)).toEqual(
      before.get('meal_periods')?.map((p) => p.id),
    );

    // Every restored synced record waits in the account outbox.
    const tablesAfter = await contents(fresh.root);
    const outbox = await fresh.root.db.select('SELECT * FROM sync_outbox');
    // Ids are turned to strings on both sides, because a number from a table would never be found
    // in a set of strings. The set ignores the kind of record, so it shows that an id is queued,
    // not for which table.
    const queued = new Set(outbox.map((row) => String(row.record_id)));
    const idsOf = (table: string) => (tablesAfter.get(table) ?? []).map((row) => String(row.id));
    for (const table of [
      'food_entries',
      'dishes',
      'shopping_items',
      'workout_sessions',
      'diet_plan_applications',
      'shopping_lists',
      'meal_plan_entries',
    ]) {
      expect({ table, missing: idsOf(table).filter((id) => !queued.has(id)) }).toEqual({
        table,
        missing: [],
      });
    }

    const again = await importer.import(exported.text);
    expect([...again.counts].filter(([, count]) => count > 0)).toEqual([]);
    // Every record of the file is here already, and the result says so: none refused or
    // passed over.
    expect(again.notTaken).toBe(0);
    expect(again.summaryText(lookupAppLocalizations('pl', backupTexts))).toMatch(
      /^Nic nowego - wszystko już było\. Pominięto \d+ rekord/,
    );
    // The second import must leave the tables as the first left them; counts of zero alone would
    // not show a changed row.
    expect(await comparable(fresh.root)).toEqual(after);
  }, 60_000);

  // These rows make the import reject instead of being skipped: a title of 121 characters, a
  // created day of 30 February, and a planned catalogDish that names no dish.
  it.each([
    ['a meal its store refuses', 'meals', { title: 'x'.repeat(121), at: '2025-03-01T09:00:00Z' }],
    [
      'a habit with an impossible created day',
      'habits',
      { id: 'h9', name: 'Nowy', createdDay: '2025-02-30' },
    ],
    [
      'a planned meal its store refuses',
      'mealPlan',
      { id: 'p9', day: '2025-03-03', slot: 'lunch', title: 'Z katalogu', kind: 'catalogDish' },
    ],
  ])(
    'rolls back the whole import for %s',
    async (_case, section, bad) => {
      const { root } = await filledPhone();
      const exported = await (await root.dataExporter()).build({ includesJournal: true });
      const document = JSON.parse(exported.text) as Record<string, unknown[]>;
      // The bad row goes behind the section's good ones and the rest of the file stays as
      // exported, so there are valid records that a partial import would leave behind.
      document[section] = [...(document[section] ?? []), bad];
      const fresh = await startedPhone();
      roots.push(fresh.root);
      const untouched = await contents(fresh.root);
      const importer = await fresh.root.dataImporter();
      await expect(importer.import(JSON.stringify(document))).rejects.toThrow();
      expect(await contents(fresh.root)).toEqual(untouched);
    },
    60_000,
  );

  it('keeps a write the app makes during a failing import, and still takes back all of the import', async () => {
    const { root } = await filledPhone();
    const exported = await (await root.dataExporter()).build({ includesJournal: true });
    const document = JSON.parse(exported.text) as Record<string, unknown[]>;
    document.habits = [
      ...(document.habits ?? []),
      { id: 'h9', name: 'Nowy', createdDay: '2025-02-30' },
    ];
    const fresh = await startedPhone();
    roots.push(fresh.root);
    const untouched = await contents(fresh.root);
    const importer = await fresh.root.dataImporter();
    // The app's own write, made while the import's transaction is open.
    let during: Promise<unknown> | null = null;
    // The real method is bound before the spy replaces it. Calling the property inside the mock
    // would call the mock again without end.
    const queue = fresh.root.syncOutbox.queueChange.bind(fresh.root.syncOutbox);
    vi.spyOn(fresh.root.syncOutbox, 'queueChange').mockImplementation((kind, record, tx) => {
      // The ??= starts the write at the first queued change only. It is not awaited here: if it
      // has to wait for the open transaction, the import would be waiting for a write that waits
      // for the import.
      during ??= fresh.root.capture.addText('Kupić mleko');
      return queue(kind, record, tx);
    });
    await expect(importer.import(JSON.stringify(document))).rejects.toThrow();
    // Shows that the import got as far as queueing a change, without which no write would have
    // overlapped it.
    expect(during).not.toBeNull();
    // The write may finish after the import has failed, so the tables are read only once it is
    // done.
    await during;
    const after = await contents(fresh.root);
    expect(after.get('capture_items')?.map((row) => row.note)).toEqual(['Kupić mleko']);
    for (const [table, rows] of untouched) {
      // capture_items holds the app's own note and was checked above; app_flags is not compared.
      // The others must be as they were before the import.
      if (table === 'capture_items' || table === 'app_flags') continue;
      expect({ table, rows: after.get(table) }).toEqual({ table, rows });
    }
  }, 60_000);

  it('imports the rest of a file whose bad rows it passes over or skips', async () => {
    const { root } = await filledPhone();
    const exported = await (await root.dataExporter()).build({ includesJournal: true });
    const document = JSON.parse(exported.text) as Record<string, unknown[]>;
    document.measurements = [
      ...(document.measurements ?? []),
      { metric: 'weight', value: 20, day: '2025-02-20' },
      { metric: 'shoeSize', value: 40, day: '2025-02-20' },
      { metric: 'waist', value: 80, day: '2025-02-10' },
    ];
    document.hydration = [
      ...(document.hydration ?? []),
      { id: 'w9', at: '2025-03-01T09:00:00Z', ml: 5001 },
    ];
    // The unchanged file is imported on a phone of its own to get a baseline, because a fresh
    // phone already skips rows that match its defaults.
    const plainPhone = await startedPhone();
    roots.push(plainPhone.root);
    const plain = await (await plainPhone.root.dataImporter()).import(exported.text);
    const fresh = await startedPhone();
    roots.push(fresh.root);
    const result = await (await fresh.root.dataImporter()).import(JSON.stringify(document));
    // Four rows were added to the file. The waist of 80 is stored, two of the others raise
    // skipped, and the remaining one is passed over without being counted.
    expect(result.skipped).toBe(plain.skipped + 2);
    expect(result.counts.get('measurements')).toBe((plain.counts.get('measurements') ?? 0) + 1);
    expect(result.counts.get('hydration')).toBe(plain.counts.get('hydration'));
    // A measurement without a time stays on its own day.
    const stored = await fresh.root.db.select(
      "SELECT day_key FROM body_measurements WHERE metric = 'waist' AND value = 80",
    );
    expect(stored).toEqual([{ day_key: '2025-02-10' }]);
  }, 60_000);
});

/** Tables a restore leaves as the fresh phone had them. */
const notRestored: Readonly<Record<string, string>> = {
  community_submissions: 'the server gives them back once signed in',
  ai_history_entries: 'the history expires within 30 days anyway',
  meal_periods: 'a period whose id or position the phone already has is skipped',
};

/** Columns each store stamps or numbers anew when it stores a restored record. */
const regenerated = new Set(['created_at', 'updated_at']);
/**
 * Meals get new ids, so meal_items drops meal_id as well. Dishes and workout sessions are not
 * listed: their ids must come back unchanged.
 */
const regeneratedIds: Readonly<Record<string, readonly string[]>> = {
  food_entries: ['id'],
  meal_items: ['id', 'meal_id'],
  body_measurements: ['id'],
  custom_plan_items: ['id'],
  dish_items: ['id'],
  meal_plan_template_items: ['id'],
  workout_sets: ['id'],
};

/** Every table's rows without what a restore makes anew, in a stable order. */
async function comparable(root: CompositionRoot) {
  const tables = await contents(root);
  // Maps a meal id to a label made of its title and stored time, which is the same on both phones
  // while the id is not. Two meals sharing title and time would share a label.
  const entries = new Map(
    (tables.get('food_entries') ?? []).map((row) => [
      String(row.id),
      `${String(row.title)}@${String(row.occurred_at)}`,
    ]),
  );
  const result = new Map<string, Record<string, unknown>[]>();
  for (const [table, rows] of tables) {
    const dropped = new Set([...regenerated, ...(regeneratedIds[table] ?? [])]);
    const kept = rows.map((row) => {
      const copy: Record<string, unknown> = {};
      for (const [column, value] of Object.entries(row)) {
        if (dropped.has(column)) continue;
        // A link to a meal names the meal, whose id the restore made anew.
        copy[column] =
          column === 'food_entry_id' && value !== null ? entries.get(String(value)) : value;
      }
      // The meal_id was dropped above, so this puts the label in its place; otherwise an item
      // restored under the wrong meal would compare equal.
      if (table === 'meal_items') copy.meal = entries.get(String(row.meal_id));
      return copy;
    });
    // Sorted by the text of what is left, because the order the rows were read in may follow the
    // regenerated ids.
    kept.sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
    result.set(table, kept);
  }
  return result;
}
