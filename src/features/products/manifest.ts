import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the products feature gives the app; every entry loads its code on demand. */
export const productsManifest = featureManifest({
  feature: 'products',
  stores: {
    barcodeCache: featureStore(
      9,
      () => import('./data/sql_barcode_cache_repository.ts'),
      (m, { db, clock }) => new m.SqlBarcodeCacheRepository(db, clock),
    ),
  },
  screens: {
    productLibrary: () => import('./presentation/product_library_opener.ts'),
  },
});
