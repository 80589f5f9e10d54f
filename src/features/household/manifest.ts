import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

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
  screens: {
    household: () => import('./presentation/household_page.tsx'),
    householdConflicts: () => import('./presentation/household_conflicts_page.tsx'),
    householdRefresh: () => import('./presentation/household_refresh_scope.tsx'),
  },
});
