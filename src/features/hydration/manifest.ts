import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the hydration feature gives the app; every entry loads its code on demand. */
export const hydrationManifest = featureManifest({
  feature: 'hydration',
  stores: {
    drinks: featureStore(
      7,
      () => import('./data/sql_drink_repository.ts'),
      (m, { db, clock }) => new m.SqlDrinkRepository(db, { clock }),
    ),
  },
});
