/*
 * Checks that weekday lists and bit masks convert both ways and that numbers outside 1 to 7 are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { weekdayMaskOf, weekdaysOfMask } from './weekday_mask.ts';

describe('weekday mask', () => {
  it('encode weekdays as bits', () => {
    // Days 1, 3 and 7 set bits 0, 2 and 6: 1 + 4 + 64 = 69.
    expect(weekdayMaskOf([1, 3, 7])).toBe(69);
    expect(weekdaysOfMask(69)).toEqual([1, 3, 7]);
    expect(weekdayMaskOf([1, 2, 3, 4, 5, 6, 7])).toBe(127);
    expect(weekdayMaskOf([0, 8, 2.5])).toBe(0);
  });
});
