/*
 * Tests the diet plan store from both sides: applying a prepared diet to the plan, and exchanging
 * its receipts with the account. Each test gets its own database, clock and event list from one
 * setup function, whose sync callback writes to the outbox table through the transaction it is
 * handed. Counting meals, receipts and outbox rows afterwards therefore shows whether a refused or
 * cancelled application left anything behind. The event list shows separately whether a plan
 * change was announced.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  SYNC_OUTBOX_SQL,
} from '../../../core/database/schema/plain_sql_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { MealSlot } from '../../diary/index.ts';
import { DietPlanApplication, DietPlanException, DietPlanReceipt } from '../../diets/index.ts';
import { testDiet, testRecipe } from '../../diets/testing.ts';
import { defaultMealPeriods } from '../../meal_periods/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { DietMealSnapshot } from '../domain/planned_meal.ts';
import { SqlDietPlanStore } from './sql_diet_plan_store.ts';

/**
 * One day before the default start of the prepared plans, so that start lies inside the allowed
 * window until a test moves the clock.
 */
const NOW = '2026-03-01T09:00:00';
const slots: MealSlot[] = ['breakfast', 'lunch', 'dinner'];

async function setup() {
  const db = await openNutritionDatabase({
    extraSql: [SYNC_OUTBOX_SQL, DIET_PLAN_APPLICATIONS_SQL],
  });
  const clock = new TestClock(NOW);
  const events: string[] = [];
  // Inserts with the store's own transaction rather than the outer database, so a rollback of the
  // plan also takes the queued records away. Were it to use the outer database, the zero outbox
  // counts below would not prove that.
  const queue = (kind: string) => async (record: SyncRecord, tx: SqlExecutor) => {
    await tx.run(
      'INSERT INTO sync_outbox (id, kind, record_id, day_key, payload, client_updated_at, deleted, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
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
  };
  const store = new SqlDietPlanStore(db, {
    clock,
    callbacks: {
      onPlanChanged: () => events.push('changed'),
      onSyncRecord: (kind, record, tx) => queue(kind)(record, tx),
    },
  });
  // Reads the three tables afresh on every call, so a test can compare the state before and after
  // a step.
  const counts = async () => {
    const count = async (sql: string) => Number((await db.select(sql))[0]?.n);
    return {
      meals: await count('SELECT count(*) AS n FROM meal_plan_entries'),
      receipts: await count('SELECT count(*) AS n FROM diet_plan_applications'),
      outbox: await count('SELECT count(*) AS n FROM sync_outbox'),
    };
  };
  return { db, clock, store, events, counts };
}

/**
 * Seven days of three meals give the 21 planned meals expected below.
 */
const diet = testDiet({ dayCount: 7, mealsPerDay: 3 });
/**
 * Checks against the default meal periods and the fixed start time, not the store's clock or
 * database. A test can thus prepare a valid application first and then change what the store sees.
 */
const prepare = (chosen: readonly MealSlot[] = slots, start = '2026-03-02', from = diet) =>
  DietPlanApplication.prepare(defaultMealPeriods, from, new Date(NOW), chosen, start);
const allowed = () => true;

describe('SqlDietPlanStore.apply', () => {
  it('adds every meal and the receipt once; the same application again is already added', async () => {
    const { db, store, events, counts } = await setup();
    const application = prepare();
    expect(await store.apply(application, allowed)).toBe('added');
    // The outbox holds one record for each of the 21 meals and one for the receipt, 22 in all.
    expect(await counts()).toEqual({ meals: 21, receipts: 1, outbox: 22 });
    expect(events).toEqual(['changed']);
    const rows = await db.select(
      "SELECT id, day_key, slot, position, source_kind, source_id, unit, portions, diet_snapshot_json FROM meal_plan_entries WHERE day_key = '2026-03-02' ORDER BY position, slot",
    );
    expect(rows.map((row) => row.slot).sort()).toEqual(['breakfast', 'dinner', 'lunch']);
    expect(rows[0]).toMatchObject({ source_kind: 'catalogDish', unit: 'portion', portions: 1.5 });
    const snapshot = DietMealSnapshot.decode(String(rows[0]?.diet_snapshot_json));
    expect(snapshot?.programId).toBe(diet.programId);
    // The first three prepared meals belong to the first day. The rows come back in position and
    // slot order, so the ids are compared without regard to order.
    expect(rows.map((row) => row.id)).toEqual(
      expect.arrayContaining(application.meals.slice(0, 3).map((meal) => meal.id)),
    );
    // Prepared again, as another device would: the same ids, so nothing new.
    expect(await store.apply(prepare(), allowed)).toBe('alreadyAdded');
    expect(await counts()).toEqual({ meals: 21, receipts: 1, outbox: 22 });
    expect(events).toEqual(['changed']);
  });

  it('the same diet and day in other slots is a conflict and writes nothing', async () => {
    const { store, counts } = await setup();
    await store.apply(prepare(), allowed);
    // Diet and start day are unchanged and only the third slot differs, so the earlier receipt
    // stands in the way. The counts stay at those of the first application.
    expect(await store.apply(prepare(['breakfast', 'lunch', 'afternoonSnack']), allowed)).toBe(
      'conflict',
    );
    expect(await counts()).toEqual({ meals: 21, receipts: 1, outbox: 22 });
  });

  it('a planned meal left with one of its ids after the receipt went is a conflict', async () => {
    const { store, counts } = await setup();
    const application = prepare();
    await store.apply(application, allowed);
    // A deleted record with an empty payload removes the receipt alone; the 21 meals stay in the
    // plan and keep their ids.
    await store.applyDietApplicationRecord({
      recordId: application.id,
      dayKey: null,
      payload: {},
      clientUpdatedAt: new Date(),
      deleted: true,
    });
    expect((await counts()).receipts).toBe(0);
    expect((await counts()).meals).toBe(21);
    // With no receipt left, the answer comes from the meal ids still taken. The receipt is not
    // written back either.
    expect(await store.apply(application, allowed)).toBe('conflict');
    expect((await counts()).receipts).toBe(0);
  });

  it('undoes everything when the page lost its right to write during the write', async () => {
    const { store, counts, events } = await setup();
    let calls = 0;
    // The check answers true on its first call and false on every later one, so permission is lost
    // after the work has begun. The rejection must undo the meals, the receipt and the outbox rows
    // together.
    await expect(store.apply(prepare(), () => ++calls === 1)).rejects.toMatchObject({
      failure: 'cancelled',
    });
    // Here permission is missing from the first call on.
    await expect(store.apply(prepare(), () => false)).rejects.toBeInstanceOf(DietPlanException);
    expect(await counts()).toEqual({ meals: 0, receipts: 0, outbox: 0 });
    expect(events).toEqual([]);
  });

  it('refuses a title over 120 characters with the planned-meal error, writing nothing', async () => {
    const { store, counts } = await setup();
    const long = testDiet({
      dayCount: 1,
      mealsPerDay: 3,
      // Only the meal at position 3 gets 121 characters, one over the limit; the others have 5.
      // One bad title must keep the valid meals out too.
      recipe: (_day, position) =>
        testRecipe(position, { name: 'x'.repeat(position === 3 ? 121 : 5) }),
    });
    await expect(store.apply(prepare(slots, '2026-03-02', long), allowed)).rejects.toBeInstanceOf(
      ArgumentError,
    );
    expect(await counts()).toEqual({ meals: 0, receipts: 0, outbox: 0 });
  });

  it('refuses slots whose period was switched off since, and days that left the window', async () => {
    const { db, store, clock, counts } = await setup();
    // The stored lunch period is inactive, while the application was prepared with the defaults,
    // where lunch can be chosen.
    await db.run(
      "INSERT INTO meal_periods (id, name, position, start_minute, active, system, created_at, updated_at) VALUES ('lunch', 'Obiad', 2, 720, 0, 1, '', '')",
    );
    await expect(store.apply(prepare(), allowed)).rejects.toMatchObject({
      failure: 'invalidPeriods',
    });
    // Removing the row takes away the first reason for refusal, so the next one can come only from
    // the date.
    await db.run('DELETE FROM meal_periods');
    // The store now sees 3 March while the plan still starts on 2 March, so its first day is
    // already past.
    clock.set('2026-03-03T09:00:00');
    await expect(store.apply(prepare(), allowed)).rejects.toMatchObject({
      failure: 'outsideWindow',
    });
    expect(await counts()).toEqual({ meals: 0, receipts: 0, outbox: 0 });
  });
});

describe('the receipts with the account', () => {
  const hash = 'b'.repeat(64);
  // Builds a valid receipt record, with the same id in the record and its payload and one time for
  // both timestamps. The refusal cases below each spoil one part of it.
  const record = (id: string, payloadHash = hash, createdAt = '2026-03-01T08:15:00.000Z') => ({
    recordId: id,
    dayKey: null,
    payload: { schema: 'diet-plan-application-v1', id, payloadHash, createdAt },
    clientUpdatedAt: new Date(createdAt),
    deleted: false,
  });

  it('takes a pulled receipt, reports a different one, and keeps the server one on request', async () => {
    const { store } = await setup();
    const application = prepare();
    await store.apply(application, allowed);
    const other = record(application.id);
    // The server's receipt has the same id but another payload hash, so the local one is returned
    // for comparison.
    const local = await store.conflictingDietApplication(other);
    expect(local?.payload).toMatchObject({
      id: application.id,
      payloadHash: application.payloadHash,
    });
    await expect(store.applyDietApplicationRecord(other)).rejects.toBeInstanceOf(StateError);
    // The second argument lets the server's receipt replace the local one; without it the same
    // record was just rejected and the local receipt kept.
    await store.applyDietApplicationRecord(other, true);
    expect((await store.readDietReceipts())[0]).toMatchObject({
      id: application.id,
      payloadHash: hash,
    });
    expect(await store.conflictingDietApplication(other)).toBeNull();
    const fresh = record('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1');
    await store.applyDietApplicationRecord(fresh);
    // Taking an identical receipt again is harmless: the total is two, the replaced receipt and
    // this one.
    await store.applyDietApplicationRecord(fresh);
    expect(await store.readDietReceipts()).toHaveLength(2);
  });

  // Every case breaks a different rule, and the expected message shows that the refusal came from
  // that rule and not from another.
  it.each([
    [
      'a time without milliseconds',
      { ...record('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1', hash, '2026-03-01T08:15:00Z') },
      'Invalid diet application receipt',
    ],
    [
      'a day key',
      { ...record('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1'), dayKey: '2026-03-01' },
      'calendar day',
    ],
    [
      'another id',
      { ...record('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1'), recordId: 'x' },
      'ID mismatch',
    ],
    [
      'a tombstone with a payload',
      { ...record('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1'), deleted: true },
      'must be empty',
    ],
  ])('refuses %s', async (_name, bad, message) => {
    const { store } = await setup();
    await expect(store.applyDietApplicationRecord(bad)).rejects.toThrow(message);
  });

  it('restores a receipt once, and tells an equal one from another', async () => {
    const { store } = await setup();
    const receipt = new DietPlanReceipt('0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1', hash, new Date());
    expect(await store.restoreDietReceipt(receipt)).toBe('added');
    expect(await store.restoreDietReceipt(receipt)).toBe('alreadyAdded');
    // Keeps the id but changes the payload hash, so it counts as a different application under a
    // taken id and is not added.
    const other = new DietPlanReceipt(receipt.id, 'c'.repeat(64), new Date());
    expect(await store.restoreDietReceipt(other)).toBe('conflict');
  });
});
