import { describe, expect, it } from 'vitest';
import { syncKinds } from '../../contract/sync_kinds.ts';
import { accountMessagesEn } from './account_messages_en.ts';
import { accountMessagesPl } from './account_messages_pl.ts';

// The notices name the record's kind when the record has no name of its own.
describe('the sync notices, for each synced kind', () => {
  it.each([
    ['pl', accountMessagesPl],
    ['en', accountMessagesEn],
  ] as const)('%s: each kind has its own words in each notice', (_language, m) => {
    for (const notice of [
      (kind: (typeof syncKinds)[number]) => m.accountSyncReplaced('', kind, 'changed', false),
      (kind: (typeof syncKinds)[number]) => m.accountSyncHeld('', kind, 'refused'),
      (kind: (typeof syncKinds)[number]) =>
        m.accountSyncSkipped(2, m.accountSyncSkippedKindName(kind)),
    ]) {
      const texts = syncKinds.map(notice);
      // A lookup that misses its kind would print the word "undefined" inside the sentence.
      expect(texts.filter((text) => text.includes('undefined'))).toEqual([]);
      // Two kinds sharing the same words would leave the set smaller than the list.
      expect(new Set(texts).size).toBe(syncKinds.length);
    }
  });

  it('take only a synced kind, so none is named by a fallback', () => {
    type NoticeKind = Parameters<typeof accountMessagesPl.accountSyncHeld>[1];
    const declared: NoticeKind = 'diet_applications';
    // @ts-expect-error: "notes" is no synced kind
    const other: NoticeKind = 'notes';
    expect([declared, other].filter((kind) => syncKinds.includes(kind))).toEqual([declared]);
  });
});
