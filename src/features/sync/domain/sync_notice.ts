import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * What account sync tells the user: a change made on this phone that one from the account
 * replaced, at a push's conflict or by a pull (the phone's version, as it was, and the one
 * that replaced it), conflicts that now wait for a choice
 * and hold back their kinds' pushes until it is made, or a change kept back until its next
 * edit because it holds a text that cannot be sent or the account refused it, while the
 * rest went on, or account data that waits because this phone cannot store a record of it.
 */
export type SyncNotice =
  | {
      readonly type: 'replaced';
      readonly kind: AccountSyncKind;
      /** The phone's version, as it was. */
      readonly local: SyncRecord;
      /** The version that replaced it: a deletion, or the record coming back. */
      readonly by: SyncRecord;
      /** Whether the replacing change was made after the phone's. */
      readonly later: boolean;
    }
  | { readonly type: 'waiting'; readonly kinds: readonly AccountSyncKind[] }
  | {
      readonly type: 'held';
      readonly kind: AccountSyncKind;
      readonly local: SyncRecord;
      readonly reason: SyncHeldReason;
    }
  /** A record of the account this phone cannot store: later ones of its kind wait here. */
  | { readonly type: 'stuck'; readonly kind: AccountSyncKind }
  /** Records of the account this phone's store left out of a pull; the rest came. */
  | { readonly type: 'skipped'; readonly kind: AccountSyncKind; readonly count: number };

/** Why a change was kept back: a text no request may carry, or the account's refusal. */
export type SyncHeldReason = 'text' | 'refused';
