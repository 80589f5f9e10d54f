/*
 * Keeps a pool of recipes with pictures, a seeded order of positions in that pool, and the list
 * now shown. A list from the stream renews pool and order, keeps shown recipes that still exist
 * and tops up the free places, while a shuffle empties the shown list first. Pool and order must
 * change together, because the order's positions index the pool.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { RecipeOrder, recipeOrderSeed } from '../domain/recipe_order.ts';

const offered = 6;

/**
 * The Today screen's recipe suggestions: at most six recipes with a picture, in an order that
 * stays the same all day, with a shuffle that draws others. `swipeList` is what the recipe page
 * swipes through: the offered recipes first, then the rest of the pool in the same order.
 */
export class RecipeInspirationsViewModel extends ChangeNotifier {
  readonly #now: () => Date;
  readonly #recipes: Stream<readonly CatalogRecipe[]>;
  #unsubscribe: Unsubscribe;
  /**
   * Raised with each subscription, so a late callback from an earlier one no longer matches and is
   * ignored.
   */
  #generation = 0;
  #watchFailed = false;
  #pool: readonly CatalogRecipe[] = [];
  #order: RecipeOrder = RecipeOrder.empty;
  #shown: CatalogRecipe[] = [];
  #shuffles = 0;

  constructor(recipes: Stream<readonly CatalogRecipe[]>, now: () => Date = () => new Date()) {
    super();
    this.#now = now;
    this.#recipes = recipes;
    this.#unsubscribe = this.#follow();
  }

  /** The recipes' watch failed: the suggestions there are stay, maybe stale, until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  /** Follows the recipes anew after their watch failed. */
  retry(): void {
    if (this.isDisposed) return;
    this.#unsubscribe();
    this.#watchFailed = false;
    this.notifyListeners();
    this.#unsubscribe = this.#follow();
  }

  #follow(): Unsubscribe {
    const generation = ++this.#generation;
    return this.#recipes.subscribe({
      next: (list) => {
        if (generation === this.#generation) this.#take(list);
      },
      error: () => {
        if (generation !== this.#generation || this.isDisposed) return;
        this.#watchFailed = true;
        this.notifyListeners();
      },
    });
  }

  get recipes(): readonly CatalogRecipe[] {
    // A frozen copy, since filling and shuffling change the inner array in place.
    return Object.freeze([...this.#shown]);
  }

  get pool(): readonly CatalogRecipe[] {
    return this.#pool;
  }

  get swipeList(): readonly CatalogRecipe[] {
    const list = [...this.#shown];
    // Skips recipes already listed, and also a repeated id within the pool.
    const ids = new Set(list.map((recipe) => recipe.id));
    for (let at = 0; at < this.#order.count; at++) {
      const recipe = this.#pool[this.#order.indexAt(at)] as CatalogRecipe;
      if (ids.has(recipe.id)) continue;
      ids.add(recipe.id);
      list.push(recipe);
    }
    return Object.freeze(list);
  }

  shuffle(): void {
    if (this.isDisposed || this.#pool.length < 2) return;
    const before = this.#shown.map((recipe) => recipe.id).join(',');
    // The count is part of the seed text, "today:0" before the first shuffle and "today:1" after
    // it, which gives the new draw its own seed.
    this.#shuffles += 1;
    this.#reorder();
    this.#shown = [];
    this.#fill();
    // A small pool can draw the same order again; moving the first to the end turns 1, 2 into 2,
    // 1.
    if (this.#shown.map((recipe) => recipe.id).join(',') === before) {
      this.#shown.push(this.#shown.shift() as CatalogRecipe);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #take(list: readonly CatalogRecipe[]): void {
    if (this.isDisposed) return;
    this.#pool = list.filter((recipe) => recipe.photo !== null || recipe.thumb !== null);
    this.#reorder();
    const byId = new Map(this.#pool.map((recipe) => [recipe.id, recipe]));
    // Kept recipes are swapped for their new objects, so edits show without a change of place.
    this.#shown = this.#shown.flatMap((recipe) => {
      const now = byId.get(recipe.id);
      return now ? [now] : [];
    });
    this.#fill();
    this.notifyListeners();
  }

  #reorder(): void {
    const seed = recipeOrderSeed(this.#now(), `today:${this.#shuffles}`);
    this.#order = RecipeOrder.seeded(this.#pool.length, seed);
  }

  #fill(): void {
    const ids = new Set(this.#shown.map((recipe) => recipe.id));
    // Only free places are filled: with five kept, one recipe is added, or none if the pool has no
    // other.
    for (let at = 0; at < this.#order.count && this.#shown.length < offered; at++) {
      const recipe = this.#pool[this.#order.indexAt(at)] as CatalogRecipe;
      if (ids.has(recipe.id)) continue;
      ids.add(recipe.id);
      this.#shown.push(recipe);
    }
  }
}
