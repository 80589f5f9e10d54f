/*
 * Checks that a window of n days ends with today, starts n - 1 calendar days earlier and holds
 * distinct local midnights, also across month ends, a leap February and both changes of clocks.
 */
import { describe, expect, it } from 'vitest';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { aiWindowDays } from './ai_snapshot.ts';

describe('aiWindowDays', () => {
  it.each([
    ['1 March of a common year', new Date(2025, 2, 1), 28, '2025-02-02'],
    ['1 March of a leap year', new Date(2024, 2, 1), 28, '2024-02-03'],
    ['New Year', new Date(2026, 0, 3), 7, '2025-12-28'],
    ['one day', new Date(2026, 5, 30), 1, '2026-06-30'],
  ])('%s: %i days begin on %s', (_, today, n, first) => {
    const dates = aiWindowDays(today, n);
    expect(dates).toHaveLength(n);
    expect(localDayKey(dates[0]!)).toBe(first);
    expect(localDayKey(dates.at(-1)!)).toBe(localDayKey(today));
    for (const date of dates) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect(new Set(dates.map(localDayKey)).size).toBe(n);
  });
});

describe('aiWindowDays across a change of clocks', () => {
  it('keeps every date at local midnight in a zone with summer time', () => {
    const zone = process.env.TZ;
    // Node rereads the zone when TZ is assigned, so dates made from here on follow Warsaw; the
    // noon offset of -120 shows that it took effect.
    process.env.TZ = 'Europe/Warsaw';
    try {
      // Clocks go forward on 30 March 2025 and back on 26 October 2025 in Warsaw.
      expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).toBe(-120);
      for (const today of [new Date(2025, 3, 5), new Date(2025, 10, 1)]) {
        const dates = aiWindowDays(today, 28);
        expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
        expect(new Set(dates.map(localDayKey)).size).toBe(28);
      }
      expect(localDayKey(aiWindowDays(new Date(2025, 3, 5), 7)[0]!)).toBe('2025-03-30');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
