/*
 * Checks habits and their daily checks on a database holding just these two tables and the day
 * index. It covers the stored SQL and column order, the defaults, the limits of a habit name, and
 * the missing tie between the tables: a check outlives its habit.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { habitChecksDayIdx, habitChecksTable, habitsTable } from './habit_tables.ts';

/**
 * Whole seconds, so the instants read back equal to those inserted.
 */
const at = new Date('2025-03-01T08:00:00Z');
const habit = { id: 'h1', name: 'Spacer', createdAt: at, updatedAt: at };
const check = { habitId: 'h1', dayKey: '2025-03-01', checkedAt: at };

function open() {
  return openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
}

describe('habit tables', () => {
  it('are created from their declarations, the habit columns beginning with the icon', async () => {
    const db = await open();
    for (const table of [habitsTable, habitChecksTable]) {
      // Compares the SQL the database kept with the SQL built from the declaration, so the two
      // cannot drift apart unnoticed.
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
    const columns = await db.select('SELECT name FROM pragma_table_info(?)', ['habits']);
    // Column order is part of the stored table: `icon_key` and `schedule_history_json` stand
    // before `id`, and moving them in the declaration would fail here.
    expect(columns.slice(0, 3).map((c) => c.name)).toEqual([
      'icon_key',
      'schedule_history_json',
      'id',
    ]);
    expect(requiredOnInsert(habitsTable)).toEqual(['id', 'name', 'createdAt', 'updatedAt']);
    expect(requiredOnInsert(habitChecksTable)).toEqual(['habitId', 'dayKey', 'checkedAt']);
  });

  it('fills a new habit and a new check from the defaults', async () => {
    const db = await open();
    await db.insert(habitsTable, habit);
    await db.insert(habitChecksTable, check);
    // `isActive` comes back as the boolean true, not as a stored number.
    expect(await db.selectWhere(habitsTable)).toEqual([
      {
        ...habit,
        iconKey: 'custom',
        scheduleHistoryJson: '[]',
        timeOfDay: 'anytime',
        targetCount: 1,
        isActive: true,
      },
    ]);
    expect(await db.selectWhere(habitChecksTable)).toEqual([
      { ...check, progressCount: 1, targetCountAtTime: 1 },
    ]);
  });

  // The limit is 80 here, not the 120 of dish and meal names; an empty name is refused too.
  it.each([
    [80, []],
    [81, ['name:tooLong']],
    [0, ['name:tooShort']],
  ])('checks a habit name of %i characters', async (length, expected) => {
    const db = await open();
    const name = 'x'.repeat(length);
    expect(await refusal(() => db.insert(habitsTable, { ...habit, name }))).toEqual(expected);
    expect(await countRows(db, habitsTable)).toBe(expected.length === 0 ? 1 : 0);
  });

  it('keeps the checks of a deleted habit', async () => {
    const db = await open();
    await db.insert(habitsTable, habit);
    await db.insert(habitChecksTable, check);
    await db.delete(habitsTable, { id: 'h1' });
    // Reads by day range alone, without joining `habits`, so the check of the deleted habit is
    // still found. BETWEEN includes both ends, and day keys sort as text in date order.
    const rows = await db.select(
      'SELECT habit_id FROM habit_checks WHERE day_key BETWEEN ? AND ? ORDER BY day_key',
      ['2025-03-01', '2025-03-07'],
    );
    expect(rows).toEqual([{ habit_id: 'h1' }]);
  });
});
