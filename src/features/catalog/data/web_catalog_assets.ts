/*
 * Fetches the two catalogue files from their bundled URLs, the main one as still-gzipped bytes and
 * the restaurant one as text.
 */
import productCatalogUrl from '../../../../assets/data/product_catalog.csv.gz?url';
import restaurantCatalogUrl from '../../../../assets/data/restaurant_catalog.csv?url';
import type { CatalogAssets } from './product_catalog_loader.ts';

async function fetchAsset(url: string, signal?: AbortSignal): Promise<Response> {
  const response = await fetch(url, { signal });
  // `fetch` resolves on statuses such as 404 too; without this check an error page would be read
  // as catalogue data.
  if (!response.ok) throw new Error(`The asset ${url} answered ${response.status}.`);
  return response;
}

/** The catalogue files as the build serves them from the app's own origin. */
export const webCatalogAssets: CatalogAssets = Object.freeze({
  async productCatalogBytes(signal?: AbortSignal) {
    return new Uint8Array(await (await fetchAsset(productCatalogUrl, signal)).arrayBuffer());
  },
  async restaurantCatalogText(signal?: AbortSignal) {
    return (await fetchAsset(restaurantCatalogUrl, signal)).text();
  },
});
