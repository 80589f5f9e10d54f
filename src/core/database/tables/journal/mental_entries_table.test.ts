/*
 * Checks the mental entries table by writing variants of one sample entry and reading whole rows
 * back. Comparing complete rows shows both that omitted optional values come back as null and that
 * an update leaves the other columns alone. Each test opens its own database.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { mentalEntriesTable } from './mental_entries_table.ts';

const entry = {
  id: 'e1',
  dayKey: '2025-03-01',
  kind: 'mood',
  level: 4,
  recordedAt: new Date('2025-03-01T08:00:00Z'),
};

describe('mental entries table', () => {
  it('is created from its declaration', async () => {
    const db = await openTestDatabase([mentalEntriesTable]);
    expect(await storedCreateSql(db, 'mental_entries')).toBe(
      asStored(mentalEntriesTable.createSql()),
    );
    expect(requiredOnInsert(mentalEntriesTable)).toEqual(['id', 'dayKey', 'kind', 'recordedAt']);
  });

  it('accepts an entry without level, minutes and body; refuses 9 or 11 character days', async () => {
    const db = await openTestDatabase([mentalEntriesTable]);
    // Takes level out of the copy, so the insert omits the field rather than passing a value for
    // it.
    const { level: _level, ...bare } = entry;
    await db.insert(mentalEntriesTable, bare);
    // The id e1 is already stored, yet the outcome is the length code and not a key conflict: the
    // check runs before the engine sees the row.
    expect(
      await refusal(() => db.insert(mentalEntriesTable, { ...entry, dayKey: '2025-3-01' })),
    ).toEqual(['dayKey:tooShort']);
    expect(
      await refusal(() => db.insert(mentalEntriesTable, { ...entry, dayKey: '2025-03-011' })),
    ).toEqual(['dayKey:tooLong']);
    expect(await db.selectWhere(mentalEntriesTable)).toEqual([
      { ...bare, level: null, minutes: null, body: null },
    ]);
  });

  it('sets the text of an entry and nothing else', async () => {
    const db = await openTestDatabase([mentalEntriesTable]);
    await db.insert(mentalEntriesTable, entry);
    // The result 1 is the number of rows changed.
    expect(await db.update(mentalEntriesTable, { body: 'Spokojny poranek' }, { id: 'e1' })).toBe(1);
    expect(await db.selectWhere(mentalEntriesTable)).toEqual([
      { ...entry, minutes: null, body: 'Spokojny poranek' },
    ]);
  });
});
