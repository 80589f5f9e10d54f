import type { AccountSync } from '../features/sync/application/account_sync.ts';
import { reviewedSyncKinds } from '../features/sync/domain/sync_kind_rules.ts';
import { accountSyncKinds } from '../features/sync/domain/sync_record.ts';

/** What a sign-out's push left: nothing, changes the account lacks, or ones waiting for review. */
export type SignOutPush = 'sent' | 'unsent' | 'review';

/**
 * Pushes every change the account has not received, with the features' work that would queue
 * records for the account held (their account hooks' `holdForSignOut`), and tells what is
 * left. A change waiting for the user's choice is kept on the phone until it is made.
 */
export async function pushBeforeSignOut(options: {
  readonly accountSync: AccountSync;
  /** Each holds a feature's work and answers the way to let it go on. */
  readonly holds: readonly (() => Promise<() => void>)[];
  /** Whether an erase began meanwhile: it holds the features itself. */
  readonly erasing: () => boolean;
}): Promise<SignOutPush> {
  const { accountSync } = options;
  const resumes: (() => void)[] = [];
  try {
    for (const hold of options.holds) resumes.push(await hold());
    await accountSync.round();
    const queue = (await accountSync.ready()) ? accountSync.queue : null;
    if (queue === null) return 'unsent';
    for (const kind of reviewedSyncKinds) {
      if ((await queue.conflicts(kind)).length > 0) return 'review';
    }
    for (const kind of accountSyncKinds) if (await queue.hasPendingKind(kind)) return 'unsent';
    return 'sent';
  } finally {
    if (!options.erasing()) for (const resume of resumes) resume();
  }
}
