/*
 * Keeps the observable state of a recipe list, fed from two sides. A subscription opened in the
 * constructor fills the list, its index and the hidden count; start and refresh run the injected
 * sync and update the cursor, the result and the syncing flag. A sync never sets the list itself:
 * recipes reach it only through the subscription. Since disposal can happen during an await, the
 * async steps check for it before they notify.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { emptyCatalogCursor } from '../domain/catalog_cursor.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import type {
  CatalogCursor,
  RecipeCatalogRepository,
} from '../domain/recipe_catalog_repository.ts';
import { RecipeCatalogIndex } from '../domain/recipe_search.ts';
import type { CatalogSyncResult } from './recipe_catalog_sync.ts';

/** Runs a catalog sync; with `stale` only when the copy is old. None: nothing ran. */
export type RecipeCatalogRefresh = (stale: boolean) => Promise<CatalogSyncResult | null>;

/** Behind the recipe list: the recipes with a picture, their index, and the last sync's word. */
export class RecipeCatalogController extends ChangeNotifier {
  readonly #repository: RecipeCatalogRepository;
  readonly #refresh: RecipeCatalogRefresh | null;
  #unsubscribe: Unsubscribe;
  /**
   * Number of the current subscription; callbacks of an earlier one compare unequal and are
   * dropped.
   */
  #generation = 0;
  shown: readonly CatalogRecipe[] = [];
  index: RecipeCatalogIndex = RecipeCatalogIndex.empty;
  cursor: CatalogCursor = emptyCatalogCursor('recipes');
  lastResult: CatalogSyncResult | null = null;
  syncing = false;
  hidden = 0;
  /** The first list has come from the store. */
  loaded = false;
  /** The recipes' watch failed: the list may be stale or missing until a retry. */
  watchFailed = false;

  constructor(refresh: RecipeCatalogRefresh | null, repository: RecipeCatalogRepository) {
    super();
    this.#refresh = refresh;
    this.#repository = repository;
    this.#unsubscribe = this.#follow();
  }

  /** Follows the stored recipes anew after their watch failed. */
  retry(): void {
    if (this.isDisposed) return;
    this.#unsubscribe();
    this.watchFailed = false;
    this.notifyListeners();
    this.#unsubscribe = this.#follow();
  }

  #follow(): Unsubscribe {
    // The constructor's subscription gets 1 and the first retry's gets 2, so a late list or error
    // from number 1 changes nothing.
    const generation = ++this.#generation;
    const current = () => generation === this.#generation && !this.isDisposed;
    return this.#repository.watchRecipes().subscribe({
      next: (recipes) => {
        if (!current()) return;
        // Either picture is enough. Of 120 recipes with 20 lacking both, 100 are shown and 20
        // hidden.
        const kept = recipes.filter((recipe) => recipe.photo !== null || recipe.thumb !== null);
        this.hidden = recipes.length - kept.length;
        this.shown = kept;
        this.index = new RecipeCatalogIndex(kept);
        this.loaded = true;
        this.notifyListeners();
      },
      error: () => {
        if (!current()) return;
        // The list, index and loaded flag stay as they were, so recipes that arrived earlier
        // remain visible beside the failure.
        this.watchFailed = true;
        this.notifyListeners();
      },
    });
  }

  get stored(): number {
    return this.hidden + this.shown.length;
  }

  start(): Promise<void> {
    return this.#run(true);
  }

  refresh(): Promise<void> {
    return this.#run(false);
  }

  async #readCursor(): Promise<void> {
    this.cursor = await this.#repository.cursor('recipes');
    if (!this.isDisposed) this.notifyListeners();
  }

  async #run(stale: boolean): Promise<void> {
    // Publishes the stored cursor before the sync starts, so listeners have it while the sync is
    // still running.
    await this.#readCursor();
    if (this.isDisposed) return;
    if (this.#refresh === null) {
      this.lastResult = 'needsAccount';
    } else {
      this.syncing = true;
      this.notifyListeners();
      let result: CatalogSyncResult | null = null;
      try {
        result = await this.#refresh(stale);
      } finally {
        // Runs on a rejection too, so syncing cannot stay true; the rejection then goes on to the
        // caller.
        this.syncing = false;
      }
      if (this.isDisposed) return;
      // Read again because the sync may have moved the stored cursor.
      await this.#readCursor();
      // Null means no sync ran, so the earlier result is kept.
      if (result !== null) this.lastResult = result;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }
}
