/*
 * Runs typed addresses through normalisation and then the shape check, and pins the length limit
 * at its edge.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmail, normalizeEmail } from './email_rules.ts';

describe('e-mail rules', () => {
  it.each([
    [' Ala.Kot@Example.COM ', true],
    ['ala@example', false],
    ['ala', false],
    ['ala@-example.com', false],
    ['a..b@example.com', false],
  ])('%s looks like an address: %s', (typed, ok) => {
    expect(looksLikeEmail(normalizeEmail(typed))).toBe(ok);
  });

  it('refuses 255 characters even when the pattern matches', () => {
    // 64 + 1 + 60 + 1 + 60 + 1 + 64 + 3 = 254, so one more letter fails on length alone.
    const address = `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(64)}.pl`;
    expect(address.length).toBe(254);
    expect(looksLikeEmail(address)).toBe(true);
    expect(looksLikeEmail(`a${address}`)).toBe(false);
  });
});
