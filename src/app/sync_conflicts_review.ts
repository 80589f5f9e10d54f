/*
 * Ties the conflicts page to the account and its sync: the returned view model gets one function
 * to load the conflicts and two to settle one. All three check access when they run, through the
 * shared allowed(), and look up the queue or the coordinator anew each time. Loading throws when
 * access is gone, while a choice answers false.
 */
import { StateError } from '../core/base/errors.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type { AccountSync } from '../features/sync/application/account_sync.ts';
import { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import type { SyncCoordinator } from '../features/sync/application/sync_coordinator.ts';
import type { SyncConflict } from '../features/sync/domain/sync_protocol.ts';
import type { AccountSyncKind } from '../features/sync/domain/sync_record.ts';
import { signedInAccountId } from './settings/marketing_wiring.ts';

/**
 * The view model of one opening of the conflicts page of a kind. It works only while the
 * account signed in at opening stays signed in with the phone's data bound to it; a choice
 * that went through starts a round (`requestRound`).
 */
export function syncConflictsReviewOf(
  root: { readonly account: AccountViewModel; readonly accountSync: AccountSync },
  kind: AccountSyncKind,
  requestRound: () => void,
): SyncConflictsViewModel {
  const { account, accountSync } = root;
  // Read once: if nobody is signed in now, openedFor is null and allowed() answers false for good.
  const openedFor = signedInAccountId(account);
  const allowed = async () =>
    openedFor !== null &&
    signedInAccountId(account) === openedFor &&
    (await account.maySynchronizeLocalData());
  const choice =
    (run: (coordinator: SyncCoordinator, conflict: SyncConflict) => Promise<boolean>) =>
    async (conflict: SyncConflict) => {
      const coordinator = (await accountSync.ready()) ? accountSync.coordinator : null;
      // Access is checked after the wait for ready(), so an account change during that wait still
      // stops the choice.
      if (coordinator === null || !(await allowed())) return false;
      const done = await run(coordinator, conflict);
      if (done) requestRound();
      return done;
    };
  return new SyncConflictsViewModel({
    account,
    load: async () => {
      if (!(await allowed())) throw new StateError('Account access changed');
      const queue = (await accountSync.ready()) ? accountSync.queue : null;
      if (queue === null) throw new StateError('Account sync has been closed');
      const conflicts = await queue.conflicts(kind);
      // Checked again because the account can change while the conflicts are read; the rows are
      // then dropped, not returned.
      if (!(await allowed())) throw new StateError('Account access changed');
      return conflicts;
    },
    acceptServer: choice((c, conflict) => c.acceptServerConflict(kind, conflict)),
    keepLocal: choice((c, conflict) => c.keepLocalConflict(kind, conflict)),
  });
}
