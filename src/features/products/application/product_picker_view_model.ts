import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { foldSearchText } from '../../../core/text/fold_text.ts';
import { isValidBarcode } from '../domain/barcode_lookup.ts';
import type { CatalogProduct, ProductCatalogRepository } from '../domain/catalog_product.ts';
import {
  type ProductCategory,
  type ProductListKey,
  type ProductListWindow,
  type ProductPickerSections,
  type ProductSummary,
  productListKey,
} from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';

/** The catalog page size of the category browser. */
export const categoryPageSize = 60;

/** How many own products the list reads at once, and how close to its end it reads more. */
export const ownPageSize = 100;
const ownReadAhead = 40;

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
   * query last answered, as far as the list has read them; `sections` filters them by the
   * query as typed until the next answer. Only what the tiles show: the whole product is read
   * when one is chosen.
   */
  readonly own: (ProductListWindow & { readonly query: string }) | null;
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

/**
 * Whether an own product answers the typed query: every word of it, in any order, folded as
 * the catalog search folds ("zolty ser" finds "Ser żółty"), in the name or the brand; a
 * typed code matches the product's barcode.
 */
export function productMatchesQuery(product: ProductSummary, query: string): boolean {
  return productQueryMatcher(query)(product);
}

/**
 * `productMatchesQuery` for one query over many products: the query is folded once, and each
 * product's stored search key is its name and brand folded already.
 */
export function productQueryMatcher(query: string): (product: ProductSummary) => boolean {
  const trimmed = query.trim();
  if (trimmed === '') return () => true;
  const words = foldSearchText(trimmed).split(/\s+/);
  return (product) =>
    product.barcode?.includes(trimmed) === true ||
    words.every((word) => product.searchKey.includes(word));
}

/**
 * The picker's lists. Own products follow the store's search for the chosen category and the
 * query; while a new answer is on its way the last one is filtered in memory, so a keystroke
 * never empties the list; the catalog search
 * and the category pages answer for the query they were asked for, later answers win.
 */
export class ProductPickerViewModel extends ChangeNotifier {
  #matching: {
    readonly own: ProductPickerState['own'];
    readonly query: string;
    readonly sections: ProductPickerSections<ProductSummary>;
  } | null = null;
  #growing = false;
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
    private readonly products: Pick<ProductRepository, 'watchSummaryWindow'>,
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

  /**
   * The own products that match the query, in the store's order: the favourites, the recently
   * used ones (only without a query) and the others.
   */
  get sections(): ProductPickerSections<ProductSummary> | null {
    const { own, query } = this.#state;
    if (own === null) return null;
    // Every render asks; the sections are worked out once per answer and query.
    const last = this.#matching;
    if (last !== null && last.own === own && last.query === query) return last.sections;
    const answered = own.query.trim() === query.trim();
    const keep = answered ? () => true : productQueryMatcher(query);
    const rows = own.rows.filter(keep);
    const sections = Object.freeze({
      favorites: rows.filter((p) => p.isFavorite),
      recent: query.trim() === '' ? own.recent.filter(keep) : [],
      rest: rows.filter((p) => !p.isFavorite),
    });
    this.#matching = { own, query, sections };
    return sections;
  }

  /** The list has built its rows up to `shown`: reads the next page when that is near its end. */
  showingOwn(shown: number): void {
    const own = this.#state.own;
    if (own === null || !own.more || this.#growing) return;
    const read = own.recent.length + own.rows.length;
    if (shown < read - ownReadAhead) return;
    const last = own.rows.at(-1);
    if (!last) return;
    this.#growing = true;
    this.#follow(productListKey(last));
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

  /** Follows the list from its first row through `through` and a page after it. */
  #follow(through: ProductListKey | null = null): void {
    const { category } = this.#state;
    const query = this.#state.query.trim();
    const current = () => this.#state.category === category && this.trimmedQuery === query;
    if (through === null) this.#growing = false;
    this.#unsubscribe?.();
    this.#unsubscribe = this.products
      .watchSummaryWindow({ category, query, withRecent: query === '' }, through, ownPageSize)
      .subscribe({
        next: (window) => {
          if (!current()) return;
          this.#growing = false;
          this.#replace({ own: { ...window, query }, ownFailed: false });
        },
        error: () => {
          if (!current()) return;
          this.#growing = false;
          this.#replace({
            own: { recent: [], rows: [], more: false, total: 0, query },
            ownFailed: true,
          });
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
