import type { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type {
  Product,
  ProductDraft,
  ProductListFilter,
  ProductListKey,
  ProductListWindow,
  ProductSummary,
} from './product.ts';

/** One write of an import: a new product (no id) or new values for a stored one. */
export interface ProductImportWrite {
  readonly id: string | null;
  readonly draft: ProductDraft;
  /** Marks the product a favourite; false leaves the mark as it is. */
  readonly favorite: boolean;
}

/** Called as the writes of an import go in: how many of how many are through. */
export type ProductImportProgress = (done: number, total: number) => void;

/** The user's products and the starter products; the only way into the products table. */
export interface ProductRepository {
  findById(id: string): Promise<Product | null>;
  /** Stores a new product with its micronutrients; answers its new id. */
  add(draft: ProductDraft): Promise<string>;
  /** Replaces the product's values; its source, favourite mark and usage stay. */
  update(id: string, draft: ProductDraft): Promise<void>;
  /** Inserts the drafts whose ids are not stored yet; answers how many it inserted. */
  seed(drafts: ReadonlyMap<string, ProductDraft>): Promise<number>;
  /**
   * Writes an import in one transaction, every write or none: `plan` gets the stored
   * products, read inside it, and answers the writes. A write whose draft the checks of add
   * and update refuse is left out; the answer holds its error at its position, null for the
   * others.
   */
  importAll(
    plan: (stored: readonly Product[]) => readonly ProductImportWrite[],
    onProgress?: ProductImportProgress,
  ): Promise<readonly (ArgumentError | null)[]>;
  markUsed(id: string): Promise<void>;
  /** Favourites first, then by use, then by name. */
  readAll(): Promise<readonly Product[]>;
  /** `readAll`, again after every change. */
  watchAll(): Stream<readonly Product[]>;
  /** The favourite own products, whole, in the order of `readAll`. */
  readFavorites(): Promise<readonly Product[]>;
  /**
   * What a list shows of the own products of the filter's category (all without one): with
   * a query only those whose name or brand holds every word of it (folded as searches fold,
   * in any order) or whose barcode holds it; in the order of `readAll`, up to and including
   * `through` and `extra` rows after it. Again after every change.
   */
  watchSummaryWindow(
    filter: ProductListFilter,
    through: ProductListKey | null,
    extra: number,
  ): Stream<ProductListWindow>;
  /** Up to `limit` rows of the same list after `after` (from its start without it). */
  readSummaryPage(
    filter: ProductListFilter,
    after: ProductListKey | null,
    limit: number,
  ): Promise<{ readonly rows: readonly ProductSummary[]; readonly more: boolean }>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
  findByBarcode(barcode: string): Promise<Product | null>;
  /** A starter product without a barcode of that name, case and blanks aside; else none. */
  findStarterNamed(name: string): Promise<Product | null>;
  delete(id: string): Promise<void>;
  /** Every product, and what `alongside` writes in the same transaction. */
  deleteAll(alongside?: (tx: SqlExecutor) => Promise<unknown>): Promise<void>;
}

/**
 * What every mark of the starter products' writes and corrections starts with: the marks go
 * with the products, so products that are gone are written again at the next start.
 */
export const STARTER_MARKS_PREFIX = 'products.bundled.';
