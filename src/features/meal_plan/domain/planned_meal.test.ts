/*
 * Pins the calendar rules of planning and the reading of stored meal values, with plain calls and
 * no database. The window and spread cases pass their own `now`, so results do not depend on the
 * day the tests run. The snapshot cases start from one shared valid sample and change a single
 * part of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ArgumentError } from '../../../core/base/errors.ts';
import { snapshotJson, snapshotRecipe } from '../testing.ts';
import {
  DietMealSnapshot,
  MealPlanRepeatKind,
  MealPlanWindow,
  plannedSourceKindFromStorage,
  spreadPlanDays,
  weekdayOfDayKey,
} from './planned_meal.ts';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * A date and time without an offset is read as local time. Half an hour before midnight is a
 * sensitive moment: west of Greenwich the UTC date is already the next day, so mixing UTC and
 * local dates would show.
 */
const at = (key: string) => new Date(`${key}T23:30:00`);

describe('MealPlanWindow', () => {
  // Both ends of the window count: from 16 December the last day is 16 + 14 = 30, and the 31st is
  // refused. The rows from 25 December cross the year, where keys still compare correctly as text
  // because the year comes first.
  it.each([
    ['2026-12-16', '2026-12-16', true],
    ['2026-12-16', '2026-12-30', true],
    ['2026-12-16', '2026-12-15', false],
    ['2026-12-16', '2026-12-31', false],
    ['2026-12-25', '2027-01-08', true],
    ['2026-12-25', '2027-01-09', false],
  ])('on %s, %s can be planned: %s', (today, key, expected) => {
    expect(MealPlanWindow.canPlan(key, at(today))).toBe(expected);
  });

  it('reaches 14 days ahead and shares from yesterday, by the calendar', () => {
    // Warsaw moves its clocks forward on 29 March 2026. Adding 14 × 24 hours to 20 March 23:30
    // would land on 4 April 00:30, so only counting calendar days gives 3 April.
    process.env.TZ = 'Europe/Warsaw';
    expect(MealPlanWindow.lastDayKey(at('2026-03-20'))).toBe('2026-04-03');
    expect(MealPlanWindow.firstSharedDayKey(at('2026-12-16'))).toBe('2026-12-15');
    expect(MealPlanWindow.firstSharedDayKey(at('2027-01-01'))).toBe('2026-12-31');
  });
});

describe('spreadPlanDays', () => {
  const now = at('2026-12-16');
  // Wanted days outside the window are counted, not moved. Four same weekdays from the 16th are
  // the 16th, 23rd, 30th and 6 January, so one is skipped. `once` ignores its count of 7, and a
  // count of 0 is raised to 1. 30 February is no day, so it returns the empty spread before
  // anything is counted.
  it.each([
    [
      '2026-12-16',
      MealPlanRepeatKind.sameWeekday,
      4,
      ['2026-12-16', '2026-12-23', '2026-12-30'],
      1,
    ],
    [
      '2026-12-26',
      MealPlanRepeatKind.everyDay,
      7,
      ['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30'],
      2,
    ],
    ['2026-12-20', MealPlanRepeatKind.once, 7, ['2026-12-20'], 0],
    ['2026-12-20', MealPlanRepeatKind.everyDay, 0, ['2026-12-20'], 0],
    ['2026-12-15', MealPlanRepeatKind.everyDay, 2, ['2026-12-16'], 1],
    ['2026-02-30', MealPlanRepeatKind.everyDay, 3, [], 0],
  ] as const)('from %s, %s × %d', (start, kind, count, days, skipped) => {
    expect(spreadPlanDays(start, now, { kind, count })).toEqual({ dayKeys: days, skipped });
  });
});

describe('weekdayOfDayKey', () => {
  it('counts Monday as 1 and Sunday as 7', () => {
    expect(weekdayOfDayKey('2026-12-14')).toBe(1);
    expect(weekdayOfDayKey('2026-12-20')).toBe(7);
  });

  it('refuses a text that is no day', () => {
    // The error is caught by hand so that its argument name can be compared along with its
    // message. If nothing were thrown, `error` would be undefined and reading its fields would
    // fail the test.
    const error = (() => {
      try {
        weekdayOfDayKey('2026-13-01');
      } catch (e) {
        return e;
      }
    })() as ArgumentError;
    expect([error.argumentName, error.message]).toEqual(['dayKey', 'To nie jest klucz dnia.']);
  });
});

describe('DietMealSnapshot', () => {
  it('reads back what it writes, accepting a program id in upper case', () => {
    const snapshot = DietMealSnapshot.fromJson(snapshotJson)!;
    expect(DietMealSnapshot.decode(snapshot.encode())).toEqual(snapshot);
    expect(snapshot.recipe.ingredients).toHaveLength(2);
    expect(DietMealSnapshot.fromJson(null)).toBeNull();
  });

  // Each row replaces one field of a valid snapshot, so the refusal can come only from that
  // change. The hash must be lower case, unlike the program id. The extra string makes three raw
  // ingredients, and a recipe that parses to fewer than its raw list is refused rather than kept
  // with a gap.
  it.each([
    [{ contentHash: 'A'.repeat(64) }, 'Invalid diet snapshot'],
    [{ version: 0 }, 'Invalid diet snapshot'],
    [{ programId: 'diet-1' }, 'Invalid diet snapshot'],
    [{ recipe: { ...snapshotRecipe, removed: true } }, 'Incomplete recipe snapshot'],
    [{ recipe: { ...snapshotRecipe, steps: [] } }, 'Incomplete recipe snapshot'],
    [{ recipe: { ...snapshotRecipe, revision: '' } }, 'Incomplete recipe snapshot'],
    [
      { recipe: { ...snapshotRecipe, ingredients: [...snapshotRecipe.ingredients, 'sól'] } },
      'Incomplete recipe snapshot',
    ],
  ])('refuses %j', (change, message) => {
    expect(() => DietMealSnapshot.fromJson({ ...snapshotJson, ...change })).toThrow(message);
  });
});

it('reads an unknown source kind as a note', () => {
  expect(plannedSourceKindFromStorage('manual')).toBe('note');
  expect(plannedSourceKindFromStorage('catalogDish')).toBe('catalogDish');
});
