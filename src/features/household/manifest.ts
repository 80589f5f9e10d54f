import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
  lazyService,
} from '../../core/feature/feature_manifest.ts';
import type { HouseholdNeeds, HouseholdRuns } from './application/household_assembly.ts';

type Needs = FeatureServiceContext & HouseholdNeeds & { readonly householdRuns: HouseholdRuns };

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
  screens: {
    household: () => import('./presentation/household_page.tsx'),
    householdConflicts: () => import('./presentation/household_conflicts_page.tsx'),
    householdRefresh: () => import('./presentation/household_refresh_scope.tsx'),
  },
});
