/*
 * Checks the goal queries against a real test database: with nothing stored, a read and a watch
 * both give the defaults and write no row, while two saves leave a single row with the second
 * save's values and time. The watching case subscribes before it writes, so the new values have to
 * arrive through the stream.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import { dailyGoalSettingsTable } from '../../../core/database/tables/goals/daily_goal_settings_table.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  DEFAULT_DAILY_GOALS,
  readDailyGoals,
  saveDailyGoals,
  watchDailyGoals,
} from './daily_goal_queries.ts';

const now = new Date('2025-03-01T08:00:00.123Z');

describe('daily goal queries', () => {
  it('reads the defaults on an empty table and leaves it empty', async () => {
    const db = await openNutritionDatabase();
    expect(await readDailyGoals(db)).toEqual({
      kcal: 2350,
      proteinG: 160,
      carbsG: 240,
      fatG: 75,
      waterMl: 2500,
      stepsGoal: 10000,
    });
    expect(await firstValue(watchDailyGoals(db))).toEqual(DEFAULT_DAILY_GOALS);
    expect(await countRows(db, dailyGoalSettingsTable)).toBe(0);
  });

  it('keeps one row over two saves, with the second values and time, and watches follow', async () => {
    const db = await openNutritionDatabase();
    const watched = collect(watchDailyGoals(db));
    // The first emission must arrive before the saves start; it proves the watch is live, so what
    // follows comes from the writes.
    await eventually(() => watched.values.length === 1);
    await saveDailyGoals(db, { ...DEFAULT_DAILY_GOALS, kcal: 2000 }, now);
    const later = new Date('2025-03-02T08:00:00Z');
    await saveDailyGoals(db, { ...DEFAULT_DAILY_GOALS, kcal: 1800, stepsGoal: 8000 }, later);
    // Waits for the latest value, not a count, so it holds whether or not the two saves emit
    // separately.
    await eventually(() => watched.values.at(-1)?.kcal === 1800);
    const rows = await db.selectWhere(dailyGoalSettingsTable);
    expect(rows).toEqual([
      { id: 'default', ...DEFAULT_DAILY_GOALS, kcal: 1800, stepsGoal: 8000, updatedAt: later },
    ]);
    watched.stop();
    await db.close();
  });
});
