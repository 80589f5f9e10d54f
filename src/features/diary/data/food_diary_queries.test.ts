/*
 * Checks the diary queries on a fresh in-test database: reading entries with their lines,
 * replacing the lines, and deleting an entry together with them. Expected ids and positions pin
 * down both the sort order and the grouping.
 */
import { describe, expect, it } from 'vitest';
import {
  foodEntriesTable,
  mealItemsTable,
} from '../../../core/database/tables/diary/food_diary_tables.ts';
import {
  countRows,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  deleteFoodEntryWithItems,
  replaceMealItems,
  selectFoodDay,
  selectFoodDays,
} from './food_diary_queries.ts';

const at = new Date('2025-03-01T08:30:00Z');
const entry = { id: 'e1', dayKey: '2025-03-01', occurredAt: at, title: 'Owsianka', createdAt: at };
const line = { name: 'Płatki', amount: 50, unit: 'g', kcal: 180, proteinG: 6, carbsG: 30, fatG: 3 };

describe('food diary queries', () => {
  it('reads a day joined with its lines, an entry without lines with an empty list', async () => {
    const db = await openNutritionDatabase();
    const later = new Date('2025-03-01T12:00:00Z');
    // The noon entry goes in before the 08:30 one, so insertion order can't pass for the sort by
    // time.
    await db.insert(foodEntriesTable, { ...entry, id: 'e2', occurredAt: later, title: 'Obiad' });
    await db.insert(foodEntriesTable, entry);
    await db.insert(foodEntriesTable, { ...entry, id: 'e3', dayKey: '2025-03-02' });
    let n = 0;
    await replaceMealItems(db, 'e1', [line, { ...line, name: 'Mleko' }], () => `i${++n}`);
    const day = await selectFoodDay(db, '2025-03-01');
    expect(day.map((d) => [d.entry.id, d.items.map((i) => [i.name, i.position])])).toEqual([
      [
        'e1',
        [
          ['Płatki', 0],
          ['Mleko', 1],
        ],
      ],
      ['e2', []],
    ]);
    // Both end days count. `e1` and `e3` share 08:30 and are ordered by id, while `e2` at noon
    // comes last although its day is earlier: time sorts, not the day key.
    expect((await selectFoodDays(db, '2025-03-01', '2025-03-02')).map((d) => d.entry.id)).toEqual([
      'e1',
      'e3',
      'e2',
    ]);
    // Saving again replaces the whole list.
    await replaceMealItems(db, 'e1', [{ ...line, name: 'Jabłko' }], () => `i${++n}`);
    // `i1` and `i2` went to the first list, so the new line gets `i3`, and its position starts
    // again at 0.
    expect(
      (await selectFoodDay(db, '2025-03-01'))[0]?.items.map((i) => [i.id, i.position]),
    ).toEqual([['i3', 0]]);
  });

  it('leaves the lines when SQL alone deletes the entry; the delete helper takes them first', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, entry);
    await replaceMealItems(db, 'e1', [line]);
    await db.run('DELETE FROM food_entries WHERE id = ?', ['e1']);
    expect(await countRows(db, mealItemsTable)).toBe(1);
    // Lines of a missing entry never reach the join.
    expect(await selectFoodDay(db, '2025-03-01')).toEqual([]);

    await db.insert(foodEntriesTable, { ...entry, id: 'e2' });
    await replaceMealItems(db, 'e2', [line]);
    expect(await deleteFoodEntryWithItems(db, 'e2')).toBe(true);
    expect(await deleteFoodEntryWithItems(db, 'e2')).toBe(false);
    // The line left is the one orphaned with `e1`; the helper removed that of `e2`.
    expect(await countRows(db, mealItemsTable)).toBe(1);
  });
});
