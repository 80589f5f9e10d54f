import { readFile } from 'node:fs/promises';
import type { CatalogAssets } from './product_catalog_loader.ts';

const assetsDir = new URL('../../../../assets/data/', import.meta.url);

/** The shipped catalogue files read from the repository, for tests and benchmarks on Node. */
export const fileCatalogAssets: CatalogAssets = Object.freeze({
  async productCatalogBytes() {
    return new Uint8Array(await readFile(new URL('product_catalog.csv.gz', assetsDir)));
  },
  async restaurantCatalogText() {
    return readFile(new URL('restaurant_catalog.csv', assetsDir), 'utf8');
  },
});
