import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the micronutrients feature gives the app; every entry loads its code on demand. */
export const micronutrientsManifest = featureManifest({
  feature: 'micronutrients',
  stores: {
    micronutrients: featureStore(
      34,
      () => import('./data/sql_micronutrient_repository.ts'),
      (m, { db }) => new m.SqlMicronutrientRepository(db),
    ),
  },
  erase: {
    micronutrients: (root: { readonly micronutrients: { deleteAll(): Promise<unknown> } }) =>
      root.micronutrients.deleteAll(),
  },
});
