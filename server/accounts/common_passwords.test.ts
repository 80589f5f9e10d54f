/*
 * Checks isCommonPassword against the real word lists: listed entries, listed words with a tail,
 * and passwords that must be let through.
 */
import { describe, expect, it } from 'vitest';
import { isCommonPassword } from './common_passwords.ts';

describe('common passwords', () => {
  // The tail is stripped for a second lookup: kochanie2024 is found as kochanie, while abc12345678
  // leaves abc, under the four-character minimum, and 48203917 leaves nothing.
  it.each([
    ['a leaked password', 'Password123', true],
    ['a leaked password in other case', 'ZAQ12WSX', true],
    ['a Polish word', 'kochanie', true],
    ['a Polish word with digits after it', 'kochanie2024', true],
    ['a leaked password with marks after it', 'dragon2024!', true],
    ['a Polish first name', 'Katarzyna', true],
    ['an English word', 'beautiful', true],
    ['our own name', 'quenda2026', true],
    ['a sentence of words', 'spokojne poranne bieganie', false],
    ['digits alone that are not on the list', '48203917', false],
    ['a short stem with digits', 'abc12345678', false],
    ['a made-up word', 'wrzosowiskowa-mgła', false],
  ])('%s: %s', async (_name, password, common) => {
    expect(await isCommonPassword(password)).toBe(common);
  });
});
