import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { BarcodeSourceUnavailable, type RemoteProductSource } from '../domain/barcode_lookup.ts';
import type { ProductDraft } from '../domain/product.ts';

/** A product service that can also end its requests under way. */
export interface ClosableProductSource extends RemoteProductSource {
  close(): void;
}

/**
 * The product service, whose code (the service's answer reader) loads with the first
 * look-up. A service that cannot be loaded is unavailable, as one that cannot be reached.
 */
export class LazyProductSource implements ClosableProductSource {
  #loading: Promise<ClosableProductSource> | null = null;
  #closed = false;

  constructor(private readonly load: () => Promise<ClosableProductSource>) {}

  async fetch(code: string): Promise<ProductDraft | null> {
    if (this.#closed) throw BarcodeSourceUnavailable.instance;
    this.#loading ??= this.load();
    let source: ClosableProductSource;
    try {
      source = await this.#loading;
    } catch {
      this.#loading = null;
      throw BarcodeSourceUnavailable.instance;
    }
    if (this.#closed) throw BarcodeSourceUnavailable.instance;
    return source.fetch(code);
  }

  close(): void {
    this.#closed = true;
    void this.#loading?.then(
      (source) => source.close(),
      () => {},
    );
  }
}

/**
 * Where barcodes unknown to the app are looked up. Only the browser tests' build sets it, to
 * their local stand-in of the product service; every other build asks Open Food Facts.
 */
const productServiceBaseUrl: string | undefined =
  normalizeApiBaseUrl(import.meta.env.VITE_LUMENO_PRODUCT_SERVICE_URL) || undefined;

/** The build's product service, its answer reader loaded with the first look-up. */
export function productServiceSource(): LazyProductSource {
  return new LazyProductSource(async () => {
    const { OpenFoodFactsSource } = await import('./open_food_facts_source.ts');
    return new OpenFoodFactsSource({ baseUrl: productServiceBaseUrl });
  });
}
