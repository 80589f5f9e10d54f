/*
 * Checks the month and weekday keys on known days; the dates are built from local parts, so the
 * machine's time zone cannot shift them.
 */
import { describe, expect, it } from 'vitest';
import { isoWeekdayKey, monthKeyOf, weekdayKeyOf, weekdayKeysFromMonday } from './calendar_keys.ts';

describe('calendar keys', () => {
  it('lists the week from Monday', () => {
    expect(weekdayKeysFromMonday).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
  });

  // The lookup takes index weekday - 1, so 0, 8 and 1.5 ask for -1, 7 and 0.5, where the list has
  // no element.
  it.each([
    [1, 'mon'],
    [7, 'sun'],
    [0, undefined],
    [8, undefined],
    [1.5, undefined],
  ])('names ISO weekday %s %s', (weekday, key) => {
    expect(isoWeekdayKey(weekday)).toBe(key);
  });

  it('names a local date by its weekday and month', () => {
    // Sunday, 1 March 2026, and Monday, 2 March.
    expect([weekdayKeyOf(new Date(2026, 2, 1)), weekdayKeyOf(new Date(2026, 2, 2))]).toEqual([
      'sun',
      'mon',
    ]);
    expect(monthKeyOf(new Date(2026, 11, 31))).toBe('dec');
  });
});
