import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { CatalogProduct, ProductCatalogRepository } from '../../catalog/index.ts';
import { isValidBarcode } from '../domain/barcode_lookup.ts';
import type { Product, ProductCategory } from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';

/** The catalog page size of the category browser. */
export const categoryPageSize = 60;

export type CatalogSearch =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly query: string }
  | { readonly status: 'done'; readonly query: string; readonly items: readonly CatalogProduct[] }
  | { readonly status: 'failed'; readonly query: string };

export interface CategoryBrowse {
  readonly category: ProductCategory;
  readonly query: string;
  readonly items: readonly CatalogProduct[];
  /** Counted once per category and query, with the first page. */
  readonly total: number | null;
  readonly loading: boolean;
  readonly complete: boolean;
  readonly failed: boolean;
}

export interface ProductPickerState {
  /** The search field as typed; trimmed where it is used. */
  readonly query: string;
  readonly category: ProductCategory | null;
  /**
   * The own products of the chosen category (all without one) that the store found for the
   * query last answered; `matching` filters them by the query as typed until the next answer.
   */
  readonly own: readonly Product[] | null;
  readonly ownFailed: boolean;
  /** A barcode lookup is running. */
  readonly busy: boolean;
  readonly search: CatalogSearch;
  readonly browse: CategoryBrowse | null;
}

/** The picker's barcode rule: 8 to 14 decimal digits once trimmed. */
export function isBarcodeText(text: string): boolean {
  return isValidBarcode(text);
}

/** The rule of the products store: the lower-cased query in the name, the brand or the code. */
/**
 * Whether an own product answers the typed query: every word of it, in any order, folded as
 * the catalog search folds ("zolty ser" finds "Ser żółty"), in the name or the brand; a
 * typed code matches the product's barcode.
 */
export function productMatchesQuery(product: Product, query: string): boolean {
  return productQueryMatcher(query)(product);
}

/** `productMatchesQuery` for one query over many products: the query is folded once. */
export function productQueryMatcher(query: string): (product: Product) => boolean {
  const trimmed = query.trim();
  if (trimmed === '') return () => true;
  const words = foldSearchText(trimmed).split(/\s+/);
  return (product) => {
    if (product.barcode?.includes(trimmed)) return true;
    const text = foldedText(product);
    return words.every((word) => text.includes(word));
  };
}

// Products are immutable records: each one's folded text is worked out once, not on every
// keystroke for every product.
const folded = new WeakMap<Product, string>();

function foldedText(product: Product): string {
  let text = folded.get(product);
  if (text === undefined) {
    text = foldSearchText(`${product.name} ${product.brand ?? ''}`);
    folded.set(product, text);
  }
  return text;
}

/**
 * The picker's lists. Own products follow the store's search for the chosen category and the
 * query; while a new answer is on its way the last one is filtered in memory, so a keystroke
 * never empties the list; the catalog search
 * and the category pages answer for the query they were asked for, later answers win.
 */
export class ProductPickerViewModel extends ChangeNotifier {
  #matching: {
    readonly own: readonly Product[];
    readonly query: string;
    readonly products: readonly Product[];
  } | null = null;
  #state: ProductPickerState = Object.freeze<ProductPickerState>({
    query: '',
    category: null,
    own: null,
    ownFailed: false,
    busy: false,
    search: { status: 'idle' },
    browse: null,
  });
  #unsubscribe: Unsubscribe | null = null;
  #searchTicket = 0;
  #browseTicket = 0;

  constructor(
    private readonly products: ProductRepository,
    private readonly catalog: Pick<
      ProductCatalogRepository,
      'search' | 'browseCategory' | 'countInCategory'
    >,
  ) {
    super();
    this.#follow();
  }

  get state(): ProductPickerState {
    return this.#state;
  }

  get trimmedQuery(): string {
    return this.#state.query.trim();
  }

  get queryIsBarcode(): boolean {
    return isBarcodeText(this.#state.query);
  }

  /** The own products that match the query, in the store's order. */
  get matching(): readonly Product[] | null {
    const { own, query } = this.#state;
    if (own === null) return null;
    if (query.trim() === '') return own;
    // Every render asks; the list is worked out once per answer and query.
    const last = this.#matching;
    if (last !== null && last.own === own && last.query === query) return last.products;
    const products = own.filter(productQueryMatcher(query));
    this.#matching = { own, query, products };
    return products;
  }

  setQuery(query: string): void {
    if (query === this.#state.query) return;
    const searched = query.trim() !== this.#state.query.trim();
    this.#replace({ query });
    if (searched) this.#follow();
    if (this.#state.category === null) this.#runSearch();
    else this.#resetBrowse();
  }

  setCategory(category: ProductCategory | null): void {
    if (category === this.#state.category) return;
    this.#replace({ category, own: null, ownFailed: false, browse: null });
    this.#follow();
    if (category === null) this.#runSearch();
    else this.#resetBrowse();
  }

  setBusy(busy: boolean): void {
    if (busy !== this.#state.busy) this.#replace({ busy });
  }

  retrySearch(): void {
    this.#runSearch();
  }

  /** The next catalog page of the chosen category; nothing while one loads or after the last. */
  async loadMore(): Promise<void> {
    const browse = this.#state.browse;
    if (browse === null || browse.loading || browse.complete || browse.failed) return;
    const ticket = this.#browseTicket;
    const offset = browse.items.length;
    this.#replace({ browse: { ...browse, loading: true } });
    try {
      const [page, total] = await Promise.all([
        this.catalog.browseCategory(browse.category, categoryPageSize, offset, browse.query),
        browse.total === null
          ? this.catalog.countInCategory(browse.category, browse.query)
          : Promise.resolve(browse.total),
      ]);
      const now = this.#state.browse;
      if (this.isDisposed || ticket !== this.#browseTicket || now === null) return;
      if (now.items.length !== offset) return;
      this.#replace({
        browse: {
          ...now,
          items: [...now.items, ...page],
          total,
          loading: false,
          complete: page.length < categoryPageSize,
        },
      });
    } catch {
      const now = this.#state.browse;
      if (this.isDisposed || ticket !== this.#browseTicket || now === null) return;
      this.#replace({ browse: { ...now, loading: false, failed: true } });
    }
  }

  /** After a failed page: try the same page again. */
  retryBrowse(): void {
    const browse = this.#state.browse;
    if (browse === null || !browse.failed) return;
    this.#replace({ browse: { ...browse, failed: false } });
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    super.dispose();
  }

  #follow(): void {
    const { category } = this.#state;
    const query = this.#state.query.trim();
    const current = () => this.#state.category === category && this.trimmedQuery === query;
    this.#unsubscribe?.();
    this.#unsubscribe = this.products.watchAll({ category, query }).subscribe({
      next: (own) => {
        if (current()) this.#replace({ own, ownFailed: false });
      },
      error: () => {
        if (current()) this.#replace({ own: [], ownFailed: true });
      },
    });
  }

  #runSearch(): void {
    const ticket = ++this.#searchTicket;
    const query = this.#state.query;
    if (query.trim() === '') {
      this.#replace({ search: { status: 'idle' } });
      return;
    }
    this.#replace({ search: { status: 'loading', query } });
    this.catalog.search(query).then(
      (items) => {
        if (!this.isDisposed && ticket === this.#searchTicket) {
          this.#replace({ search: { status: 'done', query, items } });
        }
      },
      () => {
        if (!this.isDisposed && ticket === this.#searchTicket) {
          this.#replace({ search: { status: 'failed', query } });
        }
      },
    );
  }

  #resetBrowse(): void {
    const category = this.#state.category;
    this.#browseTicket++;
    this.#replace({
      browse:
        category === null
          ? null
          : {
              category,
              query: this.#state.query,
              items: [],
              total: null,
              loading: false,
              complete: false,
              failed: false,
            },
    });
  }

  #replace(changes: Partial<ProductPickerState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}
