import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { PantryRepository } from '../domain/pantry.ts';
import {
  compareShoppingNames,
  copyShoppingItem,
  type ShoppingItem,
  ShoppingSourceKind,
} from '../domain/shopping_item.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';

export const ShoppingFilter = { toBuy: 'toBuy', bought: 'bought', all: 'all' } as const;
export type ShoppingFilter = (typeof ShoppingFilter)[keyof typeof ShoppingFilter];

/** Shop categories in the order of a walk through the shop; others follow by name. */
export const shoppingCategoryOrder: readonly string[] = [
  'Owoce i warzywa',
  'Warzywa',
  'Owoce',
  'Nabiał',
  'Mięso i ryby',
  'Produkty zbożowe',
  'Mrożonki',
  'Napoje',
  'Przyprawy',
  'Inne',
];

export interface ShoppingPageState {
  readonly items: readonly ShoppingItem[];
  readonly search: string;
  readonly filter: ShoppingFilter;
  readonly collapsed: ReadonlySet<string>;
  /** While the bought items are being cleared. */
  readonly busy: boolean;
  /** The list's watch failed: the items shown may be stale until a retry. */
  readonly watchFailed: boolean;
}

/** What the page keeps of its view while it stays in the shell; never stored. */
export type ShoppingPageView = Pick<ShoppingPageState, 'search' | 'filter' | 'collapsed'>;

export interface ShoppingSection {
  readonly category: string;
  readonly items: readonly ShoppingItem[];
  readonly expanded: boolean;
}

/** The items that contain the search text (trimmed, any case) in their name or category. */
export function matchingItems(items: readonly ShoppingItem[], search: string): ShoppingItem[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...items];
  return items.filter(
    (item) => item.name.toLowerCase().includes(text) || item.category.toLowerCase().includes(text),
  );
}

export function filteredItems(
  items: readonly ShoppingItem[],
  filter: ShoppingFilter,
): ShoppingItem[] {
  if (filter === ShoppingFilter.all) return [...items];
  const checked = filter === ShoppingFilter.bought;
  return items.filter((item) => item.checked === checked);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The shown items by category; every section is open while there is a search text. */
export function shoppingSections(
  shown: readonly ShoppingItem[],
  search: string,
  collapsed: ReadonlySet<string>,
): ShoppingSection[] {
  const groups = new Map<string, ShoppingItem[]>();
  for (const item of shown) {
    const group = groups.get(item.category);
    if (group) group.push(item);
    else groups.set(item.category, [item]);
  }
  const rank = (category: string) => {
    const at = shoppingCategoryOrder.indexOf(category);
    return at < 0 ? shoppingCategoryOrder.length : at;
  };
  const searching = search.trim() !== '';
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b) || compareShoppingNames(a, b) || byText(a, b))
    .map(([category, items]) => ({
      category,
      expanded: searching || !collapsed.has(category),
      items: items.sort(
        (a, b) =>
          Number(a.checked) - Number(b.checked) ||
          compareShoppingNames(a.name, b.name) ||
          byText(a.id, b.id),
      ),
    }));
}

/** A whole quantity without decimals, any other in its shortest form, with a point. */
export function shoppingQuantityText(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(0) : String(quantity);
}

/** The dialog's quantity: "," reads as ".", and only a finite number above 0 passes. */
export function parseShoppingQuantity(text: string): number | null {
  const normalized = text.trim().replace(',', '.');
  if (normalized === '' || !/^[+]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface ShoppingItemValues {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
}

/** The outcome of clearing the bought items: what went, and whether all of it did. */
export interface ShoppingClearResult {
  readonly deleted: readonly ShoppingItem[];
  readonly failed: boolean;
}

/**
 * The shopping page: follows every item of every list and keeps the page's search, filter
 * and collapsed categories while it lives.
 */
export class ShoppingPageViewModel extends ChangeNotifier {
  #state: ShoppingPageState = Object.freeze({
    items: [],
    search: '',
    filter: ShoppingFilter.toBuy,
    collapsed: new Set<string>(),
    busy: false,
    watchFailed: false,
  });
  #unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly store: Pick<
      ShoppingRepository,
      'watchAll' | 'add' | 'save' | 'setChecked' | 'delete'
    >,
    private readonly pantry: Pick<PantryRepository, 'find' | 'put'>,
    private readonly clock: AppClock,
    view?: ShoppingPageView,
  ) {
    super();
    if (view) this.#state = Object.freeze({ ...this.#state, ...view });
  }

  get view(): ShoppingPageView {
    const { search, filter, collapsed } = this.#state;
    return { search, filter, collapsed };
  }

  get state(): ShoppingPageState {
    return this.#state;
  }

  /** Starts following the store once. */
  start(): void {
    if (this.#unsubscribe || this.isDisposed) return;
    this.#unsubscribe = this.store.watchAll().subscribe({
      next: (items) => this.#set({ items }),
      error: () => this.#set({ watchFailed: true }),
    });
  }

  /** Follows the store anew after its watch failed. */
  retry(): void {
    if (this.isDisposed) return;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#set({ watchFailed: false });
    this.start();
  }

  /** The items that match the search. */
  get matching(): ShoppingItem[] {
    return matchingItems(this.#state.items, this.#state.search);
  }

  get shown(): ShoppingItem[] {
    return filteredItems(this.matching, this.#state.filter);
  }

  get boughtCount(): number {
    return this.matching.filter((item) => item.checked).length;
  }

  get sections(): ShoppingSection[] {
    return shoppingSections(this.shown, this.#state.search, this.#state.collapsed);
  }

  get searching(): boolean {
    return this.#state.search.trim() !== '';
  }

  /** The collapse and expand menu: only over a shown list without a search text. */
  get canChangeView(): boolean {
    return this.shown.length > 0 && this.#state.search === '';
  }

  get canClearBought(): boolean {
    return (
      this.#state.filter === ShoppingFilter.bought &&
      this.boughtCount > 0 &&
      this.#state.search === ''
    );
  }

  setSearch(search: string): void {
    this.#set({ search });
  }

  setFilter(filter: ShoppingFilter): void {
    this.#set({ filter });
  }

  collapseAll(): void {
    this.#set({ collapsed: new Set(this.#state.items.map((item) => item.category)) });
  }

  expandAll(): void {
    this.#set({ collapsed: new Set() });
  }

  toggleSection(category: string): void {
    if (this.searching) return;
    const collapsed = new Set(this.#state.collapsed);
    if (!collapsed.delete(category)) collapsed.add(category);
    this.#set({ collapsed });
  }

  /** Ticks or unticks; answers true when a bought pantry ingredient may go to the pantry. */
  async check(item: ShoppingItem, checked: boolean): Promise<boolean> {
    await this.store.setChecked(item.id, checked);
    return checked && item.sourceKind === ShoppingSourceKind.pantry;
  }

  /** Puts a bought item into the pantry; a pantry item of that name keeps its weight and day. */
  async moveToPantry(item: ShoppingItem): Promise<void> {
    const existing = await this.pantry.find(item.name);
    await this.pantry.put(item.name, {
      grams: existing?.grams ?? null,
      bestBefore: existing?.bestBefore ?? null,
    });
  }

  delete(item: ShoppingItem): Promise<void> {
    return this.store.delete(item.id);
  }

  /**
   * Brings deleted items back. Each gets the time now and a revision past its deletion's
   * (the stored revision plus one; the store goes past a higher tombstone too), so neither
   * the account nor the household takes the restore for a change older than the deletion.
   */
  async restore(items: readonly ShoppingItem[]): Promise<void> {
    for (const item of items) {
      await this.store.save(
        copyShoppingItem(item, { revision: item.revision + 2, updatedAt: this.clock.now() }),
      );
    }
  }

  /** Deletes the given bought items one at a time; stops at the first failure. */
  async clearBought(items: readonly ShoppingItem[]): Promise<ShoppingClearResult> {
    if (items.length === 0 || this.#state.busy) return { deleted: [], failed: false };
    this.#set({ busy: true });
    const deleted: ShoppingItem[] = [];
    let failed = false;
    try {
      for (const item of items) {
        await this.store.delete(item.id);
        deleted.push(item);
      }
    } catch {
      failed = true;
    } finally {
      this.#set({ busy: false });
    }
    return { deleted, failed };
  }

  /** Saves the dialog's values over the item; the store raises the revision. */
  edit(item: ShoppingItem, values: ShoppingItemValues): Promise<void> {
    return this.store.save(
      copyShoppingItem(item, {
        name: values.name,
        quantity: values.quantity,
        unit: values.unit,
        category: values.category,
        updatedAt: this.clock.now(),
      }),
    );
  }

  async addManually(values: ShoppingItemValues): Promise<void> {
    await this.store.add(values.name, {
      quantity: values.quantity,
      unit: values.unit,
      category: values.category,
      sourceKind: ShoppingSourceKind.manual,
      sourceRefs: [],
    });
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    super.dispose();
  }

  #set(changes: Partial<ShoppingPageState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}
