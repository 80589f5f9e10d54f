/*
 * Tests the hydration log together with the real food diary on one database, because a drink with
 * calories is written to both. The cases follow an entry from logging through removal and undo to
 * reading, and then to the records exchanged with the account. Each test gets a new database, a
 * clock set to 9:00 on 5 March 2025 and ids counted from h1. Sync records of the diary collect in
 * queued, while those of the log are discarded unless a test builds its own repository to capture
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import { foodEntriesTable } from '../../../core/database/tables/diary/food_diary_tables.ts';
import { hydrationEntriesTable } from '../../../core/database/tables/hydration/hydration_tables.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { Drink, drinkCatalogById } from '../domain/drink.ts';
import { type HydrationEntry, hydrationSyncRecord } from '../domain/hydration_entry.ts';
import { SqlHydrationRepository } from './sql_hydration_repository.ts';

const water = drinkCatalogById().get('water')!;
const cola = drinkCatalogById().get('cola')!;
/**
 * Without a zone suffix the text is read as local time, so the expected day key 2025-03-05 holds
 * wherever the tests run.
 */
const at = new Date('2025-03-05T08:30:00');

let db: Database;
let clock: TestClock;
let food: SqlFoodRepository;
let log: SqlHydrationRepository;
let nextId: () => string;
let queued: SyncRecord[];

beforeEach(async () => {
  db = await openNutritionDatabase();
  clock = new TestClock('2025-03-05T09:00:00');
  queued = [];
  food = new SqlFoodRepository(db, {
    clock,
    callbacks: {
      // Catches just what the diary sends to the account, which lets the removal test see the
      // records of the linked entry without those of the log mixed in.
      onSyncRecord: async (record) => {
        queued.push(record);
      },
    },
  });
  let n = 0;
  nextId = () => `h${++n}`;
  log = new SqlHydrationRepository(db, food, {
    onSyncRecord: discardSyncRecords,
    clock,
    // The wrapper looks nextId up at each call. Passing nextId itself would fix the first
    // generator, and a test that assigns another one later would have no effect.
    newId: () => nextId(),
  });
});

afterEach(() => db.close());

async function diaryEntries() {
  return db.selectWhere(foodEntriesTable);
}

describe('logging drinks', () => {
  it('logs water without a diary entry', async () => {
    const id = await log.addDrink(250, water, at);
    const [row] = await db.selectWhere(hydrationEntriesTable);
    expect(row).toMatchObject({
      id,
      amountMl: 250,
      dayKey: '2025-03-05',
      occurredAt: at,
      source: 'manual',
      drinkName: 'Woda',
      kcal: 0,
      foodEntryId: null,
    });
    // Water has 0 kcal, so there is nothing to count in the diary and foodEntryId stays null.
    expect(await diaryEntries()).toEqual([]);
  });

  it('logs a drink with calories into the diary too, linked from its row', async () => {
    await log.addDrink(330, cola, at);
    const [diary] = await diaryEntries();
    expect(diary).toMatchObject({
      title: 'Cola 330 ml',
      kcal: 139,
      source: 'drink',
      occurredAt: at,
    });
    const [row] = await db.selectWhere(hydrationEntriesTable);
    // The row keeps its own copy of the calories beside the link, and both places must agree on
    // 139.
    expect([row?.kcal, row?.foodEntryId]).toEqual([139, diary?.id]);
  });

  it('leaves out the diary when the calories round to nothing', async () => {
    // 20 ml at 2 kcal per 100 ml is 0.4 kcal, which rounds to 0. The decision about the diary thus
    // rests on the rounded value, not on the drink having some calories.
    await log.addDrink(20, new Drink('own', 'Napar', 2, true), at);
    expect((await db.selectWhere(hydrationEntriesTable))[0]?.kcal).toBe(0);
    expect(await diaryEntries()).toEqual([]);
  });

  // 0 and 5001 lie just outside the range of 1 to 5000, and 2.5 lies inside it but is not whole.
  // Cola is used because it would also write to the diary, so the test can prove that neither
  // table was touched.
  it.each([0, 5001, 2.5])('refuses %d ml and writes nothing', async (amount) => {
    // The catch turns the rejection into a value. If the call succeeded, error would hold the new
    // id and the next check would fail.
    const error = await log.addDrink(amount, cola, at).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: 'amountMl',
      message: 'Objętość musi mieścić się w zakresie 1-5000 ml.',
    });
    expect(await countRows(db, hydrationEntriesTable)).toBe(0);
    expect(await diaryEntries()).toEqual([]);
  });

  it('writes no diary entry when its row cannot be written, so a retry counts the kcal once', async () => {
    // A fixed id makes the second row clash with the first, which forces a failure in the middle
    // of logging.
    nextId = () => 'same';
    await log.addDrink(330, cola, at);
    await expect(log.addDrink(330, cola, at)).rejects.toThrow();
    // One diary entry remains, from the first drink. A second one here would mean the failed
    // attempt left its calories behind, and the retry below would then bring the total to three
    // entries instead of two.
    expect(await diaryEntries()).toHaveLength(1);
    nextId = () => 'fresh';
    await log.addDrink(330, cola, at);
    expect((await diaryEntries()).map((e) => e.kcal)).toEqual([139, 139]);
    expect(await countRows(db, hydrationEntriesTable)).toBe(2);
  });

  it('inserts a plain entry with the optional details', async () => {
    const id = await log.insert(300, at);
    const [row] = await db.selectWhere(hydrationEntriesTable, { id });
    // A plain insert leaves the name and calories null, unlike water logged through addDrink,
    // which stores 'Woda' and 0.
    expect([row?.drinkName, row?.kcal, row?.foodEntryId, row?.createdAt]).toEqual([
      null,
      null,
      null,
      clock.now(),
    ]);
    await expect(log.insert(0, at)).rejects.toBeInstanceOf(ArgumentError);
  });
});

describe('removing and undoing', () => {
  it('undoes a water entry: removed, then put back under the same id', async () => {
    const id = await log.addDrink(250, water, at);
    // The removed entry is what delete answers, and it is all that restore needs for the undo.
    const removed = await log.delete(id);
    expect(await log.readRange('2025-03-05', '2025-03-05')).toEqual([]);
    expect(await log.restore(removed!)).toBe(true);
    expect(await log.readRange('2025-03-05', '2025-03-05')).toEqual([removed]);
    // The id is in use again after the first undo, so repeating it answers false and adds no
    // second row.
    expect(await log.restore(removed!)).toBe(false);
  });

  it('removes the linked diary entry with the row and queues its deletion', async () => {
    const id = await log.addDrink(330, cola, at);
    const [diary] = await diaryEntries();
    // The link can be followed from the diary side too: given a diary id, the log answers the ids
    // of its own rows.
    expect(await log.entriesLinkedToFood(diary!.id)).toEqual([id]);
    await log.delete(id);
    expect(await diaryEntries()).toEqual([]);
    expect(await countRows(db, hydrationEntriesTable)).toBe(0);
    // The drink's diary entry went to the account when it was made, and goes again removed.
    expect(queued.map((r) => [r.recordId, r.deleted])).toEqual([
      [diary!.id, false],
      [diary!.id, true],
    ]);
    // An id that does not exist is not an error; delete answers null since it has no entry to hand
    // back.
    expect(await log.delete('unknown')).toBeNull();
  });

  it('hands every change of the log to the account as food records', async () => {
    const records: SyncRecord[] = [];
    const synced = new SqlHydrationRepository(db, food, {
      clock,
      newId: () => nextId(),
      // The void drops the number that push returns, so the callback resolves to nothing.
      onSyncRecord: async (record) => void records.push(record),
    });
    const id = await synced.addDrink(250, water, at);
    const removed = await synced.delete(id);
    await synced.restore(removed!);
    // Undoing sends a full record again under the same id. The record of the removal is marked
    // deleted and carries no amount, hence the undefined.
    expect(records.map((r) => [r.recordId, r.deleted, r.payload.amountMl])).toEqual([
      [id, false, 250],
      [id, true, undefined],
      [id, false, 250],
    ]);
    // The clock is not moved during the test, so clock.now() equals the time stamped on the first
    // record.
    expect(records[0]).toEqual(
      hydrationSyncRecord(removed!, '2025-03-05', clock.now(), { withRecordType: false }),
    );
  });

  it('restores with the name trimmed and a blank one as plain water', async () => {
    // The entry is dated 23:30 on 4 March while the clock stands at 5 March, so the expected day
    // key shows that the day comes from the drink's time and not from the moment of restoring.
    const entry: HydrationEntry = {
      id: 'w1',
      amountMl: 200,
      occurredAt: new Date('2025-03-04T23:30:00'),
      drinkName: '   ',
      kcal: null,
      foodEntryId: null,
    };
    expect(await log.restore(entry)).toBe(true);
    const [row] = await db.selectWhere(hydrationEntriesTable);
    // A blank name becomes null rather than an empty text, and null stands for plain water.
    expect([row?.drinkName, row?.dayKey]).toEqual([null, '2025-03-04']);
    await expect(log.restore({ ...entry, id: 'w2', amountMl: 6000 })).rejects.toMatchObject({
      argumentName: 'amountMl',
    });
  });
});

describe('reading', () => {
  it('watches a day newest first and reads a range oldest first', async () => {
    const day = collect(log.watchDay('2025-03-05'));
    await log.addDrink(250, water, new Date('2025-03-05T07:00:00'));
    await log.addDrink(330, cola, new Date('2025-03-05T12:00:00'));
    await log.addDrink(250, water, new Date('2025-03-06T07:00:00'));
    // Waits for two entries because the third drink belongs to 6 March and must not appear in the
    // watched day.
    await eventually(() => day.values.at(-1)?.length === 2);
    expect(day.values.at(-1)?.map((e) => e.drinkName)).toEqual(['Cola', 'Woda']);
    day.stop();
    const range = await log.readRange('2025-03-05', '2025-03-06');
    // The last 7 is the morning of 6 March, so the list runs by full time and not by hour.
    expect(range.map((e) => e.occurredAt.getHours())).toEqual([7, 12, 7]);
  });
});

describe('account records', () => {
  it('bootstrap every entry with the record type, water titled "Woda"', async () => {
    await log.restore({
      id: 'w1',
      amountMl: 250,
      occurredAt: new Date('2024-05-01T08:30:00.000Z'),
      drinkName: null,
      kcal: null,
      foodEntryId: null,
    });
    const [record] = await log.accountBootstrapSnapshot();
    expect(record).toMatchObject({ recordId: 'w1', deleted: false, clientUpdatedAt: clock.now() });
    // Comparing the entries as a list checks the order of the keys as well as the values. The
    // title falls back to 'Woda' for an unnamed drink, while drinkName itself stays null.
    expect(Object.entries(record!.payload)).toEqual([
      ['recordType', 'hydration'],
      ['occurredAt', '2024-05-01T08:30:00.000Z'],
      ['title', 'Woda'],
      ['source', 'drink'],
      ['status', 'complete'],
      ['amountMl', 250],
      ['drinkName', null],
      ['kcal', null],
      ['foodEntryId', null],
    ]);
  });

  it('build the record of a single change without the record type', () => {
    const entry: HydrationEntry = {
      id: 'c1',
      amountMl: 330,
      occurredAt: new Date('2025-03-05T07:30:00.000Z'),
      drinkName: 'Cola',
      kcal: 139,
      foodEntryId: 'f1',
    };
    const record = hydrationSyncRecord(entry, '2025-03-05', clock.now(), { withRecordType: false });
    // With withRecordType false the recordType key is left out entirely, so occurredAt moves to
    // the front.
    expect(Object.keys(record.payload)[0]).toBe('occurredAt');
    expect(record.payload).toMatchObject({ title: 'Cola', amountMl: 330, foodEntryId: 'f1' });
    expect([record.recordId, record.dayKey, record.deleted]).toEqual(['c1', '2025-03-05', false]);
  });

  // Every record built here has the id p1, so applying two of them reaches the same row. The cast
  // lets the tests pass malformed payloads that the type would refuse.
  const pulled = (payload: Record<string, unknown>, deleted = false): SyncRecord => ({
    recordId: 'p1',
    dayKey: '2025-03-05',
    payload: payload as SyncRecord['payload'],
    clientUpdatedAt: new Date('2025-03-05T10:00:00Z'),
    deleted,
  });

  it('apply a pulled drink, a second time as an update, and its deletion', async () => {
    const payload = {
      occurredAt: '2025-03-05T08:30:00.000Z',
      source: 'drink',
      amountMl: 250.4,
      drinkName: 'Cola',
      kcal: 105.2,
      foodEntryId: 'f1',
    };
    expect(await log.applySyncRecord(pulled(payload))).toEqual({ kind: 'stored' });
    await log.applySyncRecord(pulled({ ...payload, amountMl: 300 }));
    const rows = await db.selectWhere(hydrationEntriesTable);
    // One row is left with the amount of the second record. The 105.2 kcal was rounded to 105, and
    // the source is 'manual' although the payload says 'drink'.
    expect(rows.map((r) => [r.amountMl, r.kcal, r.drinkName, r.foodEntryId, r.source])).toEqual([
      [300, 105, 'Cola', 'f1', 'manual'],
    ]);
    // A deletion needs just the id and the deleted flag, so an empty payload is enough.
    expect(await log.applySyncRecord(pulled({}, true))).toEqual({ kind: 'removed' });
    expect(await countRows(db, hydrationEntriesTable)).toBe(0);
  });

  // The text '250' is not converted to a number. 0.3 rounds to 0 and 5000.6 to 5001, both outside
  // 1 to 5000. Such records are answered as skipped instead of throwing.
  it.each([
    ['a text amount', { amountMl: '250', occurredAt: '2025-03-05T08:30:00Z' }],
    ['no time', { amountMl: 250 }],
    ['an amount that rounds to 0', { amountMl: 0.3, occurredAt: '2025-03-05T08:30:00Z' }],
    ['an amount above 5000', { amountMl: 5000.6, occurredAt: '2025-03-05T08:30:00Z' }],
  ])('skip a pulled record with %s', async (_, payload) => {
    expect((await log.applySyncRecord(pulled(payload))).kind).toBe('skipped');
    expect(await countRows(db, hydrationEntriesTable)).toBe(0);
  });

  it('wipe the log but leave the diary to its own wipe', async () => {
    await log.addDrink(330, cola, at);
    await log.deleteAll();
    expect(await countRows(db, hydrationEntriesTable)).toBe(0);
    // The cola's diary entry survives although its hydration row is gone, which differs from
    // delete, where both go together.
    expect(await diaryEntries()).toHaveLength(1);
  });
});
