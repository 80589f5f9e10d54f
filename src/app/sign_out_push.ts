import type { AccountSync } from '../features/sync/application/account_sync.ts';
import { reviewedSyncKinds } from '../features/sync/domain/sync_kind_rules.ts';
import { accountSyncKinds } from '../features/sync/domain/sync_record.ts';

/** What a sign-out's push left: nothing, changes the account lacks, or ones waiting for review. */
export type SignOutPush = 'sent' | 'unsent' | 'review';

/**
 * Pushes every change the account has not received, with the household standing still so
 * that no run of it queues records for the account after the push, and tells what is left.
 * A change waiting for the user's choice is kept on the phone until it is made.
 */
export async function pushBeforeSignOut(options: {
  readonly accountSync: AccountSync;
  readonly household: {
    suspendForLocalErase(): Promise<void>;
    resumeAfterLocalErase(): void;
  } | null;
  /** Whether an erase began meanwhile: it holds the household itself. */
  readonly erasing: () => boolean;
}): Promise<SignOutPush> {
  const { accountSync, household } = options;
  await household?.suspendForLocalErase();
  try {
    await accountSync.round();
    const queue = (await accountSync.ready()) ? accountSync.queue : null;
    if (queue === null) return 'unsent';
    for (const kind of reviewedSyncKinds) {
      if ((await queue.conflicts(kind)).length > 0) return 'review';
    }
    for (const kind of accountSyncKinds) if (await queue.hasPendingKind(kind)) return 'unsent';
    return 'sent';
  } finally {
    if (!options.erasing()) household?.resumeAfterLocalErase();
  }
}
