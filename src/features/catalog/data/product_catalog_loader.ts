import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import {
  CATALOG_MARKS_PREFIX,
  type CatalogProduct,
  type ProductCatalogRepository,
} from '../../products/index.ts';
import { isSkippedCatalogLine, parseCatalogLine, splitCatalogLines } from './catalog_csv.ts';

export const CATALOG_FLAG = `${CATALOG_MARKS_PREFIX}v6`;
export const CATALOG_BATCH_SIZE = 2000;

/** The two catalogue files the app ships. */
export interface CatalogAssets {
  /** "assets/data/product_catalog.csv.gz": gzip-compressed UTF-8. */
  productCatalogBytes(signal?: AbortSignal): Promise<Uint8Array>;
  /** "assets/data/restaurant_catalog.csv": plain UTF-8. */
  restaurantCatalogText(signal?: AbortSignal): Promise<string>;
}

export interface CatalogLoadReport {
  readonly written: number;
  /** Lines that did not read as an entry and were left out. */
  readonly skipped: number;
}

/** Gunzips and decodes as UTF-8, replacing malformed bytes. */
export async function gunzipText(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  const inflated = new Uint8Array(await new Response(stream).arrayBuffer());
  return new TextDecoder('utf-8', { fatal: false }).decode(inflated);
}

/**
 * Copies the catalogue files into the catalogue table once per catalogue version. The flag
 * is set only when everything is written, so an interrupted load runs again next time.
 */
export class ProductCatalogLoader {
  #lastReport: CatalogLoadReport | null = null;

  constructor(
    private readonly catalog: ProductCatalogRepository,
    private readonly flags: AppFlagStore,
    private readonly assets: CatalogAssets,
  ) {}

  /** What the last load of this loader wrote and skipped; none before one ran. */
  get lastReport(): CatalogLoadReport | null {
    return this.#lastReport;
  }

  /**
   * Answers the number of entries written; 0 when loaded before or the main file is unreadable.
   * An abort stops it between batches with the signal's reason, the flag left unset.
   */
  async loadIfNeeded(signal?: AbortSignal): Promise<number> {
    if (await this.flags.isSet(CATALOG_FLAG)) return 0;
    signal?.throwIfAborted();
    let text: string;
    try {
      text = await gunzipText(await this.assets.productCatalogBytes(signal));
    } catch {
      if (signal?.aborted) throw signal.reason;
      return 0;
    }
    let written = 0;
    let skipped = 0;
    let batch: CatalogProduct[] = [];
    for (const line of splitCatalogLines(text)) {
      if (isSkippedCatalogLine(line, 'barcode,')) continue;
      const entry = parseCatalogLine(line, 'off');
      if (entry === null) {
        skipped++;
        continue;
      }
      batch.push(entry);
      if (batch.length === CATALOG_BATCH_SIZE) {
        signal?.throwIfAborted();
        await this.catalog.replaceAll(batch);
        written += batch.length;
        batch = [];
      }
    }
    if (batch.length > 0) {
      signal?.throwIfAborted();
      await this.catalog.replaceAll(batch);
      written += batch.length;
    }
    try {
      const restaurants: CatalogProduct[] = [];
      for (const line of splitCatalogLines(await this.assets.restaurantCatalogText(signal))) {
        if (isSkippedCatalogLine(line, 'id,')) continue;
        const entry = parseCatalogLine(line, 'restaurant');
        if (entry === null) skipped++;
        else restaurants.push(entry);
      }
      signal?.throwIfAborted();
      if (restaurants.length > 0) await this.catalog.replaceAll(restaurants);
      written += restaurants.length;
    } catch {
      // The restaurant dishes are extra: the packaged foods stay loaded without them.
    }
    signal?.throwIfAborted();
    this.#lastReport = { written, skipped };
    await this.flags.set(CATALOG_FLAG, String(written));
    return written;
  }
}
