import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';
import type { CatalogAssets } from './data/product_catalog_loader.ts';
import type { SqlProductCatalogRepository } from './data/sql_product_catalog_repository.ts';

/** What the catalogue's import takes of the root. */
type Needs = FeatureServiceContext & {
  readonly productCatalog: SqlProductCatalogRepository;
  readonly flags: AppFlagStore;
  readonly catalogAssets: CatalogAssets | undefined;
  afterFirstScreen(signal: AbortSignal): Promise<void>;
};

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
  services: {
    // A long write: it waits until the first screen is shown and the page is idle, so it never
    // holds the database from it, and its code loads only then.
    catalogLoad: featureService(22, (root: Needs) =>
      root.start(async (signal) => {
        await root.afterFirstScreen(signal);
        const [{ ProductCatalogLoader }, { webCatalogAssets }] = await Promise.all([
          import('./data/product_catalog_loader.ts'),
          import('./data/web_catalog_assets.ts'),
        ]);
        const assets = root.catalogAssets ?? webCatalogAssets;
        await new ProductCatalogLoader(root.productCatalog, root.flags, assets).loadIfNeeded(
          signal,
        );
      }),
    ),
  },
  erase: {
    // The catalogue's marks go with its rows, so a stopped erase leaves it to be written again.
    productCatalog: async (root: {
      readonly productCatalog: Pick<SqlProductCatalogRepository, 'deleteAll'>;
    }) =>
      root.productCatalog.deleteAll((await import('./data/catalog_marks.ts')).forgetCatalogMarks),
  },
});
