import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the body feature gives the app; every entry loads its code on demand. */
export const bodyManifest = featureManifest({
  feature: 'body',
  stores: {
    bodyMeasurements: featureStore(
      49,
      () => import('./data/sql_body_repository.ts'),
      (m, { db, clock }) => new m.SqlBodyRepository(db, clock),
    ),
  },
  screens: {
    body: () => import('./presentation/body_page.tsx'),
  },
});
