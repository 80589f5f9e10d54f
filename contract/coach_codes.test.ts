import { describe, expect, it } from 'vitest';
import {
  coachCodeAlphabet,
  coachCodeLength,
  formatCoachCode,
  normalizeCoachCode,
} from './coach_codes.ts';

describe('coach codes', () => {
  it.each([
    ['ABCD-EFGH', 'ABCDEFGH'],
    [' abcd efgh ', 'ABCDEFGH'],
    ['ab-cd\tef--gh', 'ABCDEFGH'],
    ['ABCDEFG', null],
    ['ABCDEFGHJ', null],
    ['ABCDEFG0', null],
    ['ABCDEFGI', null],
    ['ABCDEFGL', null],
    ['ABCDEFG1', null],
    ['ABCD_EFGH', null],
  ])('normalises %j to %j', (typed, code) => {
    expect(normalizeCoachCode(typed)).toBe(code);
  });

  it('has no look-alikes and shows two groups', () => {
    expect(coachCodeAlphabet).not.toMatch(/[01ILO]/);
    expect(new Set(coachCodeAlphabet).size).toBe(coachCodeAlphabet.length);
    expect(coachCodeLength).toBe(8);
    expect(formatCoachCode('ABCDEFGH')).toBe('ABCD-EFGH');
  });
});
