/*
 * Checks the assistant history table against a real database: the SQL it is created with, the
 * values an insert must bring, and how later updates behave. Each test opens its own database and
 * builds its rows from the shared `entry`, overriding single fields by spreading.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { aiHistoryEntriesTable } from './ai_history_table.ts';

/**
 * Leaves out `themes` and `answerText` on purpose, so that inserting it shows what the table fills
 * in by itself.
 */
const entry = {
  id: 'a1',
  templateId: 'weekly-review',
  rangeDays: 14,
  route: 'copy',
  createdAt: new Date('2025-03-01T08:00:00Z'),
};

describe('ai history table', () => {
  it('is created from its declaration, with its own row class name', async () => {
    const db = await openTestDatabase([aiHistoryEntriesTable]);
    expect(await storedCreateSql(db, 'ai_history_entries')).toBe(
      asStored(aiHistoryEntriesTable.createSql()),
    );
    expect(requiredOnInsert(aiHistoryEntriesTable)).toEqual([
      'id',
      'templateId',
      'rangeDays',
      'route',
      'createdAt',
    ]);
    // The pattern is anchored at the start and ends after `rangeDays`, so it fixes the row name
    // and column order but not how the date prints. Empty themes leave nothing between the colon
    // and the comma.
    expect(aiHistoryEntriesTable.describeRow({ ...entry, themes: '', answerText: null })).toMatch(
      /^AiHistoryRecord\(id: a1, templateId: weekly-review, themes: , rangeDays: 14,/,
    );
  });

  it('stores no themes as empty text and no answer as NULL; refuses null themes', async () => {
    const db = await openTestDatabase([aiHistoryEntriesTable]);
    await db.insert(aiHistoryEntriesTable, entry);
    expect(await db.selectWhere(aiHistoryEntriesTable)).toEqual([
      { ...entry, themes: '', answerText: null },
    ]);
    // The column default stands in for a missing value, not for an explicit null. The cast gets
    // the null past the type checker so that the check at run time is reached.
    expect(
      await refusal(() =>
        db.insert(aiHistoryEntriesTable, { ...entry, id: 'a2', themes: null as never }),
      ),
    ).toEqual(['themes:notNullable']);
  });

  it('keeps or clears answers without touching the other columns', async () => {
    const db = await openTestDatabase([aiHistoryEntriesTable]);
    await db.insert(aiHistoryEntriesTable, { ...entry, themes: 'sleep,food' });
    await db.insert(aiHistoryEntriesTable, { ...entry, id: 'a2' });
    expect(
      await db.update(aiHistoryEntriesTable, { answerText: 'Śpij dłużej.' }, { id: 'a1' }),
    ).toBe(1);
    expect(await db.update(aiHistoryEntriesTable, { answerText: 'x' }, { id: 'unknown' })).toBe(0);
    const [kept] = await db.selectWhere(aiHistoryEntriesTable, { id: 'a1' });
    expect(kept).toEqual({ ...entry, themes: 'sleep,food', answerText: 'Śpij dłużej.' });

    // An empty condition matches every row, so this clears the answers of the whole table.
    await db.update(aiHistoryEntriesTable, { answerText: null }, {});
    // Sorted by `id` because SQL promises no row order without it, and the expected list has a1
    // before a2.
    const rows = await db.selectWhere(aiHistoryEntriesTable, {}, [{ field: 'id' }]);
    expect(rows).toEqual([
      { ...entry, themes: 'sleep,food', answerText: null },
      { ...entry, id: 'a2', themes: '', answerText: null },
    ]);
  });
});
