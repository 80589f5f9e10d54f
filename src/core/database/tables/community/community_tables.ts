/*
 * Declares the tables for cached items, hearts, submissions and sync marks. Items and submissions
 * are keyed by their own `id`, hearts by the item and marks by the kind. No column is declared as
 * a reference, so the link from a heart to its item is a matching text value.
 */
import { dateTime, defineTable, integer, text } from '../../table.ts';

// The phone's cache of the moderated community base.

export const communityItemsTable = defineTable({
  name: 'community_items',
  declaredName: 'CommunityItems',
  rowName: 'CommunityItemRecord',
  columns: {
    id: text(),
    kind: text(),
    name: text(),
    authorName: text().nullable(),
    hearts: integer().withDefault(0),
    photoPath: text().nullable(),
    contentJson: text(),
    publishedAt: dateTime().nullable(),
    changedAt: dateTime(),
    cachedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * With `itemId` as the whole key, an item has at most one row here, and a repeated plain insert
 * conflicts.
 */
export const communityHeartsTable = defineTable({
  name: 'community_hearts',
  declaredName: 'CommunityHearts',
  rowName: 'CommunityHeartRecord',
  columns: {
    itemId: text(),
    createdAt: dateTime(),
  },
  primaryKey: ['itemId'],
});

/**
 * `status` has no default, so the caller must state it on insert; `hearts` starts at 0.
 */
export const communitySubmissionsTable = defineTable({
  name: 'community_submissions',
  declaredName: 'CommunitySubmissions',
  rowName: 'CommunitySubmissionRecord',
  columns: {
    id: text(),
    kind: text(),
    clientRef: text().nullable(),
    name: text(),
    status: text(),
    rejectReason: text().nullable(),
    hearts: integer().withDefault(0),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** Per kind, the server time up to which the cached items are complete. */
export const communitySyncMarksTable = defineTable({
  name: 'community_sync_marks',
  declaredName: 'CommunitySyncMarks',
  rowName: 'CommunitySyncMarkRecord',
  columns: {
    kind: text(),
    syncedUntil: dateTime(),
    syncedAt: dateTime(),
  },
  primaryKey: ['kind'],
});
