/*
 * Tests the goals repository on a database holding only the goal settings table, with a test
 * clock. One case follows a single watch through the defaults, two saves and an erase, and the
 * table of refusals checks which field is named, the exact message, and that nothing was stored.
 * The saved values sit on the limits of their ranges, so the same case also shows that those
 * limits are accepted.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { dailyGoalSettingsTable } from '../../../core/database/tables/goals/daily_goal_settings_table.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { DailyGoals } from '../domain/daily_goals.ts';
import { SqlGoalsRepository } from './sql_goals_repository.ts';

async function makeRepo() {
  const db = await openNutritionDatabase({ tables: [dailyGoalSettingsTable] });
  return { db, repo: new SqlGoalsRepository(db, new TestClock('2025-03-01T10:00:00Z')) };
}

type GoalField = 'kcal' | 'proteinG' | 'carbsG' | 'fatG' | 'waterMl' | 'stepsGoal';
/**
 * Overrides chosen defaults. Spreading gives a plain object, so the values go back through the
 * constructor to get a real `DailyGoals`.
 */
const goals = (changes: Partial<Record<GoalField, number>> = {}) => {
  const d = { ...DailyGoals.defaults, ...changes };
  return new DailyGoals(d.kcal, d.proteinG, d.carbsG, d.fatG, d.waterMl, d.stepsGoal);
};

describe('SqlGoalsRepository', () => {
  it('gives the defaults while nothing is stored and follows saves and the erase', async () => {
    const { db, repo } = await makeRepo();
    expect(await repo.read()).toEqual(DailyGoals.defaults);
    const watched = collect(repo.watch());
    await eventually(() => watched.values.length === 1);
    expect(watched.values[0]).toEqual(DailyGoals.defaults);
    // 8000 kcal is the top of its range and 500 ml the bottom of its own; the next save takes 800
    // kcal and 100000 steps, the opposite kind of limit for energy.
    await repo.save(goals({ kcal: 8000, waterMl: 500 }));
    await eventually(() => watched.values.length === 2);
    expect(watched.values[1]).toEqual(goals({ kcal: 8000, waterMl: 500 }));
    await repo.save(goals({ kcal: 800, stepsGoal: 100000 }));
    const [row] = await db.selectWhere(dailyGoalSettingsTable);
    expect([row?.id, row?.kcal, row?.stepsGoal, row?.updatedAt]).toEqual([
      'default',
      800,
      100000,
      new Date('2025-03-01T10:00:00Z'),
    ]);
    await repo.deleteAll();
    // Four emissions are expected: the defaults, one for each of the two saves, and the defaults
    // again after the erase at index 3.
    await eventually(() => watched.values.length === 4);
    expect(watched.values[3]).toEqual(DailyGoals.defaults);
    watched.stop();
  });

  // The second row breaks two ranges and must name kcal, the first one checked. The 75.5 row lies
  // inside 0-900 but is refused for not being whole, with the same range message.
  it.each([
    [{ kcal: 799 }, 'kcal', 'Wartość musi mieścić się w zakresie 800-8000.'],
    [{ kcal: 8001, proteinG: 901 }, 'kcal', 'Wartość musi mieścić się w zakresie 800-8000.'],
    [{ proteinG: 901 }, 'proteinG', 'Wartość musi mieścić się w zakresie 0-900.'],
    [{ carbsG: -1 }, 'carbsG', 'Wartość musi mieścić się w zakresie 0-900.'],
    [{ fatG: 75.5 }, 'fatG', 'Wartość musi mieścić się w zakresie 0-900.'],
    [{ waterMl: 8001 }, 'waterMl', 'Wartość musi mieścić się w zakresie 500-8000.'],
    [{ stepsGoal: 999 }, 'stepsGoal', 'Wartość musi mieścić się w zakresie 1000-100000.'],
  ])(
    'refuses %j with the first field out of range, storing nothing',
    async (change, field, message) => {
      const { repo } = await makeRepo();
      // Turns the rejection into a value. If the save succeeded, `error` would be undefined and
      // the class check below would fail.
      const error = await repo.save(goals(change)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ArgumentError);
      expect([(error as ArgumentError).argumentName, (error as Error).message]).toEqual([
        field,
        message,
      ]);
      expect(await repo.read()).toEqual(DailyGoals.defaults);
    },
  );
});
