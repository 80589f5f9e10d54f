import type { FeatureServiceContext } from '../core/feature/feature_manifest.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type { AccountBootstrapProviders } from '../features/sync/application/account_bootstraps.ts';
import { AccountSync } from '../features/sync/application/account_sync.ts';
import type { AccountSyncSides } from '../features/sync/application/account_sync_handlers.ts';
import { SqlSyncAccountBinding } from '../features/sync/data/sql_sync_account_binding.ts';
import type { AppLifecycle } from './app_lifecycle.ts';
import { featureManifests } from './feature_manifests.ts';
import type { FeatureServices } from './feature_services.ts';
import { signedInAccountId } from './settings/marketing_wiring.ts';
import {
  type SyncedKindNeeds,
  syncBootstrapProviders,
  syncedKindSides,
} from './synced_kind_stores.ts';

// Account sync over the root's stores: the rounds, what starts them (an account change, a
// return to the foreground, the network coming back) and the first round once the first
// screen is shown.

/**
 * What the sync takes of the root: the manifests' stores and services, the account and the
 * flags of the app's own steps, and the root's start and loads. Named here, not as the root,
 * which builds the sync at its step.
 */
type Root = FeatureServiceContext &
  FeatureServices<typeof featureManifests> &
  SyncedKindNeeds<typeof featureManifests> & {
    readonly flags: AppFlagStore;
    readonly account: AccountViewModel;
    readonly firstScreenRead: Promise<void>;
    readonly accountApi: string;
    readonly apiBaseUrl: string;
    readonly fetch: ((input: string, init: RequestInit) => Promise<Response>) | undefined;
    readonly lifecycle: Pick<AppLifecycle, 'onResume'>;
    loadStores(): Promise<void>;
    untilShown(signal: AbortSignal): Promise<void>;
  };

export function accountSyncOf(root: Root): AccountSync {
  const { db, clock, account } = root;
  const accountSync = new AccountSync({
    db,
    flags: root.flags,
    transport: {
      baseUrl: root.accountApi,
      session: account,
      maySynchronizeLocalData: () => account.maySynchronizeLocalData(),
      fetch: root.fetch,
    },
    binding: new SqlSyncAccountBinding(db, clock),
    // The rounds' transactions call the stores: their code comes with the sync's own, and
    // the plan's, the diets' and the training's code loads before a transaction needing it.
    storesReady: () => root.loadStores(),
    // Each feature's manifest gives the store side of the kinds it stores and the one-time
    // uploads of its records.
    sides: (sync) =>
      syncedKindSides(featureManifests, root, sync) satisfies Required<AccountSyncSides>,
    bootstraps: syncBootstrapProviders(featureManifests, root) satisfies AccountBootstrapProviders,
    isSignedIn: () => account.isSignedIn,
    accountId: () => signedInAccountId(account),
    // Every account round ends with the household's, whose code loads then.
    household: async () => {
      if (root.apiBaseUrl.length > 0) await (await root.household()).coordinator.syncAll();
    },
    clock,
  });
  // Disposal ends the requests in flight first, then waits for the round.
  root.own(accountSync);
  const followAccount = () => {
    if (account.stage !== 'loading' && account.isSignedIn) accountSync.requestRound();
  };
  account.addListener(followAccount);
  root.own({ dispose: () => account.removeListener(followAccount) });
  // Back in front or back online, the account is read anew, also by a round already running.
  root.lifecycle.onResume(() => accountSync.requestRound({ pullAgain: true }));
  // Changes made offline go as soon as the network is back, not at the next change.
  if (typeof window !== 'undefined') {
    const online = () => accountSync.requestRound({ pullAgain: true });
    window.addEventListener('online', online);
    root.own({ dispose: () => window.removeEventListener('online', online) });
  }
  void root.start(async (signal) => {
    // Closing ends the first round's requests at once, so disposal need not wait for them.
    signal.addEventListener('abort', () => accountSync.close());
    await root.firstScreenRead;
    // The first round's reads and answers would hold up the first screen: it waits for it.
    await root.untilShown(signal);
    if (!signal.aborted) await accountSync.start();
  });
  return accountSync;
}
