import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the fasting feature gives the app; every entry loads its code on demand. */
export const fastingManifest = featureManifest({
  feature: 'fasting',
  stores: {
    fasting: featureStore(
      23,
      () => import('./data/sql_fasting_repository.ts'),
      (m, { db, clock }) => new m.SqlFastingRepository(db, clock),
    ),
  },
  screens: {
    fasting: () => import('./presentation/fasting_page.tsx'),
  },
});
