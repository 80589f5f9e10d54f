/*
 * Pins down local-to-UTC conversion and the next-occurrence search around both Warsaw clock
 * changes, using fixed dates so the results do not depend on the current time.
 */
import { describe, expect, it } from 'vitest';
import { nextOccurrence, zonedInstant } from './zoned_time.ts';

const warsaw = 'Europe/Warsaw';

describe('zoned times', () => {
  // The skipped 02:30 uses the offset from before the change, UTC+1, giving 01:30 UTC or 03:30
  // local. The repeated 02:30 fits both 00:30 and 01:30 UTC, and the earlier wins.
  it.each([
    // Clocks go forward on 2026-03-29 at 02:00 and back on 2026-10-25 at 03:00.
    ['the day before spring', 2026, 3, 28, 7, 30, '2026-03-28T06:30:00.000Z'],
    ['the spring change day', 2026, 3, 29, 7, 30, '2026-03-29T05:30:00.000Z'],
    ['a time the spring change skips', 2026, 3, 29, 2, 30, '2026-03-29T01:30:00.000Z'],
    ['a time the autumn change repeats', 2026, 10, 25, 2, 30, '2026-10-25T00:30:00.000Z'],
    ['the autumn change day', 2026, 10, 25, 7, 30, '2026-10-25T06:30:00.000Z'],
  ])('places %s', (_, y, m, d, h, min, iso) => {
    expect(zonedInstant(warsaw, y, m, d, h, min).toISOString()).toBe(iso);
  });

  it('walks a daily 07:30 across the spring change at 07:30 local on both days', () => {
    const first = nextOccurrence(warsaw, 450, null, new Date('2026-03-28T05:00:00Z'));
    // Starting from the first result also shows that the search is strict: it does not return the
    // same instant again.
    const second = nextOccurrence(warsaw, 450, null, first.at);
    expect([first.local, first.at.toISOString()]).toEqual([
      '2026-03-28T07:30',
      '2026-03-28T06:30:00.000Z',
    ]);
    expect([second.local, second.at.toISOString()]).toEqual([
      '2026-03-29T07:30',
      '2026-03-29T05:30:00.000Z',
    ]);
  });

  it('moves a reminder due exactly now to its next day or week', () => {
    const monday = new Date('2026-03-02T06:30:00Z'); // 07:30 in Warsaw, a Monday
    expect(nextOccurrence(warsaw, 450, null, monday).local).toBe('2026-03-03T07:30');
    expect(nextOccurrence(warsaw, 450, 1, monday).local).toBe('2026-03-09T07:30');
    // Minute 451 is still ahead, so the same Monday counts.
    expect(nextOccurrence(warsaw, 451, 1, monday).local).toBe('2026-03-02T07:31');
  });
});
