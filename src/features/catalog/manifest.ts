import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the catalog feature gives the app; every entry loads its code on demand. */
export const catalogManifest = featureManifest({
  feature: 'catalog',
  stores: {
    productCatalog: featureStore(
      12,
      () => import('./data/sql_product_catalog_repository.ts'),
      (m, { db }) => new m.SqlProductCatalogRepository(db),
    ),
  },
});
