import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey } from '../../../core/time/app_clock.ts';
import {
  type CatalogDish,
  type CatalogIngredient,
  PantryCatalogReach,
  type PantryDishMatch,
  PantryNames,
  PantryVocabulary,
  rankPantryMatches,
} from '../../recipes/index.ts';
import {
  isPantryItemExpiredOn,
  type PantryItem,
  type PantryItemResult,
  type PantryRepository,
} from '../domain/pantry.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import {
  addMissingToShopping,
  type PantryShoppingAdded,
  undoMissingToShopping,
} from './pantry_shopping.ts';

/** The catalog's recipes read as dishes, and the ingredients they are made of. */
export interface PantryDishSource {
  all(): Promise<readonly CatalogDish[] | null>;
  ingredients(): Promise<readonly CatalogIngredient[]>;
}

export interface PantryPageState {
  /** The pantry by name; none until the first list came. */
  readonly items: readonly PantryItem[] | null;
  /** Of the last catalog load that succeeded. */
  readonly dishes: readonly CatalogDish[];
  /** The ingredients behind the names, of the same load. */
  readonly names: PantryNames;
  readonly vocabulary: PantryVocabulary;
  readonly reach: PantryCatalogReach;
  readonly catalogLoading: boolean;
  readonly catalogFailed: boolean;
  readonly pantryLoading: boolean;
  readonly pantryFailed: boolean;
  readonly readingShopping: boolean;
  /** A write of missing ingredients, or its undo, runs. */
  readonly shoppingBusy: boolean;
}

const initialState: PantryPageState = Object.freeze({
  items: null,
  dishes: Object.freeze([]),
  names: PantryNames.none,
  vocabulary: PantryVocabulary.empty,
  reach: new PantryCatalogReach(0, 0),
  catalogLoading: true,
  catalogFailed: false,
  pantryLoading: true,
  pantryFailed: false,
  readingShopping: false,
  shoppingBusy: false,
});

/** The names that take part in matching: items not past their best-before day. */
export function availablePantryNames(
  items: readonly PantryItem[],
  today: string,
): ReadonlySet<string> {
  return new Set(items.filter((item) => !isPantryItemExpiredOn(item, today)).map((i) => i.name));
}

/**
 * The pantry page: follows the pantry, reads the catalog's dishes once per load and ranks
 * them by what is at home; writes missing ingredients to the shopping list with undo.
 */
export class PantryPageViewModel extends ChangeNotifier {
  #state: PantryPageState = initialState;
  #subscription: Unsubscribe | null = null;
  #openingRecipe = false;
  #catalogRun = 0;

  constructor(
    private readonly pantry: PantryRepository,
    private readonly shopping: Pick<ShoppingRepository, 'batch' | 'readAll'>,
    private readonly clock: AppClock,
    private readonly dishes: PantryDishSource,
  ) {
    super();
  }

  get state(): PantryPageState {
    return this.#state;
  }

  #set(patch: Partial<PantryPageState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.notifyListeners();
  }

  start(): void {
    this.watchPantry();
    void this.loadCatalog();
  }

  get today(): string {
    return localDayKey(this.clock.now());
  }

  get available(): ReadonlySet<string> {
    return availablePantryNames(this.#state.items ?? [], this.today);
  }

  /** Complete matches first, then by coverage, counted share and name. */
  get matches(): readonly PantryDishMatch[] {
    return rankPantryMatches(this.#state.dishes, this.available, this.#state.names);
  }

  /** The picker's ticks: the name each item's ingredient is offered under. */
  get chosenNames(): ReadonlySet<string> {
    const names = this.#state.names;
    return new Set((this.#state.items ?? []).map((item) => names.baseName(item.name)));
  }

  /** An item's name as the app's language calls it. */
  label(name: string): string {
    return this.#state.names.label(name);
  }

  get canAdd(): boolean {
    const s = this.#state;
    return !s.catalogLoading && !s.pantryLoading && !s.pantryFailed;
  }

  get canChooseFromShopping(): boolean {
    return this.canAdd && !this.#state.readingShopping;
  }

  /** Subscribes to the pantry again; a failed or ended stream shows as a read error. */
  watchPantry(): void {
    if (this.isDisposed) return;
    this.#subscription?.();
    this.#subscription = null;
    this.#set({ pantryFailed: false, pantryLoading: true });
    const failed = () => this.#set({ pantryFailed: true, pantryLoading: false });
    try {
      this.#subscription = this.pantry.watchAll().subscribe({
        next: (items) => this.#set({ items, pantryFailed: false, pantryLoading: false }),
        error: failed,
      });
    } catch {
      failed();
    }
  }

  /** Reads the catalog's dishes; a failure keeps those of the last success. */
  async loadCatalog(): Promise<void> {
    if (this.isDisposed) return;
    const run = ++this.#catalogRun;
    this.#set({ catalogLoading: true, catalogFailed: false });
    try {
      const dishes = (await this.dishes.all()) ?? [];
      // After the dishes: their read may have fetched the catalog first.
      const ingredients = await this.dishes.ingredients();
      if (run !== this.#catalogRun) return;
      const names = PantryNames.of(ingredients);
      this.#set({
        dishes,
        names,
        reach: PantryCatalogReach.of(dishes, names),
        vocabulary: PantryVocabulary.of(dishes, [], names),
        catalogLoading: false,
      });
    } catch {
      if (run === this.#catalogRun) this.#set({ catalogFailed: true, catalogLoading: false });
    }
  }

  /**
   * The picker's tick: an item of that name, or none. Unticking takes every item of that
   * ingredient, also one stored under its name in another language.
   */
  async toggle(name: string, selected: boolean): Promise<void> {
    if (selected) {
      await this.pantry.put(name);
      return;
    }
    const names = this.#state.names;
    const key = names.keyOf(name);
    const same = (this.#state.items ?? []).filter((item) => names.keyOf(item.name) === key);
    await this.pantry.remove(name);
    for (const item of same) if (item.name !== name) await this.pantry.remove(item.name);
  }

  /** What the item sheet answered; none changes nothing. */
  async applyItemResult(item: PantryItem, result: PantryItemResult | undefined): Promise<void> {
    if (result === undefined) return;
    if (result.kind === 'removed') await this.pantry.remove(item.name);
    else await this.pantry.put(item.name, { grams: result.grams, bestBefore: result.bestBefore });
  }

  removeItem(item: PantryItem): Promise<void> {
    return this.pantry.remove(item.name);
  }

  /** Empties the pantry; answers what it held, for the undo. */
  async clear(): Promise<readonly PantryItem[]> {
    const items = this.#state.items ?? [];
    await this.pantry.clear();
    return items;
  }

  /** Puts items back with their grams and days, all in one write. */
  restore(items: readonly PantryItem[]): Promise<void> {
    return this.pantry.putAll(
      items.map((item) => ({ name: item.name, grams: item.grams, bestBefore: item.bestBefore })),
    );
  }

  /**
   * The vocabulary cut down to the names on the shopping list, checked or not. Throws when
   * the list cannot be read.
   */
  async shoppingVocabulary(): Promise<PantryVocabulary> {
    this.#set({ readingShopping: true });
    try {
      const items = await this.shopping.readAll();
      const names = this.#state.names;
      // A name written in another language stands for its ingredient's base name too.
      return this.#state.vocabulary.matchingNames(
        items.flatMap((item) => [item.name, names.baseName(item.name)]),
      );
    } finally {
      this.#set({ readingShopping: false });
    }
  }

  /** Runs one recipe opening at a time; a second call while one runs is dropped. */
  async openRecipe(open: () => Promise<void>): Promise<void> {
    if (this.#openingRecipe) return;
    this.#openingRecipe = true;
    try {
      await open();
    } finally {
      this.#openingRecipe = false;
    }
  }

  /**
   * Writes the dish's missing ingredients to the shopping list. None while another write
   * or undo runs; throws when the write failed (it writes all or nothing).
   */
  async addMissing(match: PantryDishMatch): Promise<PantryShoppingAdded | null> {
    if (this.#state.shoppingBusy) return null;
    this.#set({ shoppingBusy: true });
    try {
      return await addMissingToShopping(match, this.shopping, this.clock);
    } finally {
      this.#set({ shoppingBusy: false });
    }
  }

  /** Takes one write back; false when it was not run (page gone, or another write runs). */
  async undoShopping(added: PantryShoppingAdded): Promise<boolean> {
    if (this.isDisposed || this.#state.shoppingBusy) return false;
    this.#set({ shoppingBusy: true });
    try {
      await undoMissingToShopping(added, this.shopping, this.clock);
      return true;
    } finally {
      this.#set({ shoppingBusy: false });
    }
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }
}
