/*
 * Checks the choice of word forms by count and the key lookup with a fallback. Most tables name
 * the expected form rather than a real word, so a failing row shows directly which plural category
 * was picked.
 */
import { describe, expect, it } from 'vitest';
import {
  countForm,
  countFormEn,
  countFormPl,
  countPl,
  pluralPl,
  textForKey,
} from './message_forms.ts';

const polish = { one: 'one', few: 'few', many: 'many' };

describe('countFormPl and pluralPl', () => {
  // Few needs a last digit of 2 to 4 but not a last pair of 12 to 14: 22 and 122 are few, 12 and
  // 112 are many. One is for 1 alone, so 21 and 101 are many. The sign does not count: -1 misses
  // the exact check for 1 and gets its form from the plural rule.
  it.each([
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'many'],
    [22, 'few'],
    [101, 'many'],
    [102, 'few'],
    [112, 'many'],
    [122, 'few'],
    [1000, 'many'],
    [25, 'many'],
    [-2, 'few'],
    [-1, 'one'],
  ])('%d → %s', (count, form) => {
    expect(countFormPl(count, polish)).toBe(form);
    expect(pluralPl(count, 'one', 'few', 'many')).toBe(form);
  });

  it('uses the zero form only for exactly 0', () => {
    const withZero = { ...polish, zero: 'zero' };
    expect(countFormPl(0, withZero)).toBe('zero');
    expect(countFormPl(10, withZero)).toBe('many');
  });
});

describe('countForm', () => {
  // Polish with all four forms: "other" is a fraction's, never an integer's.
  it.each([
    [1, 'one'],
    [2, 'few'],
    [5, 'many'],
    [12, 'many'],
    [22, 'few'],
    [112, 'many'],
    [1.5, 'other'],
  ])('Polish %d → %s', (count, form) => {
    expect(countForm('pl', count, { ...polish, other: 'other' })).toBe(form);
  });

  it('falls back to the other form for a form the message leaves out', () => {
    // The rule names few for 3, which this message lacks, so `other` is used.
    expect(countForm('pl', 3, { one: 'one', other: 'other' })).toBe('other');
    expect(countForm('en', 1, { other: 'other' })).toBe('other');
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
  ])('English %d → %s', (count, form) => {
    expect(countFormEn(count, { one: 'one', other: 'other' })).toBe(form);
  });
});

describe('textForKey', () => {
  const table = { jan: 'January' };
  // Every object inherits 'constructor' and '__proto__', so a plain `table[key]` would return
  // something that is not a text; only own keys count.
  it.each([
    ['jan', 'January'],
    ['feb', '?'],
    ['constructor', '?'],
    ['__proto__', '?'],
  ])('%s → %s', (key, text) => {
    expect(textForKey(table, key, '?')).toBe(text);
  });
});

describe('countPl', () => {
  // The number is written as it stands, without a thousands separator: 1500 gives "1500 pozycji".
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
