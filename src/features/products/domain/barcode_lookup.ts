import { AllergenInfo } from '../../allergens/index.ts';
import type { CatalogProduct } from './catalog_product.ts';
import type { LabelReading } from './label_reading.ts';
import {
  noEvidence,
  noMeasures,
  type Product,
  type ProductDraft,
  productDraft,
} from './product.ts';

/** The product service the barcode look-ups ask when the phone does not know a code. */
export const OPEN_FOOD_FACTS_BASE_URL = 'https://world.openfoodfacts.org';

/** Where a hit came from; never stored. */
export const BarcodeHitSource = {
  /** One of the user's own products. */
  library: 'library',
  catalog: 'catalog',
  cache: 'cache',
  /** A fresh answer of the product service, just cached. */
  remote: 'remote',
} as const;
export type BarcodeHitSource = (typeof BarcodeHitSource)[keyof typeof BarcodeHitSource];

/** What re-checking a stale cache row found. */
export const BarcodeRefresh = {
  none: 'none',
  /** No usable answer: the old values are returned unchanged. */
  unavailable: 'unavailable',
  /** The same values: the row's fetch time was renewed. */
  confirmed: 'confirmed',
  /** Other values: the row was overwritten. */
  changed: 'changed',
} as const;
export type BarcodeRefresh = (typeof BarcodeRefresh)[keyof typeof BarcodeRefresh];

export interface BarcodeHit {
  readonly source: BarcodeHitSource;
  /** The code as looked up, trimmed. */
  readonly code: string;
  readonly draft: ProductDraft;
  /** Set only for library hits. */
  readonly product: Product | null;
  /** When the values were fetched or last confirmed: cache and remote hits only. */
  readonly cachedAt: Date | null;
  readonly refresh: BarcodeRefresh;
}

/** The service knows the product by name but lacks energy or a macronutrient. */
export class BarcodeSourceIncomplete extends Error {
  override readonly name = 'BarcodeSourceIncomplete';
  constructor(
    readonly productName: string,
    readonly partial: LabelReading,
  ) {
    super(`The product service has incomplete values for ${productName}.`);
  }
}

/** The service gave no usable answer (time-out, no network, another status, a bad body). */
export class BarcodeSourceUnavailable extends Error {
  override readonly name = 'BarcodeSourceUnavailable';
  static #instance: BarcodeSourceUnavailable | undefined;
  /** Made on first use: an error made while the app's code loads costs its start. */
  static get instance(): BarcodeSourceUnavailable {
    BarcodeSourceUnavailable.#instance ??= new BarcodeSourceUnavailable();
    return BarcodeSourceUnavailable.#instance;
  }
  private constructor() {
    super('The product service gave no usable answer.');
  }
}

/** A product service asked by barcode. */
export interface RemoteProductSource {
  /** A draft, or none when unknown; raises only the two errors above. */
  fetch(code: string): Promise<ProductDraft | null>;
}

function sameNutrients(
  cached: ReadonlyMap<string, number>,
  fresh: ReadonlyMap<string, number>,
): boolean {
  if (cached.size !== fresh.size) return false;
  for (const [kind, value] of fresh) if (cached.get(kind) !== value) return false;
  return true;
}

/** One cache row as read back. */
export class CachedBarcode {
  constructor(
    readonly draft: ProductDraft,
    readonly fetchedAt: Date,
    /** Milliseconds since `fetchedAt`, when read; negative when the clock went back. */
    readonly ageMs: number,
  ) {
    Object.freeze(this);
  }

  /** Name, brand, basis, source, the four values and the micronutrients, exactly. */
  holdsSameValuesAs(fresh: ProductDraft): boolean {
    const cached = this.draft;
    return (
      cached.name === fresh.name &&
      cached.brand === fresh.brand &&
      cached.basis === fresh.basis &&
      cached.source === fresh.source &&
      cached.kcal === fresh.kcal &&
      cached.protein === fresh.protein &&
      cached.carbs === fresh.carbs &&
      cached.fat === fresh.fat &&
      sameNutrients(cached.micronutrients, fresh.micronutrients)
    );
  }
}

export interface BarcodeCacheRepository {
  find(code: string): Promise<CachedBarcode | null>;
  /** Writes the whole row; answers the time used as now. */
  save(code: string, draft: ProductDraft): Promise<Date>;
  /** Renews only the fetch time; answers the time used as now. */
  touch(code: string): Promise<Date>;
  deleteAll(): Promise<void>;
}

/** What the lookup needs of the product and catalog repositories. */
export interface BarcodeProductFinder {
  findByBarcode(barcode: string): Promise<Product | null>;
}
export interface BarcodeCatalogFinder {
  findByBarcode(code: string): Promise<CatalogProduct | null>;
}

/** 30 days: at exactly this age a row is stale. */
export const BARCODE_CACHE_FRESH_MS = 2_592_000_000;

/** 8 to 14 decimal digits once trimmed. */
export function isValidBarcode(code: string): boolean {
  return /^[0-9]{8,14}$/.test(code.trim());
}

/** An own product as a draft: no measures, allergens, category, package or serving. */
function libraryDraft(product: Product): ProductDraft {
  return productDraft({
    name: product.name,
    brand: product.brand,
    barcode: product.barcode,
    basis: product.basis,
    kcal: product.kcal,
    protein: product.protein,
    carbs: product.carbs,
    fat: product.fat,
    defaultAmount: product.defaultAmount,
    source: product.source,
    householdMeasures: noMeasures,
    measureEvidence: noEvidence,
    allergens: AllergenInfo.unknown,
  });
}

/** Own products, then the catalog, then the cache, then the product service. */
export class BarcodeLookup {
  static isValidBarcode = isValidBarcode;

  constructor(
    private readonly cache: BarcodeCacheRepository,
    private readonly catalog: BarcodeCatalogFinder,
    private readonly products: BarcodeProductFinder,
    private readonly remote: RemoteProductSource | null,
  ) {}

  async find(rawCode: string): Promise<BarcodeHit | null> {
    const code = rawCode.trim();
    if (!isValidBarcode(code)) return null;
    const product = await this.products.findByBarcode(code);
    if (product !== null) {
      return hit('library', code, libraryDraft(product), product, null, 'none');
    }
    const entry = await this.catalog.findByBarcode(code);
    if (entry !== null) return hit('catalog', code, entry.toDraft(), null, null, 'none');
    const cached = await this.cache.find(code);
    if (cached !== null) {
      if (cached.ageMs >= BARCODE_CACHE_FRESH_MS) return this.#recheck(code, cached);
      return hit('cache', code, cached.draft, null, cached.fetchedAt, 'none');
    }
    if (this.remote === null) return null;
    const draft = await this.remote.fetch(code);
    if (draft === null) return null;
    const savedAt = await this.cache.save(code, draft);
    return hit('remote', code, draft, null, savedAt, 'none');
  }

  async #recheck(code: string, cached: CachedBarcode): Promise<BarcodeHit> {
    let fresh: ProductDraft | null = null;
    if (this.remote !== null) {
      try {
        fresh = await this.remote.fetch(code);
      } catch (error) {
        if (
          !(error instanceof BarcodeSourceIncomplete || error instanceof BarcodeSourceUnavailable)
        ) {
          throw error;
        }
      }
    }
    if (fresh === null) {
      return hit('cache', code, cached.draft, null, cached.fetchedAt, 'unavailable');
    }
    if (cached.holdsSameValuesAs(fresh)) {
      return hit('cache', code, cached.draft, null, await this.cache.touch(code), 'confirmed');
    }
    return hit('remote', code, fresh, null, await this.cache.save(code, fresh), 'changed');
  }
}

function hit(
  source: BarcodeHitSource,
  code: string,
  draft: ProductDraft,
  product: Product | null,
  cachedAt: Date | null,
  refresh: BarcodeRefresh,
): BarcodeHit {
  return Object.freeze({ source, code, draft, product, cachedAt, refresh });
}
