/*
 * Runs the diary tables, and the planned meals that point at them, on a database opened afresh for
 * each case. Rows come from the shared constants below, spread into an insert with one field
 * changed, so a refusal can be traced to that field. The watch tests depend on order: the first
 * result has to arrive before the delete, because the second is compared with it.
 */
import { describe, expect, it } from 'vitest';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { mealPlanEntriesTable } from '../meal_plan/meal_plan_tables.ts';
import { foodEntriesTable, mealItemsTable } from './food_diary_tables.ts';

/**
 * A whole second on purpose: instants lose their milliseconds when stored, so a fraction here
 * would make the read row differ from `entry`.
 */
const at = new Date('2025-03-01T08:30:00Z');
const entry = { id: 'e1', dayKey: '2025-03-01', occurredAt: at, title: 'Owsianka', createdAt: at };
/**
 * Lacks `id` and `mealId`, which each insert adds.
 */
const line = { name: 'Płatki', amount: 50, unit: 'g', kcal: 180, proteinG: 6, carbsG: 30, fatG: 3 };
/**
 * Carries no `foodEntryId`, so the same row serves as a linked and as an unlinked planned meal.
 */
const planned = {
  id: 'p1',
  dayKey: '2025-03-01',
  slot: 'breakfast',
  sourceKind: 'note',
  titleSnapshot: 'Owsianka',
  createdAt: at,
  updatedAt: at,
};

describe('food diary tables', () => {
  it('demand the five values of the insert form and store the defaults', async () => {
    // The order matters to `toEqual`: fields come in the order the columns are declared, without
    // those that are nullable or have a default.
    expect(requiredOnInsert(foodEntriesTable)).toEqual([
      'id',
      'dayKey',
      'occurredAt',
      'title',
      'createdAt',
    ]);
    expect(requiredOnInsert(mealItemsTable)).toEqual([
      'id',
      'mealId',
      'name',
      'amount',
      'unit',
      'kcal',
      'proteinG',
      'carbsG',
      'fatG',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, entry);
    const [row] = await db.selectWhere(foodEntriesTable);
    // Compares the whole row, so a column added to the table fails here until its default is
    // listed.
    expect(row).toEqual({
      ...entry,
      note: null,
      photoPath: null,
      kcal: null,
      proteinG: null,
      carbsG: null,
      fatG: null,
      source: 'manual',
      status: 'logged',
      slot: null,
      eatenPercent: 100,
      feeling: null,
      catalogRecipeId: null,
      estimateJson: null,
    });
    await db.insert(mealItemsTable, { ...line, id: 'i1', mealId: 'e1' });
    const [item] = await db.selectWhere(mealItemsTable);
    expect([item?.position, item?.productId]).toEqual([0, null]);
  });

  // An apple emoji is a surrogate pair and counts as 2 units: 60 of them make 120 and pass, while
  // one more "x" makes 121 and is refused.
  it.each([
    ['', ['title:tooShort']],
    ['x'.repeat(120), []],
    ['x'.repeat(121), ['title:tooLong']],
    ['🍎', []],
    ['🍎'.repeat(60), []],
    [`${'🍎'.repeat(60)}x`, ['title:tooLong']],
  ])('checks the title %j in UTF-16 code units before writing', async (title, reports) => {
    const db = await openNutritionDatabase();
    // An accepted insert gives an empty list of reports, so the same list also decides whether 1
    // or 0 rows are expected next.
    expect(await refusal(() => db.insert(foodEntriesTable, { ...entry, title }))).toEqual(reports);
    expect(await countRows(db, foodEntriesTable)).toBe(reports.length === 0 ? 1 : 0);
  });

  it('refuses a title of 121 units on update too, naming the field', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, entry);
    // The same update runs twice: here for the short report, below for the text of the error it
    // throws. The last check shows that neither attempt changed the title.
    const reports = await refusal(() =>
      db.update(foodEntriesTable, { title: 'x'.repeat(121) }, { id: 'e1' }),
    );
    expect(reports).toEqual(['title:tooLong']);
    await expect(
      db.update(foodEntriesTable, { title: 'x'.repeat(121) }, { id: 'e1' }),
    ).rejects.toThrow(/title: must be at most 120 characters long/);
    expect((await db.selectWhere(foodEntriesTable))[0]?.title).toBe('Owsianka');
  });

  it('checks day keys of exactly 10 units and line names of 1 to 120', async () => {
    const db = await openNutritionDatabase();
    // Nine characters, one short because the month has a single digit; the next key has eleven.
    // Only the length is tested here, not whether the key is a date.
    expect(
      await refusal(() => db.insert(foodEntriesTable, { ...entry, dayKey: '2025-3-01' })),
    ).toEqual(['dayKey:tooShort']);
    expect(
      await refusal(() => db.insert(foodEntriesTable, { ...entry, dayKey: '2025-03-011' })),
    ).toEqual(['dayKey:tooLong']);
    expect(
      await refusal(() => db.insert(mealItemsTable, { ...line, id: 'i1', mealId: 'e1', name: '' })),
    ).toEqual(['name:tooShort']);
    // The cast gets the empty object past the type check. One refusal lists all five missing
    // fields instead of stopping at the first.
    expect(await refusal(() => db.insert(foodEntriesTable, {} as never))).toEqual([
      'id:required',
      'dayKey:required',
      'occurredAt:required',
      'title:required',
      'createdAt:required',
    ]);
  });

  it('deleting an entry clears the link of its planned meal and re-runs their watches', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, entry);
    await db.insert(mealPlanEntriesTable, { ...planned, foodEntryId: 'e1' });
    const watched = collect(db.watch((r) => r.selectWhere(mealPlanEntriesTable)));
    // Without this wait the delete could come before the first read, and the linked state would
    // never be seen.
    await eventually(() => watched.values.length === 1);
    expect(watched.values[0]?.[0]?.foodEntryId).toBe('e1');

    // The statement names only `food_entries`; the planned meal is changed by its ON DELETE SET
    // NULL action, yet a watch that reads only planned meals must still run again.
    await db.delete(foodEntriesTable, { id: 'e1' });
    await eventually(() => watched.values.length === 2);
    // The row itself has to survive: a cascade would leave an empty list here.
    expect(watched.values[1]).toHaveLength(1);
    expect(watched.values[1]?.[0]?.foodEntryId).toBeNull();
    watched.stop();
    await db.close();
  });

  it('re-runs planned-meal watches on a diary delete even when nothing pointed at it', async () => {
    // The outcome must be the same with `propagation` undefined and with an empty list.
    for (const propagation of [undefined, []]) {
      const db = await openNutritionDatabase({ propagation });
      await db.insert(foodEntriesTable, entry);
      // Unlinked, so the delete leaves this row as it was and the second read equals the first.
      await db.insert(mealPlanEntriesTable, planned);
      // Runs are counted, not emissions: a run that reads the same emits nothing.
      let runs = 0;
      const watched = collect(
        db.watch((r) => {
          runs++;
          return r.selectWhere(mealPlanEntriesTable);
        }),
      );
      await eventually(() => watched.values.length === 1);
      await db.delete(foodEntriesTable, { id: 'e1' });
      // Run 1 is the first read and run 2 follows the delete. Waiting for a second value instead
      // would never finish.
      await eventually(() => runs === 2);
      watched.stop();
      await db.close();
    }
  });

  it('stores instants as whole seconds', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, {
      ...entry,
      occurredAt: new Date('2025-03-01T12:34:56.789Z'),
    });
    // Plain SQL shows the number as stored, before the column turns it back into a `Date`.
    const [row] = await db.select('SELECT occurred_at FROM food_entries');
    // The month argument counts from zero, so 2 is March. The fraction .789 is cut off, not
    // rounded, which would have given second 57.
    expect(row?.occurred_at).toBe(Date.UTC(2025, 2, 1, 12, 34, 56) / 1000);
    expect((await db.selectWhere(foodEntriesTable))[0]?.occurredAt.toISOString()).toBe(
      '2025-03-01T12:34:56.000Z',
    );
  });
});
