/*
 * Checks the erase flag in both directions: values from eraseBeganValue read back unchanged, and
 * raw strings go straight to readEraseBegan.
 */
import { describe, expect, it } from 'vitest';
import { eraseBeganValue, readEraseBegan } from './erase_began.ts';

const id = '0b6f3c2e-1a2b-4c3d-8e9f-001122334455';

describe('the flag of an erase that began', () => {
  it.each([
    [{ purpose: 'privacy', accountId: id }],
    [{ purpose: 'signOut', accountId: id }],
    [{ purpose: 'deletion', accountId: null }],
    [{ purpose: 'deletion', accountId: id, sent: true }],
  ] as const)('reads back what it stored: %j', (began) => {
    expect(readEraseBegan(eraseBeganValue(began))).toEqual(began);
  });

  // Null alone means no erase. An unknown first word falls back to privacy, the upper-case id is
  // lowered, and "sent" counts only after "deletion", so the signOut row drops it.
  it.each([
    [null, null],
    ['', { purpose: 'privacy', accountId: null }],
    ['later x', { purpose: 'privacy', accountId: null }],
    [`signOut ${id.toUpperCase()}`, { purpose: 'signOut', accountId: id }],
    ['deletion sent', { purpose: 'deletion', accountId: null, sent: true }],
    [`signOut ${id} sent`, { purpose: 'signOut', accountId: id }],
  ])('reads %j as %j: an unreadable one still finishes the erase', (value, began) => {
    expect(readEraseBegan(value)).toEqual(began);
  });
});
