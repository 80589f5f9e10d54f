import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the allergens feature gives the app; every entry loads its code on demand. */
export const allergensManifest = featureManifest({
  feature: 'allergens',
  stores: {
    allergenPreferences: featureStore(
      27,
      () => import('./data/sql_allergen_preferences.ts'),
      (m, { db, clock }) => new m.SqlAllergenPreferences(db, clock),
    ),
  },
  screens: {
    allergens: () => import('./presentation/allergens_page.tsx'),
  },
});
