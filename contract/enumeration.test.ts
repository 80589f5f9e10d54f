/*
 * Checks the listing, the reader and the membership test over names given as an object or a list.
 * The reader is built on the guard, so both accept the exact values and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { enumGuard, enumReader, enumValues } from './enumeration.ts';

/**
 * One key differs from its value, so the cases can show that 'fast' is read while 'fastPace' is
 * not.
 */
const Pace = { gentle: 'gentle', moderate: 'moderate', fastPace: 'fast' } as const;

describe('enumerations', () => {
  it('lists the values in declaration order, frozen', () => {
    const paces = enumValues(Pace);
    expect(paces).toEqual(['gentle', 'moderate', 'fast']);
    expect(Object.isFrozen(paces)).toBe(true);
  });

  // 'constructor' falls back because names are looked up in a Set of the values, where keys an
  // object inherits do not count.
  it.each([
    ['a value', 'fast', 'fast'],
    ['a member name that is not a value', 'fastPace', 'moderate'],
    ['another letter case', 'Gentle', 'moderate'],
    ['padding', ' gentle', 'moderate'],
    ['an empty text', '', 'moderate'],
    ['null', null, 'moderate'],
    ['undefined', undefined, 'moderate'],
    ['a number', 1, 'moderate'],
    ["an object's own key", 'constructor', 'moderate'],
  ])('reads %s as %s', (_, stored, read) => {
    expect(enumReader(Pace, Pace.moderate)(stored)).toBe(read);
  });

  it('reads from a list of values, with null as the default', () => {
    const read = enumReader(['green', 'red'] as const, null);
    expect([read('red'), read('blue'), read(undefined)]).toEqual(['red', null, null]);
  });

  it('tests membership exactly', () => {
    const isPace = enumGuard(Pace);
    expect(['fast', 'gentle', 'fastPace', 'FAST', null, 7].map((v) => isPace(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
