import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
  lazyService,
  type OnDemandService,
} from '../../core/feature/feature_manifest.ts';
import { accountHook, eraseHook } from '../../core/feature/feature_service.ts';
import type { HouseholdNeeds, HouseholdRuns } from './application/household_assembly.ts';

type Needs = FeatureServiceContext & HouseholdNeeds & { readonly householdRuns: HouseholdRuns };

/** The household's services as the root holds them: loaded on first use. */
type HouseholdLoad = OnDemandService<
  Awaited<ReturnType<typeof import('./application/household_assembly.ts')['householdServicesOf']>>
>;

/** What household sharing gives the app; every entry loads its code on demand. */
export const householdManifest = featureManifest({
  feature: 'household',
  stores: {
    householdLinks: featureStore(
      34,
      () => import('./data/sql_household_repository.ts'),
      (m, { db }) => new m.SqlHouseholdRepository(db),
    ),
    householdConflicts: featureStore(
      28,
      () => import('./data/sql_household_sync_stores.ts'),
      (m, { db }) => new m.SqlHouseholdConflictRepository(db),
    ),
  },
  services: {
    householdRuns: featureService(71, (): HouseholdRuns => ({ ready: null, overrides: new Set() })),
    // Transport, stores and coordinator, whose code loads on first use.
    household: lazyService(71, async (root: Needs) => {
      const { householdServicesOf } = await import('./application/household_assembly.ts');
      const household = await householdServicesOf(root);
      root.householdRuns.ready = household;
      household.coordinator.followOverrides((titles) => {
        for (const listen of root.householdRuns.overrides) listen(titles);
      });
      return household;
    }),
    // The erase stops the household's transport and waits for a run under way; both go on
    // once it succeeded. A household not loaded yet has nothing to stop.
    householdErase: eraseHook(71, async (root: Needs & { readonly household: HouseholdLoad }) => {
      const household = await root.household.started?.catch(() => null);
      household?.transport.suspendForLocalErase();
      await household?.coordinator.suspendForLocalErase();
      return {
        resume: () => {
          household?.transport.resumeAfterLocalErase();
          household?.coordinator.resumeAfterLocalErase();
        },
      };
    }),
    // The sign-out's last push holds the household's runs, so that none queues records for the
    // account after it; an erase that follows holds them itself.
    householdSignOut: accountHook<Needs & { readonly household: HouseholdLoad }>(71, {
      holdForSignOut: async (root) => {
        const household =
          root.apiBaseUrl.length > 0 ? await root.household().catch(() => null) : null;
        await household?.coordinator.suspendForLocalErase();
        return () => household?.coordinator.resumeAfterLocalErase();
      },
    }),
    /**
     * Hears the titles of edited records a household run removed for the partner's deletion,
     * of every run no pull to refresh shows; the sharing's code is not loaded for it.
     */
    followHouseholdOverrides: featureService(
      71,
      (root: Needs) => (listen: (titles: readonly string[]) => void) => {
        root.householdRuns.overrides.add(listen);
        return () => root.householdRuns.overrides.delete(listen);
      },
    ),
    // A round after a shopping or plan change, once its write has committed; none while the
    // household's own writes run (the coordinator ignores those), nor before the sharing's
    // code is there (the next account round brings it).
    requestHouseholdRound: featureService(74, (root: Needs) => () => {
      root.householdRuns.ready?.coordinator.requestSync();
    }),
  },
  erase: {
    householdLinks: (root: { readonly householdLinks: { deleteAll(): Promise<unknown> } }) =>
      root.householdLinks.deleteAll(),
    // Through the store, so the conflict review and its banners are told.
    householdConflicts: (root: {
      readonly householdConflicts: { deleteAll(): Promise<unknown> };
    }) => root.householdConflicts.deleteAll(),
  },
  screens: {
    household: () => import('./presentation/household_page.tsx'),
    householdConflicts: () => import('./presentation/household_conflicts_page.tsx'),
    householdRefresh: () => import('./presentation/household_refresh_scope.tsx'),
  },
});
