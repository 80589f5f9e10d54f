/*
 * Checks the two backup history readers against a test database that holds just the table each one
 * needs. Rows are inserted directly, read back through the reader, and compared for order,
 * filtering and the shape of the result.
 */
import { describe, expect, it } from 'vitest';
import { aiHistoryEntriesTable } from '../../../core/database/tables/assistant/ai_history_table.ts';
import { communitySubmissionsTable } from '../../../core/database/tables/community/community_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { readAiHistory, readCommunitySubmissions } from './sql_backup_history.ts';

const at = (time: string) => new Date(`2025-03-01T${time}Z`);

describe('the backup history readers', () => {
  it('reads the assistant history newest first, then by id, without unknown routes', async () => {
    const db = await openTestDatabase([aiHistoryEntriesTable]);
    const entry = { templateId: 't', themes: '', rangeDays: 7, answerText: null };
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'b',
      route: 'copy',
      createdAt: at('09:00:00'),
    });
    // Shares its time with `b` but is inserted after it, so insertion order alone would not give
    // the expected result; the id has to break the tie.
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'a',
      route: 'pasted',
      createdAt: at('09:00:00'),
    });
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'c',
      route: 'our-model',
      themes: 'habits,food',
      createdAt: at('10:00:00'),
    });
    // The newest entry of all: it would come first in the result if its unknown route were let
    // through.
    await db.insert(aiHistoryEntriesTable, {
      ...entry,
      id: 'd',
      route: 'fax',
      createdAt: at('11:00:00'),
    });
    const read = await readAiHistory(db);
    expect(read.map((q) => q.route)).toEqual(['our-model', 'pasted', 'copy']);
    // The stored text `habits,food` comes back split at the comma into a list.
    expect(read[0]?.themes).toEqual(['habits', 'food']);
    expect(read[1]?.themes).toEqual([]);
  });

  it('reads the own submissions with their optional texts', async () => {
    const db = await openTestDatabase([communitySubmissionsTable]);
    await db.insert(communitySubmissionsTable, {
      id: 's1',
      kind: 'recipe',
      clientRef: 'ref',
      name: 'Bigos',
      status: 'rejected',
      rejectReason: 'duplikat',
      hearts: 4,
      createdAt: at('08:00:00'),
      updatedAt: at('09:00:00'),
    });
    // The row was stored with `hearts: 4`, which is missing here on purpose: `toEqual` fails on an
    // extra defined member, so this also proves that the reader leaves it out.
    expect(await readCommunitySubmissions(db)).toEqual([
      {
        id: 's1',
        kind: 'recipe',
        name: 'Bigos',
        status: 'rejected',
        clientRef: 'ref',
        rejectReason: 'duplikat',
        createdAt: at('08:00:00'),
        updatedAt: at('09:00:00'),
      },
    ]);
  });
});
