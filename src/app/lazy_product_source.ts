import {
  BarcodeSourceUnavailable,
  type RemoteProductSource,
} from '../features/products/domain/barcode_lookup.ts';
import type { ProductDraft } from '../features/products/domain/product.ts';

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
