/*
 * Holds the hand-written grouping to what Intl writes for Polish and English.
 */
import { describe, expect, it } from 'vitest';
import { englishGrouping, groupedInteger, polishGrouping } from './grouped_integer.ts';

describe('groupedInteger', () => {
  // 9999 and 10000 sit on either side of the Polish five-digit minimum; 2.5 must give 3, and
  // 1999.5 must round to 2000.
  const values = [0, 7, 999, 1000, 9999, 10000, 20593, 123456, 1234567, 2.5, 1999.5, -12345];
  it.each([
    ['pl', polishGrouping],
    ['en', englishGrouping],
  ] as const)('writes sizes as Intl does in %s', (locale, grouping) => {
    const intl = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    for (const value of values) expect(groupedInteger(value, grouping)).toBe(intl.format(value));
  });

  it('keeps a number that is not finite as it is', () => {
    expect(groupedInteger(Number.NaN, polishGrouping)).toBe('NaN');
  });
});
