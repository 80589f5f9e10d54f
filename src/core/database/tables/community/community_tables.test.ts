/*
 * Covers the community cache tables: creation, required values, an item's defaults and the two
 * ways of meeting a duplicate key. Each test that stores rows opens its own database with all four
 * tables. Sync marks are overwritten by a later insert, while hearts keep the row that came first.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from './community_tables.ts';

const tables = [
  communityItemsTable,
  communityHeartsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
];
const at = new Date('2025-03-01T08:00:00Z');
/**
 * Holds just the required columns, so the hearts count and the optional fields come from the
 * table.
 */
const item = {
  id: 'c1',
  kind: 'recipe',
  name: 'Owsianka',
  contentJson: '{}',
  changedAt: at,
  cachedAt: at,
};

describe('community tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
  });

  it.each([
    [
      'community_items',
      communityItemsTable,
      ['id', 'kind', 'name', 'contentJson', 'changedAt', 'cachedAt'],
    ],
    ['community_hearts', communityHeartsTable, ['itemId', 'createdAt']],
    [
      'community_submissions',
      communitySubmissionsTable,
      ['id', 'kind', 'name', 'status', 'createdAt', 'updatedAt'],
    ],
    ['community_sync_marks', communitySyncMarksTable, ['kind', 'syncedUntil', 'syncedAt']],
  ] as const)('%s requires exactly its insert values', (_name, table, fields) => {
    expect(requiredOnInsert(table)).toEqual(fields);
  });

  it('reads an item given only its required values with 0 hearts and empty optionals', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(communityItemsTable, item);
    const [row] = await db.selectWhere(communityItemsTable);
    // The JSON form gives dates as epoch milliseconds, so the two times are listed after the
    // spread to replace the Date objects from `item`. A missing `publishedAt` stays null.
    expect(communityItemsTable.rowToJson(row!)).toEqual({
      ...item,
      authorName: null,
      hearts: 0,
      photoPath: null,
      publishedAt: null,
      changedAt: at.getTime(),
      cachedAt: at.getTime(),
    });
    // Destructuring drops `contentJson` and keeps the rest, which makes it the one missing value.
    const { contentJson: _content, ...withoutContent } = item;
    expect(await refusal(() => db.insert(communityItemsTable, withoutContent as never))).toEqual([
      'contentJson:required',
    ]);
  });

  it('keeps one mark per kind and the first heart of an item', async () => {
    const db = await openTestDatabase(tables);
    const later = new Date('2025-03-02T08:00:00Z');
    // Both inserts run twice with the same keys. In the second round the mark takes the later time
    // through its conflict target, while 'insertOrIgnore' skips the heart without an error, so it
    // still holds the first time.
    for (const when of [at, later]) {
      await db.insert(
        communitySyncMarksTable,
        { kind: 'recipe', syncedUntil: when, syncedAt: when },
        { target: ['kind'] },
      );
      await db.insert(communityHeartsTable, { itemId: 'c1', createdAt: when }, 'insertOrIgnore');
    }
    expect(await db.selectWhere(communitySyncMarksTable)).toEqual([
      { kind: 'recipe', syncedUntil: later, syncedAt: later },
    ]);
    expect(await db.selectWhere(communityHeartsTable)).toEqual([{ itemId: 'c1', createdAt: at }]);
  });
});
