/*
 * Checks how a table without a companion is read. A row goes in through plain SQL, `map` turns its
 * snake_case columns into fields, and `rowToJson` turns those into JSON values.
 */
import { describe, expect, it } from 'vitest';
import { openNutritionDatabase, requiredOnInsert } from '../../test_support/nutrition_database.ts';
import { mealPeriodsTable } from './meal_periods_table.ts';

const t = '2025-03-01T08:00:00.000Z';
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

describe('meal periods table', () => {
  it('has no companion, and reads a row without the flags with both set to 1', async () => {
    expect(mealPeriodsTable.companionName).toBeNull();
    expect(requiredOnInsert(mealPeriodsTable)).toEqual([
      'id',
      'name',
      'position',
      'startMinute',
      'createdAt',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    // Leaves out active and system, so the SQL defaults fill them.
    await db.run(
      'INSERT INTO meal_periods (id, name, position, start_minute, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['breakfast', 'Śniadanie', 0, 420, t, t],
    );
    const [row] = await db.select('SELECT * FROM meal_periods');
    expect(mealPeriodsTable.map(row!)).toEqual({
      ...period('breakfast', 0, 420),
      name: 'Śniadanie',
    });
    // The flags stay numbers and the time stays the text that was written, since the columns are
    // declared as integer and text.
    expect(mealPeriodsTable.rowToJson(mealPeriodsTable.map(row!))).toMatchObject({
      active: 1,
      system: 1,
      createdAt: t,
    });
  });
});
