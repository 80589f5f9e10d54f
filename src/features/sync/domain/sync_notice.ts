import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * What account sync tells the user: a change made on this phone that a later one from the
 * account replaced (the phone's version, as it was), conflicts that now wait for a choice
 * and hold back their kinds' pushes until it is made, or a change kept back until its next
 * edit because it holds a text that cannot be sent or the account refused it, while the
 * rest went on, or account data that waits because this phone cannot store a record of it.
 */
export type SyncNotice =
  | { readonly type: 'replaced'; readonly kind: AccountSyncKind; readonly local: SyncRecord }
  | { readonly type: 'waiting'; readonly kinds: readonly AccountSyncKind[] }
  | {
      readonly type: 'held';
      readonly kind: AccountSyncKind;
      readonly local: SyncRecord;
      readonly reason: SyncHeldReason;
    }
  /** A record of the account this phone cannot store: later ones of its kind wait here. */
  | { readonly type: 'stuck'; readonly kind: AccountSyncKind };

/** Why a change was kept back: a text no request may carry, or the account's refusal. */
export type SyncHeldReason = 'text' | 'refused';
