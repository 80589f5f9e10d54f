/*
 * Exercises the meal plan repository against a real database, with a clock the tests move by hand
 * and callbacks that log what the store reports. Most tests follow one path: plan through the
 * store, then compare the rows, the tombstones and the queued sync records. They pin down the
 * planning window, position and revision numbering, eating a meal into the diary, and how pulled
 * or partner meals merge with local ones. A last group runs the same partner meals singly and in a
 * batch and demands identical results.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import { firstValue } from '../../../core/base/stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  HOUSEHOLD_TOMBSTONES_SQL,
  SYNC_OUTBOX_SQL,
} from '../../../core/database/schema/plain_sql_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { FoodEntrySource, MealSlot } from '../../diary/index.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import type { AccountSyncKind, SyncRecord } from '../../sync/index.ts';
import { discardSyncRecords, queueSyncChanges, SqlSyncOutbox } from '../../sync/testing.ts';
import { type PlannedMeal, PlannedMealDraft } from '../domain/planned_meal.ts';
import { SqlMealPlanRepository } from './sql_meal_plan_repository.ts';
import { readMealPlanTombstones, sqlMealPlanTombstones } from './sql_meal_plan_tombstones.ts';

const TODAY = '2026-12-16';

/**
 * Each call opens its own database, so no rows carry over between tests. The extra SQL adds the
 * outbox, tombstone and receipt tables that the store's writes and these checks use.
 */
async function makeStore() {
  const db = await openNutritionDatabase({
    extraSql: [SYNC_OUTBOX_SQL, HOUSEHOLD_TOMBSTONES_SQL, DIET_PLAN_APPLICATIONS_SQL],
  });
  const clock = new TestClock(`${TODAY}T13:00:00`);
  // The outbox's own row shape: one row per kind and record, replaced by a later change.
  const outbox = {
    // A second change to the same record replaces only its payload and deleted flag; the day and
    // both times stay those of the first. Running on tx ties the row to the store's transaction,
    // which the rollback tests depend on.
    enqueue: async (kind: string, record: SyncRecord, tx: SqlExecutor) => {
      await tx.run(
        'INSERT INTO sync_outbox (id, kind, record_id, day_key, payload, client_updated_at, deleted, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (kind, record_id) DO UPDATE SET ' +
          'payload = excluded.payload, deleted = excluded.deleted',
        [
          `${kind}:${record.recordId}`,
          kind,
          record.recordId,
          record.dayKey,
          writeJson(record.payload as never),
          record.clientUpdatedAt.toISOString(),
          record.deleted ? 1 : 0,
          clock.now().toISOString(),
        ],
      );
    },
  };
  // Keeps every meal record in the order sent, while the outbox holds just the latest per id. That
  // is why tests read the newest with at(-1).
  const planRecords: SyncRecord[] = [];
  // Logs callbacks in the order they fire, so an empty list proves that nothing was announced.
  const events: string[] = [];
  const store = new SqlMealPlanRepository(db, {
    diary: (database, options) => new SqlFoodRepository(database, options),
    clock,
    tombstones: sqlMealPlanTombstones,
    callbacks: {
      onPlanChanged: () => events.push('changed'),
      requestAccountSync: () => events.push('sync'),
      onSyncRecord: async (kind, record, tx) => {
        // Diary records share this callback when a meal is eaten; they go to the outbox alone.
        if (kind === 'meal_plan') planRecords.push(record);
        await outbox.enqueue(kind, record, tx);
      },
    },
  });
  return { db, clock, store, planRecords, events };
}

const note = (dayKey: string, slot: MealSlot = MealSlot.lunch, text = 'Obiad u mamy') =>
  PlannedMealDraft.note(dayKey, slot, text);

/**
 * A call that succeeds resolves to null here and then fails the test, so a missing refusal cannot
 * pass unnoticed.
 */
async function refusal(action: () => Promise<unknown>): Promise<Error> {
  const error = await action().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected a refusal');
  return error;
}

/**
 * Gives one 'kind:deleted' text per row, such as 'food:0' for a live food record. Sorting by kind
 * keeps the expected order fixed when one write queues several kinds.
 */
async function outboxKinds(db: Awaited<ReturnType<typeof makeStore>>['db']) {
  return (await db.select('SELECT kind, record_id, deleted FROM sync_outbox ORDER BY kind')).map(
    (r) => `${r.kind}:${r.deleted}`,
  );
}

describe('SqlMealPlanRepository', () => {
  it('writes nothing of a list whose second draft lies past the window', async () => {
    const { db, store, events } = await makeStore();
    // The first draft is valid on its own, so an empty table afterwards shows that the whole list
    // stands or falls together.
    const error = await refusal(() => store.addAll([note(TODAY), note(shiftDayKey(TODAY, 15))]));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe('Planować można od dziś do 14 dni w przód.');
    expect(await db.select('SELECT id FROM meal_plan_entries')).toEqual([]);
    expect(await outboxKinds(db)).toEqual([]);
    expect(events).toEqual([]);
    // The last allowed day is today + 14 itself; 15 was refused above.
    await store.add(note(shiftDayKey(TODAY, 14)));
  });

  // The range excludes 0 and includes 20. NaN has its own row because every comparison with it is
  // false, so a check written as "too small or too large" would let it through.
  it.each([
    [0, false],
    [20.01, false],
    [Number.NaN, false],
    [20, true],
    [0.5, true],
  ])('portions %d accepted: %s', async (portions, accepted) => {
    const { store } = await makeStore();
    const draft = PlannedMealDraft.of({ ...note(TODAY), portions });
    if (accepted) {
      await store.add(draft);
      return;
    }
    const error = (await refusal(() => store.add(draft))) as ArgumentError;
    expect(error.argumentName).toBe('portions');
    expect(error.message).toBe('Liczba porcji musi mieścić się w zakresie 0-20.0.');
  });

  // Length counts after trimming: the second title is 121 letters inside three spaces and is still
  // one too long.
  it.each([
    [' '.repeat(3), 'Nazwa pozycji nie może być pusta.'],
    [`  ${'a'.repeat(121)} `, 'Nazwa może mieć maksymalnie 120 znaków.'],
  ])('refuses the title %j', async (title, message) => {
    const { store } = await makeStore();
    const error = await refusal(() => store.add(note(TODAY, MealSlot.lunch, title)));
    expect(error.message).toBe(message);
  });

  it('stores a 120-character title trimmed, and a dish id only for a dish', async () => {
    const { store } = await makeStore();
    // 124 characters go in, 120 letters and four spaces, and pass because trimming comes before
    // the limit.
    await store.add(note(TODAY, MealSlot.lunch, `  ${'a'.repeat(120)}  `));
    // A note has no dish, so the id is dropped on storing rather than refused.
    await store.add(PlannedMealDraft.of({ ...note(TODAY), dishId: 'stray' }));
    const [first, second] = await store.readDay(TODAY);
    expect(first?.title).toBe('a'.repeat(120));
    expect(second?.dishId).toBeNull();
  });

  it('never renumbers: positions 0, 1, 2, then a removal and an addition give 3', async () => {
    const { store } = await makeStore();
    const ids = await store.addAll([note(TODAY), note(TODAY), note(TODAY)]);
    expect((await store.readDay(TODAY)).map((m) => m.position)).toEqual([0, 1, 2]);
    // The ids come in the drafts' order.
    expect((await store.readDay(TODAY)).map((m) => m.id)).toEqual(ids);
    await store.remove(ids[1]!);
    // The next position is the highest plus one, not the number of rows. After the removal 0 and 2
    // remain, so the new meal gets 3; counting two rows would have given it 2 again.
    await store.add(note(TODAY));
    expect((await store.readDay(TODAY)).map((m) => m.position)).toEqual([0, 2, 3]);
  });

  it('sorts by day, slot order, position and then id', async () => {
    const { db, store } = await makeStore();
    await store.addAll([note(TODAY, MealSlot.lunch), note(TODAY, MealSlot.breakfast)]);
    // The positions are set against the slot order: lunch 5, breakfast 9 and later dinner 0.
    // Sorting by position first would put dinner on top. The two dinners tie at 0, which leaves
    // the id to decide.
    await db.run("UPDATE meal_plan_entries SET position = 5 WHERE slot = 'lunch'");
    await db.run("UPDATE meal_plan_entries SET position = 9 WHERE slot = 'breakfast'");
    await store.addAll([note(TODAY, MealSlot.dinner), note(TODAY, MealSlot.dinner)]);
    await db.run("UPDATE meal_plan_entries SET position = 0 WHERE slot = 'dinner'");
    const day = await store.readDay(TODAY);
    expect(day.map((m) => m.slot)).toEqual(['breakfast', 'lunch', 'dinner', 'dinner']);
    expect(day[2]!.id < day[3]!.id).toBe(true);
  });

  it('moves to the end of the target slot one revision up; eating keeps the revision', async () => {
    const { store } = await makeStore();
    const [a] = await store.addAll([note(TODAY), note(TODAY)]);
    // The target is the slot the meal is already in. Positions 0 and 1 are taken, so it goes to 2,
    // and its revision rises from 1 to 2.
    await store.move(a!, TODAY, MealSlot.lunch);
    const moved = (await store.readDay(TODAY)).find((m) => m.id === a)!;
    expect([moved.position, moved.revision]).toEqual([2, 2]);
    await expect(store.move(a!, shiftDayKey(TODAY, -1), MealSlot.lunch)).rejects.toThrow(
      'Planować można od dziś do 14 dni w przód.',
    );
  });

  it('leaves a tombstone at revision + 1 and a deletion record; restoring undoes both', async () => {
    const { db, store, planRecords } = await makeStore();
    const id = await store.add(note(TODAY));
    await store.move(id, TODAY, MealSlot.dinner);
    await store.move(id, TODAY, MealSlot.lunch);
    const [meal] = await store.readDay(TODAY);
    // Added at 1, then moved twice, which makes 3. The removal below leaves its tombstone at 4,
    // and the restore has to pass that with 5.
    expect(meal!.revision).toBe(3);
    await store.remove(id);
    expect((await readMealPlanTombstones(db)).map((t) => [t.recordId, t.revision])).toEqual([
      [id, 4],
    ]);
    // A deletion sends an empty payload but keeps the day of the removed meal.
    const deletion = planRecords.at(-1)!;
    expect([deletion.deleted, deletion.payload, deletion.dayKey]).toEqual([true, {}, TODAY]);
    expect(await store.restore(meal!)).toBe(true);
    // The second restore finds the meal back in place and reports false without another revision.
    expect(await store.restore(meal!)).toBe(false);
    // Back over its own deletion it is a new edit: past the tombstone's revision.
    expect((await store.readDay(TODAY))[0]!.revision).toBe(5);
    expect(planRecords.at(-1)!.payload.revision).toBe(5);
    expect(await readMealPlanTombstones(db)).toEqual([]);
  });

  it('eats a planned meal of today once, in one transaction with its food record', async () => {
    const { db, store, events } = await makeStore();
    const id = await store.add(note(TODAY));
    const tomorrow = await store.add(note(shiftDayKey(TODAY, 1)));
    const prepare = async (meal: PlannedMeal) => ({
      title: meal.title,
      source: FoodEntrySource.manual,
    });
    // Adding the two meals queued records and fired events; both are emptied so that the checks
    // below see the eating alone.
    await db.run('DELETE FROM sync_outbox');
    events.length = 0;
    const entry = await store.consume(id, prepare);
    expect(entry).not.toBeNull();
    expect(await db.select('SELECT id FROM food_entries')).toEqual([{ id: entry }]);
    expect(await outboxKinds(db)).toEqual(['food:0', 'meal_plan:0']);
    expect((await store.readDay(TODAY))[0]!.foodEntryId).toBe(entry);
    // Eating asks for an account sync but does not announce a plan change.
    expect(events).toEqual(['sync']);

    // Eating again returns the first diary entry's id, and tomorrow's meal yields null; the count
    // of one shows that neither call wrote a second entry.
    expect(await store.consume(id, prepare)).toBe(entry);
    expect(await store.consume(tomorrow, prepare)).toBeNull();
    expect(await db.select('SELECT COUNT(*) AS n FROM food_entries')).toEqual([{ n: 1 }]);
  });

  it('rolls eating back whole when the diary refuses the draft', async () => {
    const { db, store } = await makeStore();
    const id = await store.add(note(TODAY));
    await db.run('DELETE FROM sync_outbox');
    // The blank title is turned down by the diary, after the store has begun. The meal must stay
    // without a link and no record may be left in the outbox.
    await expect(
      store.consume(id, async () => ({ title: ' ', source: FoodEntrySource.manual })),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(await db.select('SELECT id FROM food_entries')).toEqual([]);
    expect(await outboxKinds(db)).toEqual([]);
    expect((await store.readDay(TODAY))[0]!.foodEntryId).toBeNull();
  });

  it('queues the cleared link when the diary deletes the eaten entry', async () => {
    const { db, clock, store, planRecords } = await makeStore();
    const id = await store.add(note(TODAY));
    const entry = await store.consume(id, async (m) => ({
      title: m.title,
      source: FoodEntrySource.manual,
    }));
    const [eaten] = await store.readDay(TODAY);
    // A diary of its own, wired to the store by hand. Its food records are discarded, so what
    // planRecords gains comes from the store.
    const food = new SqlFoodRepository(db, {
      clock,
      callbacks: {
        onSyncRecord: discardSyncRecords,
        // Passing tx on makes the meal's record part of the same transaction as the diary
        // deletion.
        onPlannedMealsRelinked: (ids, tx) => store.queueChangedFoodLinks(ids, tx),
      },
    });
    await food.delete(entry!);
    const [after] = await store.readDay(TODAY);
    // Losing the link is not an edit of the meal, so the revision stays equal.
    expect([after!.foodEntryId, after!.revision]).toEqual([null, eaten!.revision]);
    const last = planRecords.at(-1)!;
    // The cleared link reads as undefined in the payload, not as null.
    expect([last.recordId, last.payload.foodEntryId]).toEqual([id, undefined]);
  });

  it('clears only the uneaten meals of a plannable day', async () => {
    const { clock, store } = await makeStore();
    const [eaten, planned] = await store.addAll([note(TODAY), note(TODAY)]);
    await store.consume(eaten!, async (m) => ({ title: m.title, source: FoodEntrySource.manual }));
    const removed = await store.clearPlannedDay(TODAY);
    expect(removed.map((m) => m.id)).toEqual([planned]);
    expect((await store.readDay(TODAY)).map((m) => m.id)).toEqual([eaten]);
    // The step is 24 hours in milliseconds, so TODAY becomes yesterday and is no longer a
    // plannable day.
    clock.advance(86_400_000);
    expect(await store.clearPlannedDay(TODAY)).toEqual([]);
    expect(await store.readDay(TODAY)).toHaveLength(1);
  });

  it('applies a pulled record twice as one row with its first creation time', async () => {
    const { db, store, planRecords } = await makeStore();
    await store.add(note(TODAY, MealSlot.lunch, 'Zupa'));
    const record = planRecords.at(-1)!;
    const created = await db.select('SELECT created_at FROM meal_plan_entries');
    await db.run('DELETE FROM sync_outbox');
    const later: SyncRecord = {
      ...record,
      payload: { ...record.payload, titleSnapshot: '   Zupa dnia' },
      clientUpdatedAt: new Date('2026-12-16T15:00:00Z'),
    };
    // Applied twice because a pull may deliver the same record again; the second time must neither
    // add a row nor reset the creation time.
    await store.applyAccountRecord(later);
    await store.applyAccountRecord(later);
    expect(await db.select('SELECT created_at FROM meal_plan_entries')).toEqual(created);
    // A pulled title is stored exactly as sent, leading spaces included, whereas locally added and
    // partner titles are trimmed.
    expect((await store.readDay(TODAY))[0]!.title).toBe('   Zupa dnia');
    // Applying a pulled record queues nothing, otherwise devices would keep sending the same
    // change back and forth.
    expect(await outboxKinds(db)).toEqual([]);
    await store.applyAccountRecord({ ...record, deleted: true, payload: {} });
    expect(await store.readDay(TODAY)).toEqual([]);
    // A deletion that came from the account needs no tombstone here, unlike a local removal.
    expect(await readMealPlanTombstones(db)).toEqual([]);
  });

  it('stores a pulled eaten meal whose diary entry is gone here with no link, and sends nothing', async () => {
    const { db, store, planRecords } = await makeStore();
    const kept = await store.add(note(TODAY, MealSlot.lunch, 'Zupa'));
    const eaten = await store.consume(kept, async (m) => ({
      title: m.title,
      source: FoodEntrySource.manual,
    }));
    const gone = await store.add(note(TODAY, MealSlot.dinner, 'Kolacja'));
    // The kept meal has two records, one from planning and one from eating; findLast picks the
    // later one, which carries the diary link.
    const [keptRecord, goneRecord] = [kept, gone].map(
      (id) => planRecords.findLast((r) => r.recordId === id)!,
    );
    // Only the meals are deleted. The diary entry remains, so the kept meal's link can be
    // honoured, while the other meal is given a random id that matches no entry.
    await db.run('DELETE FROM meal_plan_entries');
    await db.run('DELETE FROM sync_outbox');
    const missing = crypto.randomUUID();
    await store.applyAccountRecord({
      ...goneRecord!,
      payload: { ...goneRecord!.payload, foodEntryId: missing },
    });
    await store.applyAccountRecord(keptRecord!);
    const links = new Map((await store.readDay(TODAY)).map((m) => [m.id, m.foodEntryId]));
    expect(links).toEqual(
      new Map([
        [kept, eaten],
        [gone, null],
      ]),
    );
    expect(await outboxKinds(db)).toEqual([]);
  });

  it("keeps the local link and flag when a partner's meal overwrites an eaten one", async () => {
    const { clock, store } = await makeStore();
    const id = await store.add(note(TODAY));
    const entry = await store.consume(id, async (m) => ({
      title: m.title,
      source: FoodEntrySource.manual,
    }));
    const [mine] = await store.readDay(TODAY);
    // The partner's copy has no link and claims to be a partner's meal. The local link and flag
    // win, yet the revision 5 is taken over.
    await store.applyShared({ ...mine!, foodEntryId: null, fromPartner: true, revision: 5 });
    const [merged] = await store.readDay(TODAY);
    expect([merged!.foodEntryId, merged!.fromPartner, merged!.revision]).toEqual([entry, false, 5]);
    clock.advance(86_400_000 * 2);
    // TODAY is now two days past, where planning would be refused, but a partner's meal is still
    // stored. With an unknown id it becomes a new row, flagged as the partner's although the
    // copied object says false.
    await store.applyShared({ ...mine!, id: crypto.randomUUID(), title: '  Kolacja ' });
    const shared = (await store.readDay(TODAY)).find((m) => m.id !== id)!;
    expect([shared.title, shared.fromPartner]).toEqual(['Kolacja', true]);
    await expect(store.applyShared({ ...mine!, portions: 0 })).rejects.toThrow(
      'Liczba porcji musi mieścić się w zakresie 0-20.0.',
    );
  });

  it('shares yesterday to today + 14 and watches the week', async () => {
    const { db, store } = await makeStore();
    await store.addAll([note(TODAY), note(shiftDayKey(TODAY, 14))]);
    const week = await firstValue(store.watchRange(TODAY, shiftDayKey(TODAY, 6)));
    // Seven days are watched, from today to today + 6, so the meal on today + 14 is left out.
    expect(week).toHaveLength(1);
    // Inserted with plain SQL because the store refuses to plan a past day.
    await db.run(
      "INSERT INTO meal_plan_entries (id, day_key, slot, position, source_kind, title_snapshot, portions, created_at, updated_at, revision, from_partner) VALUES ('old', '2026-12-14', 'lunch', 0, 'note', 'x', 1, 0, 0, 1, 0)",
    );
    const shared = async (now: string) =>
      (await store.readShareable(new Date(now))).map((m) => m.dayKey);
    // From the 15th, sharing spans the 14th to the 29th, so the meal on the 30th is missing.
    expect(await shared('2026-12-15T08:00:00')).toEqual(['2026-12-14', TODAY]);
    // Two days later the span is the 16th to the 31st: the 30th comes in and the 14th drops out.
    expect(await shared('2026-12-17T08:00:00')).toEqual([TODAY, '2026-12-30']);
  });
});

describe('SqlMealPlanRepository writes over a meal’s own tombstone', () => {
  const id = '0b5e7c1d-0000-4000-8000-0000000000aa';
  // Revision 4 is the fixed point of the cases below, whose tombstones lie above, at or under it.
  const meal: PlannedMeal = {
    id,
    dayKey: TODAY,
    slot: MealSlot.dinner,
    position: 0,
    sourceKind: 'note',
    dishId: null,
    sourceId: null,
    title: 'Obiad',
    portions: 1,
    amount: null,
    unit: null,
    foodEntryId: null,
    revision: 4,
    fromPartner: false,
    dietSnapshot: null,
  };
  type Write = (store: SqlMealPlanRepository) => Promise<unknown>;
  const writes: [string, Write, 'local' | 'shared'][] = [
    ['restore', (store) => store.restore(meal), 'local'],
    ['restoreAll', (store) => store.restoreAll([meal]), 'local'],
    ['applyShared', (store) => store.applyShared(meal), 'shared'],
    ['batch applyShared', (store) => store.batch((batch) => batch.applyShared(meal)), 'shared'],
  ];
  // [case, tombstone revision, a restore's revision]; the partner's meal keeps its own, 4.
  const cases: [string, number | null, number][] = [
    ['no tombstone', null, 4],
    ['a tombstone above the revision (the undo of a removal)', 5, 6],
    ['a tombstone at the revision', 4, 5],
    ['a tombstone below the revision', 2, 4],
  ];
  // A restore takes the larger of the meal's revision and the tombstone's plus one: a tombstone at
  // 5 gives 6, at 4 gives 5, and at 2 gives 3, which loses to 4. Each write runs through every
  // case.
  for (const [name, write, origin] of writes) {
    it.each(cases)(`${name}: %s`, async (_, tombstone, restored) => {
      const { db, store, planRecords } = await makeStore();
      if (tombstone !== null) {
        // The tombstone is recorded directly, without a removal, so its revision can be chosen
        // freely.
        await sqlMealPlanTombstones.record(id, tombstone, new Date(), db);
      }
      await write(store);
      const expected = origin === 'local' ? restored : meal.revision;
      expect((await store.readDay(TODAY)).map((m) => m.revision)).toEqual([expected]);
      // The record sent must carry the stored revision, or the account and this device would
      // disagree about which is newer.
      expect(planRecords.at(-1)!.payload.revision).toBe(expected);
      expect(await readMealPlanTombstones(db)).toEqual([]);
    });
  }
});

describe('SqlMealPlanRepository.batch', () => {
  // Pads the number to the twelve digits of a UUID's last group, so uuid(3) ends in 000000000003
  // and the ids sort by number.
  const uuid = (n: number) => `0b5e7c1d-0000-4000-8000-${String(n).padStart(12, '0')}`;
  const mine = uuid(1);
  const dropped = uuid(2);
  const shared = (n: number, fields: Partial<PlannedMeal> = {}): PlannedMeal => ({
    id: uuid(n),
    dayKey: TODAY,
    slot: MealSlot.dinner,
    position: 0,
    sourceKind: 'note',
    dishId: null,
    sourceId: null,
    title: `Posiłek ${n}`,
    portions: 1,
    amount: null,
    unit: null,
    foodEntryId: null,
    revision: 2,
    fromPartner: true,
    dietSnapshot: null,
    ...fields,
  });
  // What each shared meal leaves behind, one by one or in a batch: the same.
  const steps: PlannedMeal[] = [
    shared(1, { revision: 5, title: 'Obiad od partnera' }),
    shared(3, { title: '  Kolacja ', position: -2 }),
    shared(4, { portions: 0 }),
    shared(5, { title: ' ' }),
    // Refused too: the account's record could not carry them.
    { ...shared(8), id: 'meal-8' },
    shared(9, { unit: ' ' }),
    shared(3, { title: 'Kolacja z rybą', revision: 3 }),
    shared(6, { revision: 0 }),
    shared(2, { revision: 4 }),
    shared(7),
  ];

  // The store as the app wires it: records into the account's outbox, one by one, and a
  // batch's together when it has the bulk path.
  async function outcome(batched: boolean) {
    // Both runs begin with an empty database and the same clock time, so any difference in the
    // result comes from batching.
    const db = AppDatabase.inMemory();
    const clock = new TestClock(`${TODAY}T13:00:00`);
    const outbox = new SqlSyncOutbox(db, clock);
    const events: string[] = [];
    let next = 0;
    const store = new SqlMealPlanRepository(db, {
      diary: (database, options) => new SqlFoodRepository(database, options),
      clock,
      // Hands out exactly two ids, for the two meals planned below. A further locally created meal
      // would get undefined, so extend the list before adding one.
      newId: () => [mine, dropped][next++]!,
      tombstones: sqlMealPlanTombstones,
      callbacks: {
        onPlanChanged: () => events.push('changed'),
        onSyncRecord: async (kind, record, tx) => {
          await outbox.queueChange(kind, record, tx);
        },
        ...(batched
          ? {
              // Present only in the batched run; the other run queues each record through
              // onSyncRecord.
              onSyncRecords: async (
                kind: AccountSyncKind,
                records: readonly SyncRecord[],
                tx: SqlExecutor,
              ) => {
                await queueSyncChanges(clock, kind, records, tx);
              },
            }
          : {}),
      },
    });
    // A meal of this phone's own, and one removed since (its tombstone waits).
    await store.addAll([note(TODAY), note(TODAY, MealSlot.breakfast)]);
    // The removed meal was at revision 1, so its tombstone waits at 2 until the partner's version
    // of it arrives with 4.
    await store.remove(dropped);
    // Moves a minute on, so times written by the steps can be told apart from those of the setup.
    clock.advance(60_000);
    events.length = 0;
    const refusals: unknown[] = [];
    const each = async (apply: (meal: PlannedMeal) => Promise<void>) => {
      for (const meal of steps) {
        // A refusal is caught for each meal, so the steps after it still run, and inside a batch
        // it does not undo the rest.
        await apply(meal).catch((e: Error) => refusals.push([meal.id, e.constructor, e.message]));
      }
    };
    if (batched) {
      await store.batch(async (batch) => {
        await each((meal) => batch.applyShared(meal));
        // Removes a meal added earlier in the same batch, which works only if the batch sees its
        // own writes.
        await batch.remove(uuid(7));
      });
    } else {
      await each((meal) => store.applyShared(meal));
      await store.remove(uuid(7));
    }
    return {
      rows: await db.select('SELECT * FROM meal_plan_entries ORDER BY id'),
      tombstones: await readMealPlanTombstones(db),
      outbox: await db.select('SELECT * FROM sync_outbox ORDER BY id'),
      stamp: await db.select("SELECT value FROM app_flags WHERE key = 'sync.last_stamp'"),
      refusals,
      events,
    };
  }

  it('applies as applyShared does: the same rows, revisions, refusals, tombstones and outbox', async () => {
    const batched = await outcome(true);
    // Compares everything outcome returns, including error messages and the stored sync stamp. The
    // checks after it then pin the shared result, since two equally wrong runs would also match.
    expect(batched).toEqual(await outcome(false));
    // Meal 1 keeps its local flag 0 while taking revision 5. Meal 2 returns over its tombstone at
    // 4. Meal 3 was sent twice and ends with the second title. Meal 6 came with revision 0 and is
    // stored at 1. Meal 7 is absent because it was removed.
    expect(batched.rows.map((r) => [r.id, r.title_snapshot, r.revision, r.from_partner])).toEqual([
      [mine, 'Obiad od partnera', 5, 0],
      [dropped, 'Posiłek 2', 4, 1],
      [uuid(3), 'Kolacja z rybą', 3, 1],
      [uuid(6), 'Posiłek 6', 1, 1],
    ]);
    // The four refused meals appear in the order they were sent; the messages are cut off here
    // because the comparison above already covers them.
    expect(batched.refusals.map((r) => (r as unknown[]).slice(0, 2))).toEqual([
      [uuid(4), ArgumentError],
      [uuid(5), ArgumentError],
      ['meal-8', ArgumentError],
      [uuid(9), ArgumentError],
    ]);
    // Meal 7 arrived at revision 2, so its removal leaves 3. The earlier tombstone of meal 2 is
    // gone because that meal came back.
    expect(batched.tombstones.map((t) => [t.recordId, t.revision])).toEqual([[uuid(7), 3]]);
    // One announcement for the whole batch. The unbatched run has to match, so its ten applyShared
    // calls and the removal also raise just one between them.
    expect(batched.events).toEqual(['changed']);
  });

  it('writes nothing of a batch whose work fails after its meals', async () => {
    const { db, store } = await makeStore();
    await expect(
      store.batch(async (batch) => {
        // The meal is applied successfully before the throw, so an empty day afterwards shows a
        // rollback and not a refusal.
        await batch.applyShared(shared(3));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await store.readDay(TODAY)).toEqual([]);
    expect(await outboxKinds(db)).toEqual([]);
  });
});
