/*
 * Copies the remote recipe catalog into the repository page by page, each pass resuming from the
 * revision in the repository's cursor. A run takes ingredients first, then recipes, and after a
 * successful recipe pass fetches single recipes that still lack a photo. Both syncAll and
 * refreshIfStale lead to the same run, and overlapping callers share its promise. Transport
 * failures become result values, while a rejected repository call rejects the run.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { CatalogIngredient, CatalogRecipe } from '../domain/catalog_recipe.ts';
import { hasCopy, type RecipeCatalogRepository } from '../domain/recipe_catalog_repository.ts';
import {
  type CatalogChanges,
  type CatalogOutcome,
  CatalogRefusalCode,
  type RecipeCatalogTransport,
} from '../domain/recipe_catalog_transport.ts';

export type CatalogSyncResult =
  'done' | 'upToDate' | 'offline' | 'needsAccount' | 'signedOut' | 'notReady' | 'refused';

const staleMs = 6 * 60 * 60 * 1000;
/**
 * Bounds each pass even if the server keeps reporting more: 60 recipe pages of 200 ask for at most
 * 12,000 recipes.
 */
const maxPages = 60;
const recipePage = 200;
const ingredientPage = 1000;
const fullRereadThreshold = 200;
const singleFetches = 24;

/**
 * Null means the outcome is ok and the pass may go on; a "not ready" refusal is kept apart from
 * all others.
 */
function failure(outcome: CatalogOutcome<unknown>): CatalogSyncResult | null {
  switch (outcome.kind) {
    case 'ok':
      return null;
    case 'offline':
      return 'offline';
    case 'needsAccount':
      return 'needsAccount';
    case 'signedOut':
      return 'signedOut';
    case 'refused':
      return outcome.refusal.code === CatalogRefusalCode.notReady ? 'notReady' : 'refused';
  }
}

/**
 * Removed ids arrive as text: " 7 " and "+7" both become 7, while "7a" and "1.5" are dropped.
 */
const integerIds = (ids: readonly string[]) =>
  ids.filter((id) => /^[+-]?\d+$/.test(id.trim())).map((id) => Number(id.trim()));

/** How many ingredient pages brought changes; the media host listens to rebuild its indexes. */
export class CatalogChangeCounter extends ChangeNotifier {
  #value = 0;

  get value(): number {
    return this.#value;
  }

  raise(): void {
    this.#value += 1;
    this.notifyListeners();
  }
}

/** Brings the phone's copy of the recipe catalog up to date: ingredients, then recipes. */
export class RecipeCatalogSync {
  readonly #transport: RecipeCatalogTransport;
  readonly #repository: RecipeCatalogRepository;
  readonly #now: () => Date;
  #running: Promise<CatalogSyncResult> | null = null;
  /**
   * Lives in memory only, so a new instance may do the full reread once more.
   */
  #fullRereadDone = false;
  /** Raised after each applied ingredient page that changed something. */
  readonly ingredientChanges = new CatalogChangeCounter();

  constructor(
    transport: RecipeCatalogTransport,
    repository: RecipeCatalogRepository,
    now: () => Date = () => new Date(),
  ) {
    this.#transport = transport;
    this.#repository = repository;
    this.#now = now;
  }

  /**
   * One whole run. A caller arriving during a run shares it and gets that run's own result,
   * so a failed run is never reported as done.
   */
  syncAll(): Promise<CatalogSyncResult> {
    if (this.#running) return this.#running;
    // The callback runs later than the assignment below, even when the run ends at once, so a
    // finished run cannot stay behind as the running one.
    const run = this.#run().finally(() => {
      this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async refreshIfStale(): Promise<CatalogSyncResult | null> {
    const cursor = await this.#repository.cursor('recipes');
    const synced = cursor.syncedAt;
    // The absolute difference makes a sync time far in the future count as stale too, as after the
    // clock was set back. An age of exactly six hours is stale.
    if (synced && Math.abs(this.#now().getTime() - synced.getTime()) < staleMs) return null;
    return this.syncAll();
  }

  async recipeById(id: number): Promise<CatalogRecipe | null> {
    // The stored copy wins without a request; a fetched recipe is saved before it is returned.
    const stored = await this.#repository.recipe(id);
    if (stored) return stored;
    if (this.#transport.baseUrl === '') return null;
    const outcome = await this.#transport.recipe(id);
    if (outcome.kind !== 'ok') return null;
    await this.#repository.refreshRecipes([outcome.value]);
    return outcome.value;
  }

  async #run(): Promise<CatalogSyncResult> {
    if (this.#transport.baseUrl === '') return 'needsAccount';
    const ingredients = await this.#ingredientPass();
    // Only account problems end the run here. After any other ingredient result the recipes are
    // still tried, and their result is the one returned.
    if (ingredients === 'needsAccount' || ingredients === 'signedOut') return ingredients;
    const cursor = await this.#repository.cursor('recipes');
    // With 200 photoless recipes found, the pass starts again from revision "0"; with 199 it
    // continues from the cursor. The query is skipped when there is no copy yet or a reread has
    // already succeeded.
    const fullReread =
      !this.#fullRereadDone &&
      hasCopy(cursor) &&
      (await this.#repository.recipeIdsWithoutPhoto(fullRereadThreshold)).length >=
        fullRereadThreshold;
    const result = await this.#recipePass(fullReread ? '0' : cursor.revision);
    if (result === 'done' || result === 'upToDate') {
      // Set only after success, so a failed reread can be tried again by a later run.
      if (fullReread) this.#fullRereadDone = true;
      await this.#fetchMissingPictures();
    }
    return result;
  }

  async #recipePass(from: string): Promise<CatalogSyncResult> {
    let revision = from;
    let seen = 0;
    for (let page = 0; page < maxPages; page++) {
      const outcome = await this.#transport.recipes(revision, recipePage);
      const failed = failure(outcome);
      if (failed !== null || outcome.kind !== 'ok') return failed ?? 'refused';
      const changes: CatalogChanges<CatalogRecipe> = outcome.value;
      // Applied before the next request, because the next revision is read back from the
      // repository. The sync time goes only with the last page, so a pass cut short passes none.
      await this.#repository.applyRecipes({
        items: changes.items,
        removedIds: integerIds(changes.removedIds),
        nextRevision: changes.nextRevision,
        catalog: changes.catalog,
        syncedAt: changes.hasMore ? null : this.#now(),
      });
      const count = changes.items.length + changes.removedIds.length;
      seen += count;
      if (!changes.hasMore) return seen > 0 ? 'done' : 'upToDate';
      const stored = (await this.#repository.cursor('recipes')).revision;
      // An empty page that still announces more ends the pass once its revision is stored.
      if (stored === changes.nextRevision && count === 0) return 'done';
      revision = stored;
    }
    return 'done';
  }

  async #ingredientPass(): Promise<CatalogSyncResult> {
    let revision = (await this.#repository.cursor('ingredients')).revision;
    for (let page = 0; page < maxPages; page++) {
      const outcome = await this.#transport.ingredients(revision, ingredientPage);
      const failed = failure(outcome);
      if (failed !== null || outcome.kind !== 'ok') return failed ?? 'refused';
      const changes: CatalogChanges<CatalogIngredient> = outcome.value;
      await this.#repository.applyIngredients({
        items: changes.items,
        removedIds: integerIds(changes.removedIds),
        nextRevision: changes.nextRevision,
        catalog: changes.catalog,
        syncedAt: changes.hasMore ? null : this.#now(),
      });
      // Empty pages raise nothing, which spares listeners a needless rebuild.
      if (changes.items.length + changes.removedIds.length > 0) {
        this.ingredientChanges.raise();
      }
      if (!changes.hasMore) return 'done';
      const stored = (await this.#repository.cursor('ingredients')).revision;
      // An unmoved revision would only repeat the same request, so the pass stops.
      if (stored === revision) return 'done';
      revision = stored;
    }
    return 'done';
  }

  async #fetchMissingPictures(): Promise<void> {
    const ids = await this.#repository.recipeIdsWithoutPhoto(singleFetches);
    const refreshed: CatalogRecipe[] = [];
    const removed: number[] = [];
    for (const id of ids) {
      const outcome = await this.#transport.recipe(id);
      // A recipe the server no longer finds is marked for removal, and other refusals skip just
      // that id. Offline or account outcomes stop the loop, yet what was gathered before is still
      // written below.
      if (outcome.kind === 'ok') refreshed.push(outcome.value);
      else if (outcome.kind === 'refused') {
        if (outcome.refusal.code === CatalogRefusalCode.notFound) removed.push(id);
      } else break;
    }
    if (refreshed.length > 0 || removed.length > 0) {
      await this.#repository.refreshRecipes(refreshed, removed);
    }
  }
}
