/*
 * Checks the account domain rules: lenient reading of account JSON, its exact written form,
 * session copies that keep their times, and the password limits. Everything here is a pure
 * function or a frozen value, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  Account,
  AccountSession,
  accountFromJson,
  accountProviderFromStorage,
  accountToJson,
} from './account.ts';
import { checkPassword, passwordCharactersMissing, passwordStrengthOf } from './password_rules.ts';

const id = '0b6f3c2e-1a2b-4c3d-8e9f-001122334455';

describe('account JSON', () => {
  it.each([
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 12 }],
    ['no object', [id]],
    ['null', null],
  ])('gives no account for %s', (_name, json) => {
    expect(accountFromJson(json)).toBeNull();
  });

  // Only the id is essential; every other bad field falls back by itself. 'Google' fails because
  // names match by exact case, and the text 'true' becomes null, not true.
  it('reads leniently: unknown providers, text booleans, empty addresses, bad dates', () => {
    const account = accountFromJson({
      id,
      provider: 'Google',
      email: '',
      createdAt: 'yesterday',
      hasPassword: 'true',
    })!;
    expect(account.provider).toBe('unknown');
    expect(account.email).toBeNull();
    expect(account.createdAt).toBeNull();
    expect(account.hasPassword).toBeNull();
    // A missing provider also ends as unknown.
    expect(accountFromJson({ id })!.provider).toBe('unknown');
  });

  // The offset is taken off on reading: 03:04:05+01:00 is written as 02:04:05.000Z.
  it('converts createdAt to UTC and writes the keys in order', () => {
    const account = accountFromJson({
      id,
      provider: 'email',
      email: 'ala@example.com',
      createdAt: '2026-01-02T03:04:05+01:00',
      hasPassword: false,
    })!;
    const json = accountToJson(account);
    expect(Object.keys(json)).toEqual(['id', 'provider', 'email', 'createdAt', 'hasPassword']);
    expect(json).toEqual({
      id,
      provider: 'email',
      email: 'ala@example.com',
      createdAt: '2026-01-02T02:04:05.000Z',
      hasPassword: false,
    });
    // Unset fields are written as null, not left out.
    expect(accountToJson(new Account({ id, provider: 'google' }))).toEqual({
      id,
      provider: 'google',
      email: null,
      createdAt: null,
      hasPassword: null,
    });
  });

  it('maps storage names exactly', () => {
    expect(accountProviderFromStorage('facebook')).toBe('facebook');
    expect(accountProviderFromStorage('EMAIL')).toBe('unknown');
  });

  it('keeps the session times unless new ones are given', () => {
    const account = new Account({ id, provider: 'email' });
    const session = new AccountSession({
      token: 't',
      account,
      expiresAt: new Date('2026-05-01T00:00:00Z'),
      checkedAt: new Date('2026-03-01T00:00:00Z'),
    });
    // withPassword returns a new account because accounts are frozen, so the original session is
    // untouched.
    const kept = session.copyWith(account.withPassword(false));
    expect(kept.expiresAt).toEqual(session.expiresAt);
    expect(kept.account.hasPassword).toBe(false);
    // Giving one time must leave the other alone.
    const moved = session.copyWith(account, { checkedAt: new Date('2026-03-02T00:00:00Z') });
    expect(moved.checkedAt?.toISOString()).toBe('2026-03-02T00:00:00.000Z');
    expect(moved.expiresAt).toEqual(session.expiresAt);
  });
});

describe('password rules', () => {
  // Length counts code points, not UTF-16 units: seven letters and an emoji make 8 and pass, and
  // 128 emoji pass although they take 256 units. The address is compared after trimming and
  // lowercasing, so the padded one still matches.
  it.each([
    ['seven letters', 'abcdefg', null, 'tooShort'],
    ['seven letters and an emoji (9 UTF-16 units)', 'abcdefg😀', null, null],
    ['128 code points', '😀'.repeat(128), null, null],
    ['129 code points', 'a'.repeat(129), null, 'tooLong'],
    [
      'the address in other case, address with blanks',
      'Ala@Example.COM',
      '  ala@example.com ',
      'sameAsEmail',
    ],
    ['the same text with no address given', 'ala@example.com', null, null],
    ['blanks that count as characters', '        ', null, null],
  ] as const)('%s', (_name, password, email, rule) => {
    expect(checkPassword(password, email)).toBe(rule);
  });

  // The rows sit at both ends of each band: 8 to 11 characters are fair, 12 to 15 good, and 16 is
  // strong. The missing count runs from 8 down to zero, so seven letters lack 8 - 7 = 1, and
  // longer passwords stay at 0 instead of going negative.
  it.each([
    ['', 'empty', 8],
    ['abcdefg', 'tooShort', 1],
    ['abcdefgh', 'fair', 0],
    ['abcdefghijk', 'fair', 0],
    ['abcdefghijkl', 'good', 0],
    ['abcdefghijklmno', 'good', 0],
    ['abcdefghijklmnop', 'strong', 0],
  ] as const)('strength of %j is %s', (password, strength, missing) => {
    expect(passwordStrengthOf(password)).toBe(strength);
    expect(passwordCharactersMissing(password)).toBe(missing);
  });
});
