/*
 * Checks upsertHabitCheck against a real test database: what a second write to the same day
 * changes, and that a bad day key leaves no row behind.
 */
import { describe, expect, it } from 'vitest';
import {
  habitChecksDayIdx,
  habitChecksTable,
  habitsTable,
} from '../../../core/database/tables/habits/habit_tables.ts';
import {
  countRows,
  openTestDatabase,
  refusal,
} from '../../../core/database/test_support/test_database.ts';
import { upsertHabitCheck } from './habit_check_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');
/**
 * Shared by the tests, which spread it and override only the field under test.
 */
const check = { habitId: 'h1', dayKey: '2025-03-01', checkedAt: at };

function open() {
  return openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
}

describe('habit check queries', () => {
  // The second write meets the row of h1 and replaces its count and target, while the time stays
  // 08:00. The same day for h2 is a new row with its own time, because a conflict needs both habit
  // and day to match.
  it('rewrites the progress of a checked day but keeps when it was first checked', async () => {
    const db = await open();
    const later = new Date('2025-03-01T20:00:00Z');
    await upsertHabitCheck(db, { ...check, progressCount: 1, targetCountAtTime: 3 });
    await upsertHabitCheck(db, {
      ...check,
      checkedAt: later,
      progressCount: 2,
      targetCountAtTime: 4,
    });
    await upsertHabitCheck(db, {
      ...check,
      habitId: 'h2',
      checkedAt: later,
      progressCount: 1,
      targetCountAtTime: 1,
    });
    const rows = await db.selectWhere(habitChecksTable, {}, [{ field: 'habitId' }]);
    expect(rows).toEqual([
      { ...check, progressCount: 2, targetCountAtTime: 4 },
      { ...check, habitId: 'h2', checkedAt: later, progressCount: 1, targetCountAtTime: 1 },
    ]);
  });

  it('refuses a check of a malformed day before writing', async () => {
    const db = await open();
    expect(
      await refusal(() =>
        upsertHabitCheck(db, {
          ...check,
          dayKey: '2025-3-1',
          progressCount: 1,
          targetCountAtTime: 1,
        }),
      ),
    ).toEqual(['dayKey:tooShort']);
    // Besides the refusal itself, the empty table shows that nothing was written.
    expect(await countRows(db, habitChecksTable)).toBe(0);
  });
});
