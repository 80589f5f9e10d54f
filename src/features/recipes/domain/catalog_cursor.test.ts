/*
 * Checks that forwardRevision takes a proposed revision only when it is a greater whole number.
 */
import { describe, expect, it } from 'vitest';
import { forwardRevision } from './catalog_cursor.ts';

describe('catalog cursor', () => {
  it('move the cursor forward by numeric revision only', () => {
    expect(forwardRevision('9', '12')).toBe('12');
    expect(forwardRevision('9', '8')).toBe('9');
    expect(forwardRevision('9', 'abc')).toBe('9');
    expect(forwardRevision('9', null)).toBe('9');
    expect(forwardRevision('oops', '1')).toBe('1');
    // These values differ only in the last of thirty digits, which a plain number would lose.
    expect(
      forwardRevision('123456789012345678901234567890', '123456789012345678901234567891'),
    ).toBe('123456789012345678901234567891');
  });
});
