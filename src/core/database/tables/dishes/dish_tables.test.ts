/*
 * Checks the dishes and their ingredient lines on a fresh database per case: required values and
 * defaults, name lengths, and what happens to rows that refer to a dish. A line is tied to its
 * dish by a foreign key, so the dish has to be inserted first, whereas product ids and planned
 * meals hold plain ids that may point at nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  collect,
  constraintFailure,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { mealPlanEntriesTable } from '../meal_plan/meal_plan_tables.ts';
import { dishesTable, dishItemsTable } from './dish_tables.ts';

const at = new Date('2025-03-01T08:00:00Z');
const dish = { id: 'd1', name: 'Leczo', createdAt: at, updatedAt: at };
const line = {
  name: 'Papryka',
  amount: 200,
  unit: 'g',
  kcal: 60,
  proteinG: 2,
  carbsG: 12,
  fatG: 1,
};

describe('dish tables', () => {
  it('read a dish inserted with the four required values with its defaults', async () => {
    expect(requiredOnInsert(dishesTable)).toEqual(['id', 'name', 'createdAt', 'updatedAt']);
    // Unlike the lines of a diary meal, `position` is listed: it has no default, so the caller has
    // to number the lines.
    expect(requiredOnInsert(dishItemsTable)).toEqual([
      'id',
      'dishId',
      'name',
      'amount',
      'unit',
      'kcal',
      'proteinG',
      'carbsG',
      'fatG',
      'position',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(dishesTable, dish);
    expect((await db.selectWhere(dishesTable))[0]).toEqual({
      ...dish,
      note: null,
      steps: null,
      photoPath: null,
      portions: 1,
      usageCount: 0,
      lastUsedAt: null,
    });
  });

  it.each([
    [120, []],
    [121, ['name:tooLong']],
    [0, ['name:tooShort']],
  ])('checks names of %i characters in dishes and lines', async (length, reports) => {
    const db = await openNutritionDatabase();
    const name = 'x'.repeat(length);
    // At 120 characters this stores dish d1; at 121 and 0 nothing is written.
    expect(await refusal(() => db.insert(dishesTable, { ...dish, name }))).toEqual(reports);
    // A second dish with a valid name gives the line below a parent in all three cases, so its
    // name is the only thing that can be refused.
    await db.insert(dishesTable, { ...dish, id: 'd2' });
    expect(
      await refusal(() =>
        db.insert(dishItemsTable, { ...line, id: 'l1', dishId: 'd2', position: 0, name }),
      ),
    ).toEqual(reports);
  });

  it('refuses a line of a missing dish and keeps a line of a missing product', async () => {
    const db = await openNutritionDatabase();
    // The values pass the length checks, so this failure comes from the database itself, not from
    // a refusal before the write.
    expect(
      await constraintFailure(() =>
        db.insert(dishItemsTable, { ...line, id: 'l1', dishId: 'nope', position: 0 }),
      ),
    ).toMatch(/FOREIGN KEY/);
    await db.insert(dishesTable, dish);
    await db.insert(dishItemsTable, {
      ...line,
      id: 'l1',
      dishId: 'd1',
      productId: 'gone',
      position: 0,
    });
    // Repeats position 0 within the same dish, which is accepted: no unique key covers dish and
    // position.
    await db.insert(dishItemsTable, { ...line, id: 'l2', dishId: 'd1', position: 0 });
    // Sorting by id fixes the order, since both lines share a position.
    const rows = await db.selectWhere(dishItemsTable, {}, [{ field: 'id' }]);
    expect(rows.map((r) => [r.productId, r.position])).toEqual([
      ['gone', 0],
      [null, 0],
    ]);
  });

  it('deletes the lines with their dish and wakes their watches', async () => {
    const db = await openNutritionDatabase();
    await db.insert(dishesTable, dish);
    await db.insert(dishItemsTable, { ...line, id: 'l1', dishId: 'd1', position: 0 });
    await db.insert(dishItemsTable, { ...line, id: 'l2', dishId: 'd1', position: 1 });
    // Refers to the dish by id only, to contrast with the lines, which are removed along with it.
    await db.insert(mealPlanEntriesTable, {
      id: 'p1',
      dayKey: '2025-03-01',
      slot: 'lunch',
      sourceKind: 'dish',
      dishId: 'd1',
      titleSnapshot: 'Leczo',
      createdAt: at,
      updatedAt: at,
    });
    const watched = collect(db.watch((r) => r.selectWhere(dishItemsTable)));
    await eventually(() => watched.values.length === 1);
    expect(watched.values[0]?.map((l) => l.position)).toEqual([0, 1]);
    // A single delete on `dishes` takes both lines with it, and the watch on `dish_items` goes
    // from two lines straight to an empty list.
    await db.delete(dishesTable, { id: 'd1' });
    await eventually(() => watched.values.length === 2);
    expect(watched.values[1]).toEqual([]);
    // The planned meal keeps the id of the deleted dish, so readers of `dishId` must expect it to
    // match no row.
    expect((await db.selectWhere(mealPlanEntriesTable))[0]?.dishId).toBe('d1');
    watched.stop();
    await db.close();
  });
});
