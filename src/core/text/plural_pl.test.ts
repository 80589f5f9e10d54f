/*
 * Checks the choice of Polish noun form and the count text built on it.
 */
import { describe, expect, it } from 'vitest';
import { countPl, pluralPl } from './plural_pl.ts';

describe('pluralPl', () => {
  // 12 and 112 end in 2 yet take many, while 22 and 102 take few. 21 takes many too: only 1 and -1
  // take one.
  it.each([
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'many'],
    [22, 'few'],
    [25, 'many'],
    [102, 'few'],
    [112, 'many'],
    [0, 'many'],
    [-2, 'few'],
    [-1, 'one'],
  ])('%d → %s', (count, form) => {
    expect(pluralPl(count, 'one', 'few', 'many')).toBe(form);
  });
});

describe('countPl', () => {
  it.each([
    [3, '3 pozycje'],
    [0, '0 pozycji'],
    [1, '1 pozycja'],
    [1500, '1500 pozycji'],
    [-3, '-3 pozycje'],
  ])('%d → %s', (count, text) => {
    expect(countPl(count, 'pozycja', 'pozycje', 'pozycji')).toBe(text);
  });
});
