import { describe, expect, it } from 'vitest';
import { euclideanMod, roundHalfAwayFromZero } from './numbers.ts';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [7, 7],
  ])('%d → %d', (input, expected) => {
    expect(Object.is(roundHalfAwayFromZero(input), expected)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('euclideanMod', () => {
  it.each([
    [-1, 1440, 1439],
    [1440, 1440, 0],
    [-1440, 1440, 0],
    [1441, 1440, 1],
    [-3, 7, 4],
    [5, -3, 2],
  ])('%d mod %d = %d', (value, divisor, expected) => {
    expect(Object.is(euclideanMod(value, divisor), expected)).toBe(true);
  });

  it('refuses a zero divisor', () => {
    expect(() => euclideanMod(1, 0)).toThrow(RangeError);
  });
});
