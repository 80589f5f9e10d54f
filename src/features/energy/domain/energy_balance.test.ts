/*
 * Checks the arithmetic of a single day's balance and of a week built from such days. The two
 * classes use opposite signs: the daily account answers what is left to eat, while the week's days
 * answer eaten minus allowance. Unknown activity counts as zero in the sums but stays
 * distinguishable from a measured zero.
 */
import { describe, expect, it } from 'vitest';
import { EnergyBalance } from './energy_balance.ts';
import { EnergyDay, EnergyWeek } from './energy_week.ts';

describe('EnergyBalance', () => {
  it.each<[number | null, number, boolean]>([
    [null, -300, true],
    [400, 100, false],
    [0, -300, true],
  ])('with active energy %s leaves %d kcal', (active, remaining, over) => {
    // Active energy widens the allowance: 2000 + 400 - 2300 leaves 100, while null and 0 both
    // leave -300.
    const balance = new EnergyBalance(2000, 2300, active, 0);
    expect(balance.remainingKcal).toBe(remaining);
    expect(balance.isOverGoal).toBe(over);
  });

  it('is equal by its four fields', () => {
    expect(
      new EnergyBalance(2000, 1500, 300, 1).equals(new EnergyBalance(2000, 1500, 300, 1)),
    ).toBe(true);
    expect(
      new EnergyBalance(2000, 1500, 300, 1).equals(new EnergyBalance(2000, 1500, null, 1)),
    ).toBe(false);
  });
});

describe('EnergyWeek', () => {
  it('with no logged day has no balance and flat bars', () => {
    const week = new EnergyWeek(
      Array.from({ length: 7 }, (_, i) => new EnergyDay(2000, null, i === 3 ? 250 : null, false)),
    );
    expect(week.balanceKcal).toBeNull();
    expect(week.isEmpty).toBe(true);
    // Needs at least one logged day; `every` alone would answer true for an empty list.
    expect(week.knowsActivityForLoggedDays).toBe(false);
    expect(week.daysWithActivity).toBe(1);
    // The 250 kcal sit on an unlogged day, so they count as known activity but stay out of the
    // total.
    expect(week.totalActiveKcal).toBe(0);
    expect(week.scaleKcal).toBe(500);
    expect(week.days.map((d) => week.barHeight(d))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('sums the logged days and scales the bars by the largest balance', () => {
    const surplus = new EnergyDay(2000, 2600, 300, false);
    const deficit = new EnergyDay(2000, 800, null, true);
    const drinksOnly = new EnergyDay(2000, 150, 100, false);
    const week = new EnergyWeek([
      surplus,
      deficit,
      drinksOnly,
      new EnergyDay(2000, null, 500, false),
    ]);
    expect(surplus.balanceKcal).toBe(300);
    // Alone, a balance of 300 is measured against the minimum scale: 300 / 500 = 0.6.
    expect(new EnergyWeek([surplus]).barHeight(surplus)).toBeCloseTo(0.6, 10);
    expect(deficit.balanceKcal).toBe(-1200);
    // The drinks-only day has 150 - 2000 - 100 = -1950, the largest distance from zero.
    expect(week.scaleKcal).toBe(1950);
    expect(week.barHeight(week.days[2]!)).toBe(1);
    expect(week.loggedDayCount).toBe(3);
    expect(week.totalEatenKcal).toBe(3550);
    expect(week.totalActiveKcal).toBe(400);
    // Each logged day's goal grows by its activity: 2300 + 2000 + 2100. The fourth day is left out
    // because nothing was eaten.
    expect(week.totalGoalKcal).toBe(6400);
    expect(week.balanceKcal).toBe(-2850);
    expect(week.hasIncompleteDays).toBe(true);
    expect(week.knowsActivityForLoggedDays).toBe(false);
    expect(week.daysWithActivity).toBe(3);
  });
});
