/*
 * Checks the meal period statements against a database that each test opens for itself. Rows come
 * from a small factory, go in through the plain insert, and are then read back either through the
 * query under test or directly from the table when the two times matter. The uniqueness of
 * position and start minute is what most cases turn on.
 */
import { describe, expect, it } from 'vitest';
import { mealPeriodsTable } from '../../../core/database/tables/meal_periods/meal_periods_table.ts';
import {
  collect,
  constraintFailure,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  insertMealPeriods,
  insertMealPeriodsIfFree,
  reorderMealPeriods,
  selectMealPeriods,
  updateMealPeriod,
} from './meal_period_queries.ts';

const t = '2025-03-01T08:00:00.000Z';
/**
 * The id doubles as the name, and both flags are the stored number 1, so tests override only the
 * fields they are about.
 */
const period = (id: string, position: number, startMinute: number) => ({
  id,
  name: id,
  position,
  startMinute,
  active: 1,
  system: 1,
  createdAt: t,
  updatedAt: t,
});

describe('meal period queries', () => {
  it('refuses a second period at a taken position or start minute; names may repeat', async () => {
    const db = await openNutritionDatabase();
    await insertMealPeriods(db, [period('a', 0, 420)]);
    // Each refused row collides in exactly one key, here position 0 and next minute 420, so the
    // matched column shows which constraint fired.
    expect(await constraintFailure(() => insertMealPeriods(db, [period('b', 0, 600)]))).toMatch(
      /UNIQUE.*position/,
    );
    expect(await constraintFailure(() => insertMealPeriods(db, [period('b', 1, 420)]))).toMatch(
      /UNIQUE.*start_minute/,
    );
    await insertMealPeriods(db, [{ ...period('b', 1, 600), name: 'a' }]);
    // The insert that ignores conflicts skips taken keys silently.
    expect(
      await insertMealPeriodsIfFree(db, [
        period('a', 5, 900),
        period('c', 1, 900),
        period('d', 2, 960),
      ]),
    ).toBe(1);
    // The skipped rows each hit one taken key: the second 'a' its id, 'c' position 1. Minute 900
    // was free for both, and 'd' is the one row added.
    expect((await selectMealPeriods(db)).map((p) => p.id)).toEqual(['a', 'b', 'd']);
  });

  it('keeps flags other than 0 and 1 that plain SQL writes', async () => {
    const db = await openNutritionDatabase();
    await insertMealPeriods(db, [{ ...period('a', 0, 420), active: 2, system: 0 }]);
    expect((await selectMealPeriods(db))[0]).toMatchObject({ active: 2, system: 0 });
  });

  it('reorders by lifting every position first; two single swaps would clash', async () => {
    const db = await openNutritionDatabase();
    await insertMealPeriods(db, [period('a', 0, 420), period('b', 1, 600), period('c', 2, 900)]);
    // Moving 'a' straight to position 1 collides with 'b', which is why reordering cannot be a
    // series of plain updates.
    expect(
      await constraintFailure(() => updateMealPeriod(db, { ...period('a', 1, 420), updatedAt: t })),
    ).toMatch(/UNIQUE/);
    const watched = collect(db.watch((r) => selectMealPeriods(r)));
    // Waiting for the first value makes sure the reorder below arrives as a separate, second one.
    await eventually(() => watched.values.length === 1);
    const later = '2025-03-02T08:00:00.000Z';
    // The lift gives 100, 101 and 102, leaving 0 to 2 free for the new order.
    await reorderMealPeriods(db, ['c', 'a', 'b'], later);
    await eventually(() => watched.values.length === 2);
    // The second value already holds the final order, so the raised positions never reached the
    // watcher as a value of their own.
    expect(watched.values[1]?.map((p) => [p.id, p.position])).toEqual([
      ['c', 0],
      ['a', 1],
      ['b', 2],
    ]);
    // Read from the table directly, because the select query leaves out both times.
    const rows = await db.selectWhere(mealPeriodsTable);
    expect(rows.every((r) => r.updatedAt === later && r.createdAt === t)).toBe(true);
    watched.stop();
    await db.close();
  });

  it('saves a period by id without touching its system flag or creation time', async () => {
    const db = await openNutritionDatabase();
    await insertMealPeriods(db, [period('a', 0, 420)]);
    const later = '2025-03-02T08:00:00.000Z';
    expect(
      await updateMealPeriod(db, {
        id: 'a',
        name: 'Poranek',
        position: 3,
        startMinute: 450,
        active: 0,
        updatedAt: later,
      }),
    ).toBe(true);
    // The factory supplies the expected system flag and creation time, neither of which was passed
    // to the update.
    expect((await db.selectWhere(mealPeriodsTable))[0]).toEqual({
      ...period('a', 3, 450),
      name: 'Poranek',
      active: 0,
      updatedAt: later,
    });
    // No row matches the id, so the update changes nothing and answers false instead of inserting.
    expect(await updateMealPeriod(db, { ...period('zz', 9, 9), updatedAt: later })).toBe(false);
  });
});
