/*
 * Checks the single goals row: an insert without an id or step goal gets both from the defaults,
 * while each other value is required.
 */
import { describe, expect, it } from 'vitest';
import {
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { dailyGoalSettingsTable } from './daily_goal_settings_table.ts';

const now = new Date('2025-03-01T08:00:00.123Z');

describe('daily goal settings table', () => {
  it('stores 10000 steps and the id "default" through the insert form', async () => {
    expect(requiredOnInsert(dailyGoalSettingsTable)).toEqual([
      'kcal',
      'proteinG',
      'carbsG',
      'fatG',
      'waterMl',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(dailyGoalSettingsTable, {
      kcal: 2000,
      proteinG: 120,
      carbsG: 200,
      fatG: 70,
      waterMl: 2000,
      updatedAt: now,
    });
    // Matches only the two defaulted fields; `updatedAt` would not compare equal, as its 123
    // milliseconds are dropped on storing.
    expect((await db.selectWhere(dailyGoalSettingsTable))[0]).toMatchObject({
      id: 'default',
      stepsGoal: 10000,
    });
    // `kcal` is given, so the other five required fields are reported, in declaration order.
    expect(await refusal(() => db.insert(dailyGoalSettingsTable, { kcal: 1 } as never))).toEqual([
      'proteinG:required',
      'carbsG:required',
      'fatG:required',
      'waterMl:required',
      'updatedAt:required',
    ]);
  });
});
