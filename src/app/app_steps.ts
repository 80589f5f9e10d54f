import { AppLocaleController } from '../core/appearance/app_locale_controller.ts';
import { AppThemeController } from '../core/appearance/app_theme_controller.ts';
import { DaySummaryController } from '../core/appearance/day_summary_controller.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import type { Database } from '../core/database/database.ts';
import type { OnDemandService } from '../core/feature/feature_manifest.ts';
import {
  type FeatureService,
  featureManifest,
  featureService,
  onFirstUse,
} from '../core/feature/feature_manifest.ts';
import { builtServices, isAccountHook } from '../core/feature/feature_service.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import { SqlAppFlagStore } from '../core/flags/sql_app_flag_store.ts';
import type { AccountReviewRow } from '../features/account/presentation/account_page.tsx';
import type { AccountSync } from '../features/sync/application/account_sync.ts';
import type { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import { SqlSyncAccountBinding } from '../features/sync/data/sql_sync_account_binding.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import type { AccountSyncKind } from '../features/sync/index.ts';
import {
  type StoragePersistence,
  WebStoragePersistence,
} from '../platform/storage/storage_persistence.ts';
import type { WidgetBridge } from '../platform/widget/widget_bridge.ts';
import type { WidgetChannel } from '../platform/widget/widget_channel.ts';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';
import { screenChunks } from './screen_chunks.ts';
import type { SignOutPush } from './sign_out_push.ts';
import { FirstScreenController } from './start/first_screen_controller.ts';
import { accountSyncOf } from './sync_engine.ts';
import { accountReviewRows } from './sync_reviews.ts';

// The app's own services, each at its construction step: flags, language, theme, the first
// screen; account sync (the account's binding, the engine, the sign-out's push and the
// conflicts pages); the stores over a bound handle; and the widget's bridge, a platform
// service. The root folds them with the features' manifests. A service reads what it needs of
// the root when it is built or used.

/**
 * What the app's own steps take of the root: what the account sync takes, their own services,
 * and the root's launch, widget channel, outbox, erase, fold and conflicts' reviews. Named here, not
 * as the root, which folds these steps.
 */
type Root = Parameters<typeof accountSyncOf>[0] &
  AppStepServices & {
    readonly launch: string | null;
    readonly widgetChannel: WidgetChannel | null;
    readonly syncOutbox: SqlSyncOutbox;
    readonly isErasing: boolean;
    startAtOnce(load: (signal: AbortSignal) => Promise<unknown>): Promise<void>;
    readonly assembly: { readonly built: readonly string[] };
    syncConflictsReview(kind: AccountSyncKind): Promise<SyncConflictsViewModel>;
  };

/** The services of the app's own steps, under their names on the root. */
export interface AppStepServices {
  readonly flags: AppFlagStore;
  readonly locale: AppLocaleController;
  readonly theme: AppThemeController;
  readonly daySummary: DaySummaryController;
  readonly firstScreen: FirstScreenController;
  readonly firstScreenRead: Promise<void>;
  readonly accountBinding: SqlSyncAccountBinding;
  readonly accountSync: AccountSync;
  /** Sends what the account lacks before signing out, and tells what is left. */
  readonly signOutPush: () => Promise<SignOutPush>;
  readonly planningStoresOver: () => Promise<
    (scope: Database) => ReturnType<typeof import('./import_stores.ts')['planningStoresOver']>
  >;
  readonly importTargetsOver: () => Promise<
    (db: AppDatabase) => ReturnType<typeof import('./import_stores.ts')['importTargetsOver']>
  >;
  /** The account page's rows over a navigator, each opening a reviewed kind's conflicts page. */
  readonly syncReviewRows: (navigator: AppNavigator) => Promise<readonly AccountReviewRow[]>;
  readonly widget: OnDemandService<WidgetBridge>;
  /** Whether the browser keeps the app's data, and asking it to. */
  readonly storagePersistence: StoragePersistence;
}

/** A service of the root's own fields, built at its step. */
const at = <K extends keyof AppStepServices>(
  step: number,
  build: (root: Root) => AppStepServices[K],
): FeatureService<AppStepServices[K], Root> => featureService(step, build);

const services = {
  flags: at<'flags'>(17, (root) => new SqlAppFlagStore(root.db, root.clock)),
  locale: at<'locale'>(18, (root) => root.own(new AppLocaleController(root.flags))),
  theme: at<'theme'>(18, (root) => root.own(new AppThemeController(root.flags))),
  daySummary: at<'daySummary'>(18, (root) => root.own(new DaySummaryController(root.flags))),
  firstScreen: at<'firstScreen'>(19, (root) =>
    root.own(new FirstScreenController(root.flags, [root.locale, root.theme, root.daySummary])),
  ),
  // Not held for an unfinished erase: the choices read stay in effect until the next start,
  // as after any erase.
  firstScreenRead: at<'firstScreenRead'>(19, (root) =>
    root.startAtOnce((signal) => root.firstScreen.load(signal)),
  ),
  // The account's link to the phone's data, which account sync keeps.
  accountBinding: at<'accountBinding'>(
    67,
    (root) => new SqlSyncAccountBinding(root.db, root.clock),
  ),
  accountSync: at<'accountSync'>(75, (root) => accountSyncOf(root)),
  // Before signing out: the account gets every change it lacks, so the erase that follows
  // loses nothing. Records the account may not take (the phone's data is not joined to it) are
  // not waited for: signing out erases them, as the account page says. An erase already
  // running is joined.
  signOutPush: at<'signOutPush'>(75, (root) => async () => {
    if (root.isErasing || !(await root.account.maySynchronizeLocalData())) return 'sent';
    const { pushBeforeSignOut } = await import('./sign_out_push.ts');
    return pushBeforeSignOut({
      accountSync: root.accountSync,
      holds: builtServices(root, isAccountHook).flatMap((hook) => hook.holdForSignOut ?? []),
      erasing: () => root.isErasing,
    });
  }),
  // The plan's, the dishes' and the own training's stores over a bound handle (an import's, a
  // coach's plan being accepted); their code loads with the first caller.
  planningStoresOver: at<'planningStoresOver'>(79, (root) => async () => {
    const { planningStoresOver } = await import('./import_stores.ts');
    // The handle is bound over the root's database, so it is the app's database too.
    return (scope) =>
      planningStoresOver({ db: scope as AppDatabase, clock: root.clock, outbox: root.syncOutbox });
  }),
  // The stores a backup's import writes through, over its transaction's handle; their code
  // loads with the importer.
  importTargetsOver: at<'importTargetsOver'>(87, (root) => async () => {
    const { importTargetsOver } = await import('./import_stores.ts');
    return (db) => importTargetsOver({ db, clock: root.clock, outbox: root.syncOutbox });
  }),
  // The account page's review rows over a navigator, from the reviewed kinds' features; each
  // opens its kind's conflicts page.
  syncReviewRows: at<'syncReviewRows'>(
    86,
    (root) => (navigator) =>
      accountReviewRows(({ kind, review }) => {
        void screenChunks
          .syncConflicts()
          .then(async (c) =>
            c.openSyncConflictsPage(
              navigator,
              await root.syncConflictsReview(kind),
              kind,
              review.card,
            ),
          );
      }),
  ),
  // The home-screen widget's bridge over the platform's channel, whose code loads with the
  // first widget update or action.
  widget: at<'widget'>(90, (root) =>
    onFirstUse(async () => {
      const [{ WidgetBridge }, channel] = await Promise.all([
        import('../platform/widget/widget_bridge.ts'),
        root.widgetChannel ??
          import('../platform/widget/web_widget_channel.ts').then(
            ({ WebWidgetChannel }) => new WebWidgetChannel(root.launch),
          ),
      ]);
      return new WidgetBridge(channel);
    }),
  ),
  // The browser is asked to keep the data once it holds the user's first record; after the
  // first screen, which it would only hold up.
  storagePersistence: at<'storagePersistence'>(90, (root) => {
    const persistence = new WebStoragePersistence();
    let stop = () => {};
    root.own({ dispose: () => stop() });
    void root.start(async (signal) => {
      await root.untilShown(signal);
      if (signal.aborted || !persistence.available) return;
      const { askForPersistentStorage } = await import('./persistent_storage.ts');
      stop = await askForPersistentStorage({ db: root.db, flags: root.flags, persistence });
      if (signal.aborted) stop();
    });
    return persistence;
  }),
};

export const appSteps = featureManifest({ feature: 'app', services });
