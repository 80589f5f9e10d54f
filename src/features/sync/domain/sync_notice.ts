import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * What account sync tells the user: a change made on this phone that a later one from the
 * account replaced (the phone's version, as it was), or conflicts that now wait for a choice
 * and hold back their kinds' pushes until it is made.
 */
export type SyncNotice =
  | { readonly type: 'replaced'; readonly kind: AccountSyncKind; readonly local: SyncRecord }
  | { readonly type: 'waiting'; readonly kinds: readonly AccountSyncKind[] };
