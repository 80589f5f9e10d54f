/*
 * Checks that daily goals compare by value, print in a fixed format and copy with a single field
 * replaced, starting from the shared frozen defaults.
 */
import { describe, expect, it } from 'vitest';
import { DailyGoals } from './daily_goals.ts';

describe('DailyGoals', () => {
  it('has the defaults and compares all six fields', () => {
    const d = DailyGoals.defaults;
    expect([d.kcal, d.proteinG, d.carbsG, d.fatG, d.waterMl, d.stepsGoal]).toEqual([
      2350, 160, 240, 75, 2500, 10000,
    ]);
    expect(d.equals(new DailyGoals(2350, 160, 240, 75, 2500, 10000))).toBe(true);
    // A difference of one step is enough to break equality; there is no tolerance.
    expect(d.equals(new DailyGoals(2350, 160, 240, 75, 2500, 9999))).toBe(false);
    expect(String(d)).toBe(
      'DailyGoals(kcal: 2350, P: 160, C: 240, F: 75, water: 2500, steps: 10000)',
    );
  });

  it('changes only the energy or the steps goal in a copy', () => {
    const copy = DailyGoals.defaults.copyWith({ kcal: 1800 });
    // Comparing the whole record proves the other five fields were carried over.
    expect(copy.equals(new DailyGoals(1800, 160, 240, 75, 2500, 10000))).toBe(true);
    expect(DailyGoals.defaults.copyWith({ stepsGoal: 6000 }).stepsGoal).toBe(6000);
  });
});
