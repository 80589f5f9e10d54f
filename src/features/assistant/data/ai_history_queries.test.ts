/*
 * Checks the retention delete against a test database with three rows placed just before, exactly
 * at and just after one cutoff.
 */
import { describe, expect, it } from 'vitest';
import { aiHistoryEntriesTable } from '../../../core/database/tables/assistant/ai_history_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { deleteAiHistoryOlderThan } from './ai_history_queries.ts';

const entry = {
  id: 'a1',
  templateId: 'weekly-review',
  rangeDays: 14,
  route: 'copy',
  createdAt: new Date('2025-03-01T08:00:00Z'),
};

describe('ai history queries', () => {
  it('deletes only the entries recorded before the cutoff', async () => {
    const db = await openTestDatabase([aiHistoryEntriesTable]);
    const cutoff = new Date('2025-03-01T08:00:00Z');
    // One full second earlier, 07:59:59, so the row stays on the far side even if times are kept
    // in whole seconds.
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'old',
      createdAt: new Date(cutoff.getTime() - 1000),
    });
    // The boundary row: it must survive, because only strictly earlier entries go.
    await db.insert(aiHistoryEntriesTable, { ...entry, id: 'edge', createdAt: cutoff });
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'new',
      createdAt: new Date(cutoff.getTime() + 1000),
    });
    expect(await deleteAiHistoryOlderThan(db, cutoff)).toBe(1);
    // Sorting by id makes the order of the two survivors predictable.
    const left = await db.selectWhere(aiHistoryEntriesTable, {}, [{ field: 'id' }]);
    expect(left.map((r) => r.id)).toEqual(['edge', 'new']);
  });
});
