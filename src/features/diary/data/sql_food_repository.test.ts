/*
 * Runs the SQL food repository against a nutrition database with a settable clock, pinned to the
 * New York zone so that local and UTC days differ. Most tests take two repositories on one
 * database from makeRepo: the one under test, whose callbacks record what they get and write an
 * outbox row, and a seeding one that queues nothing, so the records show just the writes being
 * tested. Writes are judged by the stored rows, by the records queued in the same transaction and
 * by what the watches emit. The callbacks can be told to fail, which must undo the whole write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor, Transaction } from '../../../core/database/executor.ts';
import { SYNC_OUTBOX_SQL } from '../../../core/database/schema/plain_sql_tables.ts';
import {
  foodEntriesTable,
  mealItemsTable,
} from '../../../core/database/tables/diary/food_diary_tables.ts';
import { mealPlanEntriesTable } from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MacroTotals, type MealItemDraft } from '../../nutrition/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import type { FoodEntryDraft } from '../domain/food_entry.ts';
import { foodSyncPayload } from '../domain/food_sync_payload.ts';
import { SqlFoodRepository } from './sql_food_repository.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  // Late evening here is already the next day in UTC.
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * What the callbacks of the tested repository were given. A record is added after its outbox row
 * went in and the sink did not fail, so a failed write leaves records empty while entryRowsSeen
 * has already grown.
 */
interface Recorded {
  records: SyncRecord[];
  relinked: string[][];
  changes: number;
  /** What the sink saw of the entry inside the transaction it was called in. */
  entryRowsSeen: number[];
}

/**
 * Builds the database, the clock and both repositories. They draw ids from one counter, so ids
 * never clash and can be foretold: an entry with two lines added first takes id-001, its lines
 * id-002 and id-003. The sink object is returned so that a test can turn failure on after its
 * seeding.
 */
async function makeRepo(options: { failSink?: boolean } = {}) {
  const sink = { fails: options.failSink ?? false };
  const db = await openNutritionDatabase({ extraSql: [SYNC_OUTBOX_SQL] });
  const clock = new TestClock('2025-03-01T12:00:00');
  let next = 0;
  const newId = () => `id-${String(++next).padStart(3, '0')}`;
  const recorded: Recorded = { records: [], relinked: [], changes: 0, entryRowsSeen: [] };
  const repo = new SqlFoodRepository(db, {
    clock,
    newId,
    callbacks: {
      async onSyncRecord(record, tx) {
        // The count is read through the transaction handed in, so it shows the write's own state
        // before the commit: 1 after an add, an update or a restore, 0 after a delete.
        recorded.entryRowsSeen.push(
          await tx
            .select('SELECT id FROM food_entries WHERE id = ?', [record.recordId])
            .then((r) => r.length),
        );
        // An outbox row on the same handle: it must commit or roll back with the write.
        await tx.run(
          "INSERT INTO sync_outbox (id, kind, record_id, payload, client_updated_at, deleted, created_at) VALUES (?, 'food', ?, ?, ?, ?, ?) ON CONFLICT (kind, record_id) DO UPDATE SET payload = excluded.payload, deleted = excluded.deleted",
          [
            `food:${record.recordId}`,
            record.recordId,
            writeJson(record.payload),
            record.clientUpdatedAt.toISOString(),
            record.deleted ? 1 : 0,
            record.clientUpdatedAt.toISOString(),
          ],
        );
        // Thrown after the outbox insert on purpose: the rollback then has to take back the outbox
        // row as well as the diary rows.
        if (sink.fails) throw new Error('outbox full');
        recorded.records.push(record);
      },
      async onPlannedMealsRelinked(ids, tx: SqlExecutor) {
        // Uses the handed transaction, so the new revision commits or rolls back together with the
        // diary write that changed the links.
        await tx.run('UPDATE meal_plan_entries SET revision = revision + 1 WHERE id = ?', [
          ids[0]!,
        ]);
        recorded.relinked.push([...ids]);
      },
      onChanged() {
        recorded.changes += 1;
      },
    },
  });
  // The same diary without callbacks: the tests' own seeding, queued nowhere.
  const seed = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    newId,
  });
  return { db, clock, repo, seed, recorded, sink };
}

function line(name: string, kcal = 100): MealItemDraft {
  return { productId: 'p1', name, amount: 100, unit: 'g', macros: new MacroTotals(kcal, 5, 10, 2) };
}

const draft: FoodEntryDraft = {
  title: 'Owsianka',
  kcal: 350,
  proteinG: 12,
  carbsG: 55,
  fatG: 8,
  source: 'manual',
  occurredAt: new Date('2025-03-01T08:00:00'),
};

/**
 * Puts a planned meal straight into its table, linked to the given entry or to none. Its updatedAt
 * is fixed at 06:00 UTC, earlier than the test clock, so a later touch of the row can be seen.
 */
async function plan(db: Database, id: string, foodEntryId: string | null) {
  const at = new Date('2025-03-01T06:00:00Z');
  await db.insert(mealPlanEntriesTable, {
    id,
    dayKey: '2025-03-01',
    slot: 'breakfast',
    sourceKind: 'note',
    titleSnapshot: 'Owsianka',
    foodEntryId,
    createdAt: at,
    updatedAt: at,
  });
}

/**
 * The pairs come sorted by planned meal id, which lets tests compare the links as a plain list.
 */
async function planLinks(db: Database) {
  const rows = await db.selectWhere(mealPlanEntriesTable, {}, [{ field: 'id' }]);
  return rows.map((r) => [r.id, r.foodEntryId]);
}

/**
 * Turns an expected failure into a value to inspect. The throw sits in the success handler of the
 * same then call, whose failure handler does not catch it, so a write that wrongly succeeds fails
 * the test instead of passing as the refusal.
 */
async function rejection(write: () => Promise<unknown>): Promise<unknown> {
  return write().then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );
}

const invalidDate = new Date(Number.NaN);
// Local time: the year 10000 on the day key of every zone.
const year10000 = new Date(10000, 0, 2, 12);

describe('SqlFoodRepository validation', () => {
  // The columns are the case name, the change to the draft, the field blamed, the message and the
  // value reported. That value is the raw input: the long title is reported with its two outer
  // blanks, 123 characters, although it is the 121 left after trimming that break the limit. Among
  // the shares, 37 and 52 lie in range but are no multiples of 5, while 0 and 105 are multiples
  // outside it. The last row fixes the order of the checks, title before share.
  it.each([
    [
      'an invalid date',
      { occurredAt: invalidDate },
      'occurredAt',
      'Nieprawidłowa data posiłku.',
      invalidDate,
    ],
    [
      'the year 10000',
      { occurredAt: year10000 },
      'occurredAt',
      'Nieprawidłowa data posiłku.',
      year10000,
    ],
    ['a title of blanks', { title: '   ' }, 'title', 'Nazwa posiłku nie może być pusta.', '   '],
    [
      'a title of 121 characters',
      { title: ` ${'x'.repeat(121)} ` },
      'title',
      'Nazwa może mieć maksymalnie 120 znaków.',
      ` ${'x'.repeat(121)} `,
    ],
    [
      'a note of 1001 characters',
      { note: 'n'.repeat(1001) },
      'note',
      'Notatka może mieć maksymalnie 1000 znaków.',
      'n'.repeat(1001),
    ],
    ['kcal 10001', { kcal: 10001 }, 'kcal', 'Wartość musi mieścić się w zakresie 0-10000.', 10001],
    ['kcal 12.5', { kcal: 12.5 }, 'kcal', 'Wartość musi mieścić się w zakresie 0-10000.', 12.5],
    ['protein -1', { proteinG: -1 }, 'proteinG', 'Wartość musi mieścić się w zakresie 0-2000.', -1],
    ['carbs 2001', { carbsG: 2001 }, 'carbsG', 'Wartość musi mieścić się w zakresie 0-2000.', 2001],
    [
      'fat NaN',
      { fatG: Number.NaN },
      'fatG',
      'Wartość musi mieścić się w zakresie 0-2000.',
      Number.NaN,
    ],
    [
      'an eaten share of 0',
      { eatenPercent: 0 },
      'eatenPercent',
      'Zjedzona część musi być od 5 do 100% co 5.',
      0,
    ],
    [
      'an eaten share of 3',
      { eatenPercent: 3 },
      'eatenPercent',
      'Zjedzona część musi być od 5 do 100% co 5.',
      3,
    ],
    [
      'an eaten share of 37',
      { eatenPercent: 37 },
      'eatenPercent',
      'Zjedzona część musi być od 5 do 100% co 5.',
      37,
    ],
    [
      'an eaten share of 52',
      { eatenPercent: 52 },
      'eatenPercent',
      'Zjedzona część musi być od 5 do 100% co 5.',
      52,
    ],
    [
      'an eaten share of 105',
      { eatenPercent: 105 },
      'eatenPercent',
      'Zjedzona część musi być od 5 do 100% co 5.',
      105,
    ],
    [
      'a blank title before a bad share',
      { title: '', eatenPercent: 3 },
      'title',
      'Nazwa posiłku nie może być pusta.',
      '',
    ],
  ])('refuses %s on add and update, writing nothing', async (_, change, field, message, value) => {
    const { db, repo } = await makeRepo();
    // A valid entry goes in first, so the update has something to change and its refusal can come
    // just from the bad field.
    const id = await repo.add(draft);
    for (const write of [
      () => repo.add({ ...draft, ...change }),
      () => repo.update(id, { ...draft, ...change }),
    ]) {
      const error = await rejection(write);
      expect(error).toBeInstanceOf(ArgumentError);
      const { argumentName, message: text, invalidValue } = error as ArgumentError;
      expect([argumentName, text, invalidValue]).toEqual([field, message, value]);
    }
    // One row with the old title proves both halves: the add stored nothing and the update changed
    // nothing.
    expect(await countRows(db, foodEntriesTable)).toBe(1);
    expect((await repo.readDay('2025-03-01'))[0]?.title).toBe('Owsianka');
  });

  it('accepts the bounds', async () => {
    const { repo } = await makeRepo();
    await repo.add({ ...draft, title: 'x'.repeat(120), kcal: 10000, fatG: 2000, eatenPercent: 5 });
    await repo.add({ ...draft, kcal: 0, proteinG: 0, carbsG: 2000, eatenPercent: 100 });
    // The raw note has 1004 characters and passes because the limit is applied after trimming,
    // which leaves 1000.
    await repo.add({ ...draft, note: `  ${'n'.repeat(1000)}  `, eatenPercent: 50 });
    const day = await repo.readDay('2025-03-01');
    // The three entries share the same time and the clock stands still, so the list also pins how
    // a day orders such ties: as they were added.
    expect(day.map((e) => e.eatenPercent)).toEqual([5, 100, 50]);
    expect(day[2]?.note).toHaveLength(1000);
  });
});

describe('SqlFoodRepository.add and update', () => {
  it('stores the trimmed entry on the local day of its time, with lines in order', async () => {
    const { repo, recorded } = await makeRepo();
    const id = await repo.add({
      title: '  Kolacja  ',
      note: '   ',
      source: 'product',
      // 23:30 in New York is already 04:30 on the next day in UTC.
      occurredAt: new Date('2025-03-02T04:30:00Z'),
      items: [line('Chleb'), line('Ser', 200)],
    });
    expect(id).toBe('id-001');
    const [entry] = await repo.readDay('2025-03-01');
    expect(entry).toMatchObject({
      id,
      title: 'Kolacja',
      note: null,
      kcal: null,
      status: 'pending',
      eatenPercent: 100,
      slot: null,
      feeling: null,
      source: 'product',
    });
    expect(entry?.items.map((i) => [i.id, i.name, i.macros.kcal])).toEqual([
      ['id-002', 'Chleb', 100],
      ['id-003', 'Ser', 200],
    ]);
    // The add queues the stored row inside its own transaction.
    expect(recorded).toMatchObject({ relinked: [], changes: 0, entryRowsSeen: [1] });
    // The payload is compared with one built from the entry as read back, so the record must carry
    // the stored, trimmed values and not the draft's. Its time is the clock's noon, not the time
    // of the meal.
    expect(recorded.records).toEqual([
      {
        recordId: id,
        dayKey: '2025-03-01',
        payload: foodSyncPayload(entry!),
        clientUpdatedAt: new Date('2025-03-01T12:00:00'),
        deleted: false,
      },
    ]);
  });

  it('takes now when the draft has no time, and stores its choices', async () => {
    const { db, repo } = await makeRepo();
    const id = await repo.add({
      ...draft,
      occurredAt: null,
      slotChoice: { slot: 'lunch' },
      feelingChoice: { feeling: 'meh' },
      eatenPercent: 75,
      estimate: { engine: 'e', unknowns: ['sos'], portionUnknown: true, confidence: 'high' },
    });
    // Read from the table instead of through the repository, because the exact JSON text matters
    // here: the estimate is stored with a version and a kind that the draft did not have.
    const [row] = await db.selectWhere(foodEntriesTable, { id });
    expect(row).toMatchObject({
      occurredAt: new Date('2025-03-01T12:00:00'),
      createdAt: new Date('2025-03-01T12:00:00'),
      dayKey: '2025-03-01',
      status: 'logged',
      slot: 'lunch',
      feeling: 'meh',
      eatenPercent: 75,
      estimateJson:
        '{"version":1,"kind":"photoEstimate","engine":"e","unknowns":["sos"],"portionUnknown":true,"confidence":"high"}',
    });
  });

  // An update treats absent fields in two ways. Slot, feeling and eaten share keep their stored
  // values when the draft leaves them out, while the photo path is replaced, so a draft without
  // one clears it. The status is not chosen by the draft but follows the energy: null gives
  // pending, 400 gives logged.
  it('changes the status with the energy and keeps what the draft does not ask to change', async () => {
    const { repo } = await makeRepo();
    const id = await repo.add({
      ...draft,
      kcal: null,
      slotChoice: { slot: 'dinner' },
      eatenPercent: 50,
      feelingChoice: { feeling: 'good' },
      photoPath: 'p.jpg',
    });
    const read = async () => (await repo.readDay('2025-03-01'))[0]!;
    expect((await read()).status).toBe('pending');
    await repo.update(id, { ...draft, kcal: 400 });
    expect(await read()).toMatchObject({
      status: 'logged',
      kcal: 400,
      slot: 'dinner',
      eatenPercent: 50,
      feeling: 'good',
      photoPath: null,
    });
    // A choice object holding null differs from no choice at all: it clears the slot and the
    // feeling, where the update before, without these objects, kept dinner and good.
    await repo.update(id, {
      ...draft,
      kcal: null,
      slotChoice: { slot: null },
      feelingChoice: { feeling: null },
      eatenPercent: 25,
    });
    expect(await read()).toMatchObject({
      status: 'pending',
      slot: null,
      feeling: null,
      eatenPercent: 25,
    });
  });

  // The entry took id-001 and its first lines id-002 to id-004, so the new lines get id-005 and
  // id-006 and their positions start again at 0. Going from three lines to two would expose a line
  // left behind.
  it('replaces the lines of an edited entry with new ids and positions', async () => {
    const { db, repo } = await makeRepo();
    const id = await repo.add({ ...draft, items: [line('A'), line('B'), line('C')] });
    await repo.update(id, { ...draft, items: [line('D'), line('E')] });
    const rows = await db.selectWhere(mealItemsTable, {}, [{ field: 'position' }]);
    expect(rows.map((r) => [r.id, r.name, r.position])).toEqual([
      ['id-005', 'D', 0],
      ['id-006', 'E', 1],
    ]);
  });

  it('refuses to update a missing entry and writes nothing', async () => {
    const { db, repo } = await makeRepo();
    // The draft carries a line so that the count below can tell whether lines were written before
    // the entry was found to be absent.
    const error = await rejection(() => repo.update('nope', { ...draft, items: [line('A')] }));
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('Posiłek nope nie istnieje.');
    expect(await countRows(db, mealItemsTable)).toBe(0);
  });

  it('moves an entry to a slot and back to its time, quietly for an unknown id', async () => {
    const { repo } = await makeRepo();
    const id = await repo.add(draft);
    await repo.setSlot(id, 'eveningSnack');
    expect((await repo.readDay('2025-03-01'))[0]?.slot).toBe('eveningSnack');
    await repo.setSlot(id, null);
    expect((await repo.readDay('2025-03-01'))[0]?.slot).toBeNull();
    // There is nothing to compare afterwards: the call passes by resolving, since a rejection
    // would fail the test.
    await repo.setSlot('nope', 'lunch');
  });

  // The spy counts the database watches. Diary and card look at the same day and cost one, the
  // other day costs the second, and the write between them reaches both sharing views without
  // opening more.
  it('shares one watch of a day between the views that show it', async () => {
    const { db, repo } = await makeRepo();
    await repo.add(draft);
    const watch = vi.spyOn(db, 'watch');
    const diary = collect(repo.watchDay('2025-03-01'));
    const card = collect(repo.watchDay('2025-03-01'));
    await eventually(() => diary.values.length === 1 && card.values.length === 1);
    const other = collect(repo.watchDay('2025-03-02'));
    await repo.add(draft);
    await eventually(() => diary.values.length === 2 && card.values.length === 2);
    expect(card.values[1]).toHaveLength(2);
    // Three views are open at this point, yet there were two calls.
    expect(watch).toHaveBeenCalledTimes(2);
    diary.stop();
    card.stop();
    other.stop();
    // Once nobody shows the day, the next view starts its own watch.
    const again = collect(repo.watchDay('2025-03-01'));
    await eventually(() => again.values.length === 1);
    expect(watch).toHaveBeenCalledTimes(3);
    again.stop();
  });

  // The checks use toBe, so they compare object identity and not content. An entry untouched by a
  // write must be the very same object in the next emission, which lets a view tell by reference
  // what changed; an entry whose row or lines changed must be a new object.
  it('keeps the objects of the entries a write left alone, and follows every real change', async () => {
    const { repo } = await makeRepo();
    const first = await repo.add({ ...draft, items: [line('A')] });
    const day = collect(repo.watchDay('2025-03-01'));
    await eventually(() => day.values.length === 1);
    const second = await repo.add({ ...draft, title: 'Zupa', items: [line('B')] });
    await eventually(() => day.values.length === 2);
    const [kept, added] = day.values[1]!;
    // The second add made the day emit again, but the first entry was not rebuilt for it.
    expect(kept).toBe(day.values[0]![0]);
    expect(added?.id).toBe(second);
    // A changed line of the first entry: a new object with the new line, the other kept.
    await repo.update(first, { ...draft, items: [line('A', 120)] });
    await eventually(() => day.values.length === 3);
    const [changed, same] = day.values[2]!;
    expect(changed).not.toBe(kept);
    expect(changed?.items.map((i) => i.macros.kcal)).toEqual([120]);
    expect(same).toBe(added);
    // Only the slot: still a change that reaches the views.
    await repo.setSlot(second, 'dinner');
    await eventually(() => day.values.length === 4);
    expect(day.values[3]!.map((e) => e.slot)).toEqual([null, 'dinner']);
    // The slot move touched the second entry alone, so the first is still the object made by the
    // line update before it.
    expect(day.values[3]![0]).toBe(changed);
    day.stop();
  });

  it('leaves nothing half-written and emits no watch when a line is refused, in its own words', async () => {
    const { db, repo } = await makeRepo();
    const id = await repo.add({ ...draft, items: [line('A')] });
    const day = collect(repo.watchDay('2025-03-01'));
    await eventually(() => day.values.length === 1);
    // Each bad write has something valid in front of the refused line or around it: a good first
    // line, a good title or a changed title. A repository that wrote before checking the lines
    // would leave those parts behind.
    for (const [write, message] of [
      [
        () => repo.add({ ...draft, items: [line('B'), line('')] }),
        'Składnik posiłku musi mieć nazwę.',
      ],
      [() => repo.add({ ...draft, items: [line('   ')] }), 'Składnik posiłku musi mieć nazwę.'],
      [
        () =>
          repo.update(id, { ...draft, title: 'Nowa', items: [line('C'), line('x'.repeat(121))] }),
        'Nazwa składnika może mieć maksymalnie 120 znaków.',
      ],
    ] as const) {
      const error = await rejection(write);
      expect(error).toBeInstanceOf(ArgumentError);
      expect([(error as ArgumentError).argumentName, (error as Error).message]).toEqual([
        'items',
        message,
      ]);
    }
    // A later write shows that the watch is alive and saw nothing in between.
    await repo.setSlot(id, 'lunch');
    // Two emissions are expected in all, the first read and this slot move. The refused writes
    // must not account for one.
    await eventually(() => day.values.length === 2);
    day.stop();
    expect(await countRows(db, foodEntriesTable)).toBe(1);
    const [entry] = day.values[1]!;
    expect([entry?.title, entry?.items.map((i) => i.name)]).toEqual(['Owsianka', ['A']]);
  });
});

describe('SqlFoodRepository writes and the outbox', () => {
  // The three kinds of write that queue a stored entry, run by both tables of tests below. Each
  // row carries the one field, title or slot, by which its result is recognised.
  const writes = [
    {
      name: 'add',
      write: (repo: SqlFoodRepository) => repo.add({ ...draft, title: 'Zupa', items: [line('B')] }),
      title: 'Zupa',
    },
    {
      name: 'update',
      write: (repo: SqlFoodRepository, id: string) =>
        repo.update(id, { ...draft, title: 'Nowa', items: [line('C'), line('D')] }),
      title: 'Nowa',
    },
    {
      name: 'slot move',
      write: (repo: SqlFoodRepository, id: string) => repo.setSlot(id, 'dinner'),
      slot: 'dinner',
    },
  ] as const;

  it.each(writes)('a failing outbox insert rolls the $name back', async ({ write }) => {
    const { db, repo, seed, sink } = await makeRepo();
    // Seeded through the repository that queues nothing, so the outbox is empty before the failing
    // write and must be empty after it.
    const id = await seed.add({ ...draft, items: [line('A')] });
    const tables = async () => [
      await db.select('SELECT * FROM food_entries ORDER BY id'),
      await db.select('SELECT * FROM meal_items ORDER BY id'),
    ];
    const before = await tables();
    const day = collect(repo.watchDay('2025-03-01'));
    await eventually(() => day.values.length === 1);
    // Switched on after the watch has delivered its first value, so the single emission expected
    // at the end is that one.
    sink.fails = true;
    expect(await rejection(() => write(repo, id))).toEqual(new Error('outbox full'));
    // Whole raw rows are compared, so even a changed timestamp or a replaced line id would count
    // as a trace of the rolled back write.
    expect(await tables()).toEqual(before);
    expect(await db.select('SELECT * FROM sync_outbox')).toEqual([]);
    // An emission may arrive some time after a write. The pause gives a wrong one the chance to
    // show up before the values are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    day.stop();
    expect(day.values).toHaveLength(1);
  });

  it.each(writes)('a $name queues the stored row with it, once', async (row) => {
    const { db, clock, repo, seed, recorded } = await makeRepo();
    const id = await seed.add({ ...draft, items: [line('A')] });
    // Half an hour after the seeding, so the record's time must come from this write and not from
    // the entry's creation.
    clock.set('2025-03-01T12:30:00');
    // The add answers the id of its new entry. The update and the slot move answer nothing, and
    // then the seeded entry is the one written.
    const written = (await row.write(repo, id)) ?? id;
    const [entry] = (await repo.readDay('2025-03-01')).filter((e) => e.id === written);
    expect(entry).toMatchObject('title' in row ? { title: row.title } : { slot: row.slot });
    expect(recorded.records).toEqual([
      {
        recordId: written,
        dayKey: '2025-03-01',
        payload: foodSyncPayload(entry!),
        clientUpdatedAt: new Date('2025-03-01T12:30:00'),
        deleted: false,
      },
    ]);
    expect(recorded.entryRowsSeen).toEqual([1]);
    expect(await db.select('SELECT record_id, deleted FROM sync_outbox')).toEqual([
      { record_id: written, deleted: 0 },
    ]);
  });

  // The seeded entry has the first id of the counter, id-001, and already sits in dinner. So the
  // first case finds no row and the second no difference, and in neither is there a change worth a
  // record.
  it.each([
    ['an unknown id', 'nope', 'lunch'],
    ['the slot the entry has', 'id-001', 'dinner'],
  ] as const)('queues nothing for a slot move to %s', async (_name, id, slot) => {
    const { db, repo, seed, recorded } = await makeRepo();
    await seed.add({ ...draft, slotChoice: { slot: 'dinner' } });
    await repo.setSlot(id, slot);
    expect(recorded.records).toEqual([]);
    expect(await db.select('SELECT * FROM sync_outbox')).toEqual([]);
    expect((await repo.readDay('2025-03-01')).map((e) => e.slot)).toEqual(['dinner']);
  });
});

// The planned meals' callback runs on code that loads on first use. A transaction that waits
// for it runs no statement meanwhile and holds up every other call on the database.
describe('SqlFoodRepository and the planned meals’ code', () => {
  // Builds a repository whose relink callback depends on code that loads late, and notes for the
  // first load whether a transaction was open. The seeding repository has neither the callback nor
  // the loader, so its writes never start a load.
  async function lazyPlanRepo() {
    const db = await openNutritionDatabase();
    const clock = new TestClock('2025-03-01T12:00:00');
    let open = 0;
    // Bound to the database because the wrapper calls it as a plain function, which would
    // otherwise lose its receiver.
    const transaction = db.transaction.bind(db);
    db.transaction = <T>(action: (tx: Transaction) => Promise<T>) =>
      transaction(async (tx) => {
        // Counts the transactions whose action is running. The finally below lowers the count on
        // failure too, so a rolled back write cannot make later loads look as if they were inside.
        open++;
        try {
          return await action(tx);
        } finally {
          open--;
        }
      });
    const loads: string[] = [];
    let loaded: Promise<void> | null = null;
    const load = () => {
      // The promise is kept, so later calls share the one load and add nothing to the list. The
      // inner function runs up to its first await at once, which means the open count is read at
      // the very moment of the first request.
      loaded ??= (async () => {
        loads.push(open > 0 ? 'inside a transaction' : 'before');
        await new Promise((resolve) => setTimeout(resolve, 5));
      })();
      return loaded;
    };
    const relinked: string[][] = [];
    const repo = new SqlFoodRepository(db, {
      clock,
      callbacks: {
        onSyncRecord: discardSyncRecords,
        // Asks for the code again inside the transaction. If it was made ready beforehand this
        // waits on the finished promise; if not, this call is the first one and the list says
        // "inside a transaction".
        onPlannedMealsRelinked: async (ids) => {
          await load();
          relinked.push([...ids]);
        },
        plannedMealsReady: load,
      },
    });
    const seed = new SqlFoodRepository(db, {
      callbacks: { onSyncRecord: discardSyncRecords },
      clock,
    });
    return { db, repo, seed, loads, relinked };
  }

  type Write = (repo: SqlFoodRepository, id: string) => Promise<unknown>;
  // Both ways of deleting clear the links of planned meals, so both need the callback's code and
  // must ask for it before their transaction starts.
  it.each<[string, Write]>([
    ['delete', (repo, id) => repo.delete(id)],
    ['deleteForUndo', (repo, id) => repo.deleteForUndo(id)],
  ])('loads it before %s opens its transaction', async (_name, write) => {
    const { db, repo, seed, loads, relinked } = await lazyPlanRepo();
    const id = await seed.add(draft);
    await plan(db, 'plan-1', id);
    await write(repo, id);
    expect(loads).toEqual(['before']);
    expect(relinked).toEqual([['plan-1']]);
  });

  it('loads it before a restore that links planned meals again opens its transaction', async () => {
    const { db, repo, seed, loads, relinked } = await lazyPlanRepo();
    const id = await seed.add(draft);
    await plan(db, 'plan-1', id);
    // Removed by a store without the callback: the code is not loaded yet when it comes back.
    const removed = (await seed.deleteForUndo(id))!;
    // The removed entry carries the planned meals it was linked to. These ids tell the restore
    // that it will link meals again and needs the code.
    expect(removed.plannedMealIds).toEqual(['plan-1']);
    await repo.restore(removed);
    expect(loads).toEqual(['before']);
    expect(relinked).toEqual([['plan-1']]);
  });

  // Covers a plain delete as well as a removal with its restore. Without a linked planned meal
  // there is nothing to relink, so the code's cost is spared in all three calls.
  it('does not load it for an entry no planned meal points at', async () => {
    const { repo, seed, loads } = await lazyPlanRepo();
    const id = await seed.add(draft);
    await repo.delete(id);
    const other = await seed.add(draft);
    const removed = (await repo.deleteForUndo(other))!;
    await repo.restore(removed);
    expect(loads).toEqual([]);
  });
});

describe('SqlFoodRepository removal and restore', () => {
  it('deletes an entry linked to two planned meals and reports it inside the transaction', async () => {
    const { db, clock, repo, seed, recorded } = await makeRepo();
    const id = await seed.add({ ...draft, items: [line('A')] });
    await plan(db, 'plan-1', id);
    await plan(db, 'plan-2', id);
    clock.set('2025-03-01T13:00:00');
    await repo.delete(id);
    expect(await countRows(db, mealItemsTable)).toBe(0);
    // The planned meals themselves stay in the plan and lose just their link.
    expect(await planLinks(db)).toEqual([
      ['plan-1', null],
      ['plan-2', null],
    ]);
    // A deletion is queued with an empty payload and the time of the delete. It keeps the day key,
    // which can no longer be looked up once the row is gone.
    expect(recorded.records).toEqual([
      {
        recordId: id,
        dayKey: '2025-03-01',
        payload: {},
        clientUpdatedAt: new Date('2025-03-01T13:00:00'),
        deleted: true,
      },
    ]);
    // Zero rows seen means the record was queued after the entry had been deleted, yet still
    // inside the transaction.
    expect(recorded.entryRowsSeen).toEqual([0]);
    // Both planned meals arrive in one call of the callback, not in one call each.
    expect(recorded.relinked).toEqual([['plan-1', 'plan-2']]);
    expect(recorded.changes).toBe(1);
    expect(await db.select('SELECT record_id, deleted FROM sync_outbox')).toEqual([
      { record_id: id, deleted: 1 },
    ]);
  });

  // Two calls but one change: delete reports a change even when it found nothing, while
  // deleteForUndo answers null and stays silent.
  it('calls only the change callback when deleting an unknown id', async () => {
    const { repo, recorded } = await makeRepo();
    await repo.delete('nope');
    expect(await repo.deleteForUndo('nope')).toBeNull();
    expect(recorded).toMatchObject({ records: [], relinked: [], changes: 1 });
  });

  it('keeps the entry when the sink fails: nothing deleted, nothing queued, no watch', async () => {
    const { db, repo, seed } = await makeRepo({ failSink: true });
    // Seeding works although the sink fails from the start, because this repository has its own
    // callback that discards records.
    const id = await seed.add({ ...draft, items: [line('A')] });
    await plan(db, 'plan-1', id);
    const day = collect(repo.watchDay('2025-03-01'));
    await eventually(() => day.values.length === 1);
    expect(await rejection(() => repo.deleteForUndo(id))).toEqual(new Error('outbox full'));
    // A write that does succeed serves as a probe. The second emission belongs to it, so the
    // failed delete emitted nothing, and the entry in it still has its line.
    await seed.setSlot(id, 'lunch');
    await eventually(() => day.values.length === 2);
    day.stop();
    expect(day.values[1]?.map((e) => e.items.length)).toEqual([1]);
    expect(await planLinks(db)).toEqual([['plan-1', id]]);
    expect(await db.select('SELECT * FROM sync_outbox')).toEqual([]);
  });

  // Follows one entry through removal and return at two clock times, 14:00 and 14:05. Entry,
  // lines, raw row and creation time must come back unchanged, while the queued records and the
  // relinked planned meal carry the time of the restore.
  it('gives back the same entry under the same id with its lines, links and record', async () => {
    const { db, clock, repo, seed, recorded } = await makeRepo();
    const id = await seed.add({
      ...draft,
      items: [line('A'), line('B'), line('C')],
      photoPath: 'photo.jpg',
      slotChoice: { slot: 'breakfast' },
    });
    await plan(db, 'plan-1', id);
    await plan(db, 'plan-2', id);
    const before = (await repo.readDay('2025-03-01'))[0]!;
    // The raw row is kept next to the entry as read, so columns that the entry does not show are
    // compared too, such as the creation time.
    const [storedRow] = await db.selectWhere(foodEntriesTable, { id });

    clock.set('2025-03-01T14:00:00');
    const removed = (await repo.deleteForUndo(id))!;
    // The answer holds all that the restore needs, since the rows are gone by now: the entry with
    // its lines, the day key, the creation time and the ids of the planned meals.
    expect(removed.entry).toEqual(before);
    expect([removed.dayKey, removed.createdAt, removed.plannedMealIds]).toEqual([
      '2025-03-01',
      new Date('2025-03-01T12:00:00'),
      ['plan-1', 'plan-2'],
    ]);
    // Meanwhile one planned meal was logged as another entry: it keeps that link.
    const other = await seed.add(draft);
    // After the removal both links were null. The restore may set just those that are still empty,
    // so plan-2, now pointing at the other entry, must be left as it is.
    await db.update(mealPlanEntriesTable, { foodEntryId: other }, { id: 'plan-2' });

    clock.set('2025-03-01T14:05:00');
    await repo.restore(removed);
    expect((await repo.readDay('2025-03-01')).find((e) => e.id === id)).toEqual(before);
    expect(await db.selectWhere(foodEntriesTable, { id })).toEqual([storedRow]);
    expect(await planLinks(db)).toEqual([
      ['plan-1', id],
      ['plan-2', other],
    ]);
    const [plan1] = await db.selectWhere(mealPlanEntriesTable, { id: 'plan-1' });
    expect(plan1?.updatedAt).toEqual(new Date('2025-03-01T14:05:00'));
    // The delete and the restore queue one record each, in that order. The restore's later time is
    // what marks it as the newer state of the same record id.
    expect(recorded.records.map((r) => [r.deleted, r.clientUpdatedAt])).toEqual([
      [true, new Date('2025-03-01T14:00:00')],
      [false, new Date('2025-03-01T14:05:00')],
    ]);
    expect(recorded.records[1]).toMatchObject({
      recordId: id,
      dayKey: '2025-03-01',
      payload: foodSyncPayload(before),
    });
    expect(recorded.entryRowsSeen).toEqual([0, 1]);
    // The first list names both meals unlinked by the delete, the second just plan-1, the one the
    // restore really linked again.
    expect(recorded.relinked).toEqual([['plan-1', 'plan-2'], ['plan-1']]);
    expect(recorded.changes).toBe(2);
  });

  it('refuses to put back an entry whose line or title the table would refuse, in its own words', async () => {
    const { db, repo } = await makeRepo();
    const id = await repo.add({ ...draft, items: [line('A')] });
    const removed = (await repo.deleteForUndo(id))!;
    // Takes the removed line as it was and swaps its name, so the name is the sole reason for a
    // refusal.
    const lineOf = (name: string) => ({ ...removed.entry.items[0]!, name });
    for (const [changed, field, message] of [
      [{ items: [lineOf('')] }, 'items', 'Składnik posiłku musi mieć nazwę.'],
      [
        { items: [lineOf('x'.repeat(121))] },
        'items',
        'Nazwa składnika może mieć maksymalnie 120 znaków.',
      ],
      [{ title: '' }, 'title', 'Nazwa posiłku nie może być pusta.'],
    ] as const) {
      // A removed entry is held by the caller between the two calls, so the restore checks its
      // content again instead of relying on what add once accepted.
      const error = await rejection(() =>
        repo.restore({ ...removed, entry: { ...removed.entry, ...changed } }),
      );
      expect(error).toBeInstanceOf(ArgumentError);
      expect([(error as ArgumentError).argumentName, (error as Error).message]).toEqual([
        field,
        message,
      ]);
    }
    // The entry stays removed after the three refusals; none of them stored a part of it.
    expect(await countRows(db, foodEntriesTable)).toBe(0);
  });

  // The second restore finds the id in the table again and must not overwrite the title edited
  // since. It queues no record, so two remain, from the delete and the first restore, but the
  // change callback runs a third time.
  it('leaves an entry that is back already as it is, still calling the change callback', async () => {
    const { repo, seed, recorded } = await makeRepo();
    const id = await seed.add(draft);
    const removed = (await repo.deleteForUndo(id))!;
    await repo.restore(removed);
    await seed.update(id, { ...draft, title: 'Zmieniona' });
    await repo.restore(removed);
    expect((await repo.readDay('2025-03-01'))[0]?.title).toBe('Zmieniona');
    expect(recorded.records).toHaveLength(2);
    expect(recorded.changes).toBe(3);
  });

  // Clearing the diary is a silent write. The planned meal loses its link as with a single delete,
  // but here no record, no relink and no change is reported.
  it('empties both tables and queues nothing', async () => {
    const { db, repo, seed, recorded } = await makeRepo();
    const id = await seed.add({ ...draft, items: [line('A')] });
    await plan(db, 'plan-1', id);
    await repo.deleteAll();
    expect([await countRows(db, foodEntriesTable), await countRows(db, mealItemsTable)]).toEqual([
      0, 0,
    ]);
    expect(await planLinks(db)).toEqual([['plan-1', null]]);
    expect(recorded).toMatchObject({ records: [], relinked: [], changes: 0 });
  });
});

describe('SqlFoodRepository reads', () => {
  // Inserts past the repository and its checks, so a row can hold values that add would refuse or
  // would have trimmed. The given fields come last and replace the defaults.
  async function rawEntry(db: Database, id: string, fields: Record<string, unknown> = {}) {
    const at = new Date('2025-03-01T10:00:00');
    await db.insert(foodEntriesTable, {
      id,
      dayKey: '2025-03-01',
      occurredAt: at,
      title: 'Posiłek',
      createdAt: at,
      ...fields,
    } as never);
  }

  // Pairs a stored value with what reading makes of it; a row with odd content is still shown and
  // not dropped. A share of 37 reads as 35 and 102 as 100, while 0 counts as the whole meal. An
  // unknown status is derived from the energy. An unknown slot becomes dinner, but a null slot
  // stays null, since that means no slot was chosen.
  it.each([
    [{ eatenPercent: 0 }, { eatenPercent: 100 }],
    [{ eatenPercent: 37 }, { eatenPercent: 35 }],
    [{ eatenPercent: 102 }, { eatenPercent: 100 }],
    [{ source: 'scanner' }, { source: 'manual' }],
    [{ status: 'odd', kcal: null }, { status: 'pending' }],
    [{ status: 'odd', kcal: 100 }, { status: 'logged' }],
    [{ slot: 'brunch' }, { slot: 'dinner' }],
    [{ slot: null }, { slot: null }],
    [{ feeling: 'great' }, { feeling: null }],
    [{ estimateJson: '{"version":2}' }, { estimate: null }],
  ])('reads the row %j as %j', async (stored, read) => {
    const { db, repo } = await makeRepo();
    await rawEntry(db, 'r1', stored);
    expect((await repo.readDay('2025-03-01'))[0]).toMatchObject(read);
  });

  // The lines go in with positions 2, 0, 1, so neither the order of insertion nor chance gives the
  // expected list.
  it('gives the lines in position order', async () => {
    const { db, repo } = await makeRepo();
    await rawEntry(db, 'r1');
    for (const [id, position] of [
      ['l2', 2],
      ['l0', 0],
      ['l1', 1],
    ] as const) {
      await db.insert(mealItemsTable, {
        id,
        mealId: 'r1',
        name: id,
        amount: 1,
        unit: 'g',
        kcal: 1,
        proteinG: 0,
        carbsG: 0,
        fatG: 0,
        position,
      });
    }
    expect((await repo.readDay('2025-03-01'))[0]?.items.map((i) => i.id)).toEqual([
      'l0',
      'l1',
      'l2',
    ]);
    expect(await repo.readDay('2025-03-02')).toEqual([]);
  });

  // The entries are added out of day order, the 4th before the 2nd, and the map's keys must still
  // ascend. Days without entries have no key, and the 10th lies outside the range.
  it('watches a range as a map of the days that have entries, and follows writes', async () => {
    const { repo } = await makeRepo();
    await repo.add({ ...draft, occurredAt: new Date('2025-03-04T09:00:00') });
    await repo.add({ ...draft, occurredAt: new Date('2025-03-02T09:00:00'), items: [line('A')] });
    await repo.add({ ...draft, occurredAt: new Date('2025-03-10T09:00:00') });
    const week = collect(repo.watchRange('2025-03-01', '2025-03-07'));
    await eventually(() => week.values.length === 1);
    expect([...week.values[0]!.keys()]).toEqual(['2025-03-02', '2025-03-04']);
    // The last day belongs to the range up to its end. In New York 23:59 on the 7th is 04:59 on
    // the 8th in UTC, so a day taken from UTC would lose this entry.
    await repo.add({ ...draft, occurredAt: new Date('2025-03-07T23:59:00') });
    await eventually(() => week.values.length === 2);
    expect([...week.values[1]!.keys()]).toEqual(['2025-03-02', '2025-03-04', '2025-03-07']);
    week.stop();
    // A range whose start lies after its end is no error and gives an empty map.
    const empty = collect(repo.watchRange('2025-03-07', '2025-03-01'));
    await eventually(() => empty.values.length === 1);
    expect(empty.values[0]!.size).toBe(0);
    empty.stop();
  });

  it('lists at most 50 pending entries, the oldest first', async () => {
    const { clock, repo } = await makeRepo();
    // The clock moves a minute before each add, so the 55 entries have distinct times, and P50 to
    // P54 are the ones cut off by the limit.
    for (let i = 0; i < 55; i++) {
      clock.advance(60_000);
      await repo.add({ ...draft, title: `P${i}`, kcal: null, occurredAt: null });
    }
    // Has energy and is the oldest of all. If the list did not filter by status, this entry would
    // stand first.
    await repo.add({ ...draft, occurredAt: new Date('2025-01-01T00:00:00') });
    const pending = collect(repo.watchPending());
    await eventually(() => pending.values.length === 1);
    pending.stop();
    expect(pending.values[0]).toHaveLength(50);
    expect([pending.values[0]![0]?.title, pending.values[0]![49]?.title]).toEqual(['P0', 'P49']);
  });

  // The times are 12:01 Owsianka, 12:02 OWSIANKA, 12:02:30 the raw row, 12:03 the drink, 12:04 the
  // meal without energy. The last two do not qualify. OWSIANKA hides the older Owsianka, so 360 is
  // offered and not 350, while the leading blank makes the raw row a title of its own.
  it('offers recent meals with energy, one per title ignoring letter case, at most 12', async () => {
    const { db, clock, repo } = await makeRepo();
    const add = async (fields: Partial<FoodEntryDraft>) => {
      clock.advance(60_000);
      await repo.add({ ...draft, occurredAt: null, ...fields });
    };
    await add({ title: 'Owsianka' });
    await add({ title: 'OWSIANKA', kcal: 360 });
    // The repository trims titles; an older row may still carry a leading blank.
    await rawEntry(db, 'old', {
      title: ' owsianka',
      kcal: 300,
      occurredAt: new Date('2025-03-01T12:02:30'),
    });
    await add({ title: 'Sok', source: 'drink' });
    await add({ title: 'Zupa', kcal: null });
    const recent = await repo.recentWithMacros();
    expect(recent.map((e) => [e.title, e.kcal])).toEqual([
      [' owsianka', 300],
      ['OWSIANKA', 360],
    ]);
    expect(recent[0]?.items).toEqual([]);
    // Fourteen more titles make sixteen that qualify, four above the limit.
    for (let i = 0; i < 14; i++) await add({ title: `Danie ${i}` });
    expect(await repo.recentWithMacros()).toHaveLength(12);
  });

  it('groups a diary of few titles in SQL, merging titles that differ only in non-ASCII case', async () => {
    const { db, repo } = await makeRepo();
    const at = (minutes: number) => new Date(Date.UTC(2025, 0, 1) + minutes * 60_000);
    await db.batch((batch) => {
      // 12 older titles, then 300 newer entries of one soup written in two cases.
      for (let i = 0; i < 12; i++) {
        batch.insert(foodEntriesTable, {
          id: `old-${i}`,
          dayKey: '2025-01-01',
          occurredAt: at(i),
          title: `Danie ${i}`,
          kcal: 100,
          createdAt: at(i),
        } as never);
      }
      for (let i = 0; i < 300; i++) {
        batch.insert(foodEntriesTable, {
          id: `soup-${i}`,
          dayKey: '2025-01-02',
          occurredAt: at(100 + i),
          title: i % 2 === 0 ? 'ŻUREK' : 'żurek',
          kcal: 250,
          createdAt: at(100 + i),
        } as never);
      }
    });
    // Even numbers are written ŻUREK and odd ones żurek, so the newest, number 299, gives its
    // spelling to the merged soup. It takes one of the twelve places, and the eleven left go to
    // Danie 11 down to Danie 1; the oldest, Danie 0, drops out.
    const recent = await repo.recentWithMacros();
    expect(recent.map((e) => e.title)).toEqual([
      'żurek',
      ...Array.from({ length: 11 }, (_, i) => `Danie ${11 - i}`),
    ]);
  });

  it('walks a diary of few recent titles down to older ones, as a walk of every row would', async () => {
    // The newest 400 rows rotate three titles (in two letter cases each, one with a leading
    // blank), with drinks and meals of unknown energy among them; the older rows hold more.
    const rotations: readonly (readonly string[])[] = [
      ['Owsianka', 'OWSIANKA', ' owsianka'],
      ['ŻUREK', 'żurek', 'Żurek'],
      ['Kanapka', 'Sałatka', 'Kanapka'],
    ];
    for (const [n, rotation] of rotations.entries()) {
      const { db, repo } = await makeRepo();
      const at = (minutes: number) => new Date(Date.UTC(2016, 0, 1) + minutes * 60_000);
      await db.batch((batch) => {
        const add = (id: string, minutes: number, title: string, fields: object = {}) =>
          batch.insert(foodEntriesTable, {
            id,
            dayKey: '2016-01-01',
            occurredAt: at(minutes),
            title,
            kcal: 100,
            createdAt: at(minutes),
            ...fields,
          } as never);
        // Gives 8, 9 and 10 older titles in the three rounds. The recent rows add two, one and
        // two, since a leading blank counts but letter case does not. That makes 10, 10 and 12
        // titles: two rounds run out of rows before the limit and the last one just reaches it.
        for (let i = 0; i < 40; i++) add(`old-${i}`, i, `Danie ${i % (8 + n)}`);
        // This drink and the meal without energy after it are newer than the other old rows, so a
        // filter forgotten on the way down to older entries would put them into the result.
        add('old-drink', 41, 'Sok', { source: 'drink' });
        add('old-unknown', 42, 'Zupa', { kcal: null });
        // Of the 400 rows, 8 become drinks and 7 lose their energy, and no row gets both.
        for (let i = 0; i < 400; i++) {
          add(`new-${i}`, 100 + i, rotation[i % rotation.length]!, {
            ...(i % 50 === 7 ? { source: 'drink' } : {}),
            ...(i % 60 === 3 ? { kcal: null } : {}),
          });
        }
      });
      // Builds the expected answer the plain way, by walking the qualifying rows from the newest
      // and keeping the first of each lower-cased title until twelve are found. Ids are compared,
      // so it matters which entry stands for a title and not just that the title appears.
      const all = await db.select<{ id: string; title: string }>(
        "SELECT id, title FROM food_entries WHERE kcal IS NOT NULL AND NOT (source = 'drink') " +
          'ORDER BY occurred_at DESC, id DESC',
      );
      const seen = new Set<string>();
      const expected: string[] = [];
      for (const row of all) {
        if (expected.length === 12) break;
        if (seen.has(row.title.toLowerCase())) continue;
        seen.add(row.title.toLowerCase());
        expected.push(row.id);
      }
      expect((await repo.recentWithMacros()).map((e) => e.id)).toEqual(expected);
    }
  });

  it('finds the history of titles with any letter case, spacing and LIKE characters', async () => {
    const { clock, repo } = await makeRepo();
    // The titles are near misses for a search by LIKE. Read as a wildcard, the percent sign in
    // "żurek 100%" would also accept "żurek 1000", and the underscore in "kefi_" would accept
    // KEFIR. The escape is the Kelvin sign, which JavaScript lower-cases to a plain k.
    const titles = [
      'ŻUREK\t100%',
      'żurek 100%',
      'żurek 1000',
      'żurek x100%',
      '\u212Aefir',
      'KEFIR',
      'kefi_',
    ];
    for (const title of titles) {
      clock.advance(60_000);
      await repo.add({ ...draft, title, occurredAt: null });
    }
    const history = async (title: string) => (await repo.readHistory(title)).map((e) => e.title);
    // The tab counts as a blank and Ż as ż, so both spellings are found, the one added later
    // first.
    expect(await history('Żurek 100%')).toEqual(['żurek 100%', 'ŻUREK\t100%']);
    expect(await history('kefir')).toEqual(['KEFIR', '\u212Aefir']);
    expect(await history('kefi_')).toEqual(['kefi_']);
  });

  // The search text and the titles differ in case, in runs of blanks and in outer blanks, and none
  // of that matters. The whole name has to agree, so Jajecznica alone is not found. The entries
  // are drinks, which the history includes although the recent meals leave them out.
  it('finds earlier meals of the same name however they were typed', async () => {
    const { clock, repo } = await makeRepo();
    for (const title of ['Jajecznica z pomidorami', 'Jajecznica', 'jajecznica  Z   POMIDORAMI']) {
      clock.advance(60_000);
      await repo.add({ ...draft, title, occurredAt: null, source: 'drink' });
    }
    const history = await repo.readHistory('  JAJECZNICA z  pomidorami ');
    expect(history.map((e) => e.title)).toEqual([
      'jajecznica  Z   POMIDORAMI',
      'Jajecznica z pomidorami',
    ]);
    // A name of blanks has nothing to search for and gives an empty list.
    expect(await repo.readHistory('   ')).toEqual([]);
  });
});
