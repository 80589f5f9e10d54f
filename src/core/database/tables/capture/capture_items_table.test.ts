/*
 * One test takes the capture table through creation, its required values, a stored note with
 * defaults filled in, and a refused day key.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { captureItemsTable } from './capture_items_table.ts';

describe('capture items table', () => {
  it('is created from its declaration and fills in the pending status', async () => {
    const db = await openTestDatabase([captureItemsTable]);
    expect(await storedCreateSql(db, 'capture_items')).toBe(
      asStored(captureItemsTable.createSql()),
    );
    // `note` is missing here because it is nullable, `status` because it has a default.
    expect(requiredOnInsert(captureItemsTable)).toEqual([
      'id',
      'dayKey',
      'capturedAt',
      'type',
      'createdAt',
    ]);
    const at = new Date('2025-03-01T08:00:00Z');
    const note = { id: 'n1', dayKey: '2025-03-01', capturedAt: at, type: 'text', createdAt: at };
    await db.insert(captureItemsTable, note);
    expect(await db.selectWhere(captureItemsTable)).toEqual([
      { ...note, note: null, status: 'pending' },
    ]);
    // The new `id` rules out a key clash with the stored note, leaving the 11-character day key as
    // the one reason to refuse.
    expect(
      await refusal(() =>
        db.insert(captureItemsTable, { ...note, id: 'n2', dayKey: '2025-03-011' }),
      ),
    ).toEqual(['dayKey:tooLong']);
  });
});
