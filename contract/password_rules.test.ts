/*
 * Runs passwordRuleBroken over rows of password, address and expected rule, null meaning it
 * passes. Length rows sit at the limits and pin code points as the unit: 128 emoji are 256 UTF-16
 * units and still pass.
 */
import { describe, expect, it } from 'vitest';
import { passwordRuleBroken } from './password_rules.ts';

describe('password rules', () => {
  it.each([
    ['seven letters', 'abcdefg', null, 'too_short'],
    ['seven letters and an emoji (9 UTF-16 units)', 'abcdefg😀', null, null],
    ['128 code points', '😀'.repeat(128), null, null],
    ['129 code points', 'a'.repeat(129), null, 'too_long'],
    [
      'the address in other case, address with blanks',
      'Ala@Example.COM',
      '  ala@example.com ',
      'same_as_email',
    ],
    ['the same text with no address given', 'ala@example.com', null, null],
    ['blanks that count as characters', '        ', null, null],
  ] as const)('%s', (_name, password, email, rule) => {
    expect(passwordRuleBroken(password, email)).toBe(rule);
  });
});
