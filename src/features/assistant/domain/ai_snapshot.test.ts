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
