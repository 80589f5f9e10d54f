import type { Stream } from '../../../core/base/stream.ts';
import type { Product, ProductCategory, ProductDraft } from './product.ts';

/** The user's products and the starter products; the only way into the products table. */
export interface ProductRepository {
  findById(id: string): Promise<Product | null>;
  /** Stores a new product with its micronutrients; answers its new id. */
  add(draft: ProductDraft): Promise<string>;
  /** Replaces the product's values; its source, favourite mark and usage stay. */
  update(id: string, draft: ProductDraft): Promise<void>;
  /** Inserts the drafts whose ids are not stored yet; answers how many it inserted. */
  seed(drafts: ReadonlyMap<string, ProductDraft>): Promise<number>;
  markUsed(id: string): Promise<void>;
  /** Favourites first, then by use, then by name. */
  readAll(): Promise<readonly Product[]>;
  watchAll(options?: {
    readonly category?: ProductCategory | null;
    readonly query?: string;
  }): Stream<readonly Product[]>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
  findByBarcode(barcode: string): Promise<Product | null>;
  delete(id: string): Promise<void>;
  deleteAll(): Promise<void>;
}
