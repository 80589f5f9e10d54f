import type { AccountSyncKind, LeftOutRecord, SyncRecord } from './sync_record.ts';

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
  /**
   * The records of the account this phone's stores left out of one round's pulls, by kind in
   * the order they were met; the rest came. With one workout among them, when it started.
   */
  | {
      readonly type: 'skipped';
      readonly counts: readonly SkippedCount[];
      readonly workoutStart: Date | null;
    };

/** How many records of one kind a round's pulls left out. */
export interface SkippedCount {
  readonly kind: AccountSyncKind;
  readonly count: number;
}

/**
 * The one notice of what a round's pulls left out, or null when they left nothing out: each
 * kind's count once, however many pages or passes brought its records, and the start of the
 * workout when one workout was left out and its start reads.
 */
export function skippedNotice(
  left: readonly { readonly kind: AccountSyncKind; readonly records: readonly LeftOutRecord[] }[],
): Extract<SyncNotice, { readonly type: 'skipped' }> | null {
  const ids = new Map<AccountSyncKind, Map<string, LeftOutRecord>>();
  for (const { kind, records } of left) {
    const ofKind = ids.get(kind) ?? new Map<string, LeftOutRecord>();
    for (const record of records) ofKind.set(record.recordId, record);
    ids.set(kind, ofKind);
  }
  const counts = [...ids]
    .filter(([, records]) => records.size > 0)
    .map(([kind, records]) => ({ kind, count: records.size }));
  if (counts.length === 0) return null;
  const workouts = [...(ids.get('training')?.values() ?? [])];
  const started = workouts.length === 1 ? workouts[0]?.record?.payload.startedAt : undefined;
  const at = typeof started === 'string' ? Date.parse(started) : Number.NaN;
  return { type: 'skipped', counts, workoutStart: Number.isFinite(at) ? new Date(at) : null };
}

/** Why a change was kept back: a text no request may carry, or the account's refusal. */
export type SyncHeldReason = 'text' | 'refused';
