/*
 * Checks how a finished text reads as a number, what the helpers built on that reading return, and
 * the looser test for text still being typed.
 */
import { describe, expect, it } from 'vitest';
import {
  isNumberTyping,
  isTypedDecimal,
  parseWhole,
  readTypedNumber,
  roundedFromTyped,
} from './typed_number.ts';

describe('a typed value', () => {
  // The last column is null when rounding changes nothing: "8," is already 8. For "0,4" it is 0,
  // not null, because 0.4 did change.
  it.each<[string, number | null, number | null]>([
    ['85', 85, null],
    ['8,5', 9, 9],
    ['8.5', 9, 9],
    [' 12,49 ', 12, 12],
    ['8,', 8, null],
    [',5', 1, 1],
    ['0,4', 0, 0],
    ['', null, null],
    ['-3', null, null],
    ['8,5,1', null, null],
    ['1e3', null, null],
  ])('%j saves %j, and the field says it rounds to %j', (typed, saved, rounded) => {
    expect(parseWhole(typed)).toBe(saved);
    expect(roundedFromTyped(typed)).toBe(rounded);
  });

  // The separator decides the kind, not the value: "8,0" is a decimal although it equals 8.
  it.each<[string, ReturnType<typeof readTypedNumber>]>([
    ['  ', { kind: 'blank' }],
    ['0042', { kind: 'whole', value: 42 }],
    ['8,5', { kind: 'decimal', value: 8.5, rounded: 9 }],
    ['2.5', { kind: 'decimal', value: 2.5, rounded: 3 }],
    ['8,0', { kind: 'decimal', value: 8, rounded: 8 }],
    ['8,', { kind: 'decimal', value: 8, rounded: 8 }],
    ['1 000', { kind: 'notNumber' }],
    ['8,5,1', { kind: 'notNumber' }],
    ['-3', { kind: 'notNumber' }],
    ['12a', { kind: 'notNumber' }],
  ])('%j reads as %j', (typed, read) => {
    expect(readTypedNumber(typed)).toEqual(read);
  });

  // "8,5," may be typed but does not read as a number, so it is no decimal either. " 8" is not
  // taken because this test, unlike the reading, does not trim.
  it.each<[string, boolean, boolean]>([
    ['85', true, false],
    ['8,', true, true],
    ['8,5', true, true],
    ['8.5', true, true],
    ['8,5,', true, false],
    ['', true, false],
    ['8a', false, false],
    ['-8', false, false],
    [' 8', false, false],
  ])(
    '%j is taken as typed: %j; is a decimal a whole-number field refuses: %j',
    (typed, taken, decimal) => {
      expect(isNumberTyping(typed)).toBe(taken);
      expect(isTypedDecimal(typed)).toBe(decimal);
    },
  );
});
