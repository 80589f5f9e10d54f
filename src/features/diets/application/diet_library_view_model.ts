/*
 * Keeps the state of the diet library: a list read page by page, one opened diet and a cover for
 * each listed diet. State is an object replaced on every change, and listeners are told
 * separately, so several changes can reach them as one. Three counters decide what still matters:
 * one for loads with their cover walk, one for opening and one for access, which the planners
 * check. After each await the code compares its counter before touching the state, so answers may
 * arrive in any order.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  type DietCover,
  dietCoverPhotoPath,
  dietCoverWith,
  noPhotoDietCover,
  pendingDietCover,
} from '../domain/diet_cover.ts';
import {
  DietLibraryException,
  type DietLibraryFailure,
  type DietLibraryRepository,
  type DietSummary,
  type PublishedDiet,
} from '../domain/diet_library.ts';

export interface DietLibraryState {
  readonly items: readonly DietSummary[];
  /**
   * The library's own count from the latest page, usually larger than items until the last page is
   * in.
   */
  readonly total: number;
  readonly loading: boolean;
  readonly failure: DietLibraryFailure | null;
  readonly selected: PublishedDiet | null;
  readonly opening: boolean;
  /**
   * Kept apart from failure, so a diet that cannot be opened leaves the list usable. Only a
   * sign-in refusal sets both.
   */
  readonly openFailure: DietLibraryFailure | null;
  /** By cover key (id ":" content hash). */
  readonly covers: ReadonlyMap<string, DietCover>;
}

/** Makes the planner of a diet; `authorized` turns false once the library's access changed. */
export type DietPlannerFactory<P> = (diet: PublishedDiet, authorized: () => boolean) => P;

/** The photo path of a catalog recipe (its photo, else its thumbnail), or none. */
export type RecipePhotoLookup = (recipeId: number) => Promise<string | null>;

const isSignInFailure = (failure: DietLibraryFailure) =>
  failure === 'signIn' || failure === 'passwordRequired';

/**
 * The diet library: the list read page by page, the diet opened last and a cover per diet.
 * Every read belongs to the epoch it started in; an answer from an older one changes nothing.
 */
export class DietLibraryViewModel<P = unknown> extends ChangeNotifier {
  readonly #client: DietLibraryRepository;
  readonly #planner: DietPlannerFactory<P>;
  readonly #photo: RecipePhotoLookup | null;
  #state: DietLibraryState = {
    items: [],
    total: 0,
    loading: false,
    failure: null,
    selected: null,
    opening: false,
    openFailure: null,
    covers: new Map(),
  };
  /**
   * Counts the rows received, repeated diets included, so it can be higher than the number of
   * items.
   */
  #nextOffset = 0;
  #loadEpoch = 0;
  #openEpoch = 0;
  #accessEpoch = 0;
  #disposed = false;
  /**
   * Lookups still running, by cover key. Successive walks share them, so a cover in progress is
   * not asked for twice.
   */
  readonly #lookups = new Map<string, Promise<DietCover>>();

  constructor(
    client: DietLibraryRepository,
    planner: DietPlannerFactory<P>,
    photo: RecipePhotoLookup | null = null,
  ) {
    super();
    this.#client = client;
    this.#planner = planner;
    this.#photo = photo;
  }

  get state(): DietLibraryState {
    return this.#state;
  }

  get nextOffset(): number {
    return this.#nextOffset;
  }

  get hasMore(): boolean {
    return this.#nextOffset < this.#state.total;
  }

  /**
   * Does not notify; callers group their changes and then call #notify once.
   */
  #set(change: Partial<DietLibraryState>): void {
    this.#state = { ...this.#state, ...change };
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (this.#disposed) return;
    this.#clear();
    await this.#load(false);
  }

  async loadMore(): Promise<void> {
    // Without the loading check, two quick calls would both ask for the same offset.
    if (this.#disposed || this.#state.loading || this.#nextOffset >= this.#state.total) return;
    await this.#load(true);
  }

  #clear(): void {
    this.#accessEpoch++;
    this.#loadEpoch++;
    this.#openEpoch++;
    // Finished covers stay, since their key changes with the content. Pending ones go, because the
    // walk that would have filled them ends with this epoch.
    const covers = new Map([...this.#state.covers].filter(([, cover]) => !cover.pending));
    this.#set({
      items: [],
      total: 0,
      loading: false,
      opening: false,
      failure: null,
      selected: null,
      openFailure: null,
      covers,
    });
    this.#nextOffset = 0;
    this.#notify();
  }

  /** Only the sign-in refusals empty the list and the covers: the access itself changed. */
  #resetAccess(failure: DietLibraryFailure): void {
    // Callers have to do the rest: raise the counter of the other kind of read, reset its flags
    // and notify.
    this.#accessEpoch++;
    this.#set({ items: [], total: 0, covers: new Map() });
    this.#nextOffset = 0;
    this.#set({ failure, openFailure: failure });
  }

  async #load(append: boolean): Promise<void> {
    const epoch = ++this.#loadEpoch;
    this.#set({ loading: true, failure: null });
    this.#notify();
    const current = () => !this.#disposed && this.#loadEpoch === epoch;
    let passOn: unknown = null;
    try {
      const batch = await this.#client.list(append ? this.#nextOffset : 0);
      // Returns without touching loading, which by now belongs to a newer load or was reset by
      // whatever ended this one.
      if (!current()) return;
      // Setting an existing key in a Map replaces the value but keeps its place. Diets 1 and 2
      // followed by 2 and 3 give 1, 2, 3, with the newer data for 2.
      const merged = new Map<string, DietSummary>();
      for (const item of this.#state.items) merged.set(item.programId, item);
      for (const item of batch.items) merged.set(item.programId, item);
      // An empty page before the promised end would leave the list offering more without ever
      // advancing, so it counts as invalid. An empty library passes: 0 is not below 0.
      if (batch.items.length === 0 && this.#nextOffset < batch.total) {
        throw new DietLibraryException('invalidData');
      }
      this.#set({ items: [...merged.values()], total: batch.total });
      this.#nextOffset += batch.items.length;
    } catch (error) {
      if (!current()) return;
      if (error instanceof DietLibraryException) {
        this.#set({ failure: error.failure });
        if (isSignInFailure(error.failure)) {
          // Ends an open still in flight. It will then return early without resetting opening, so
          // that is done here.
          this.#openEpoch++;
          this.#resetAccess(error.failure);
          this.#set({ selected: null, opening: false });
        }
      } else {
        // Held back until loading is reset and listeners are told; thrown at once, it would leave
        // the list loading forever.
        passOn = error;
      }
    }
    if (!current()) return;
    this.#set({ loading: false });
    this.#notify();
    // Runs after a failed page too: starting this load ended the earlier walk, and the diets still
    // listed need their covers. It is not awaited, so refresh does not wait for photos.
    if (this.#state.items.length > 0) void this.#loadCovers(epoch);
    if (passOn !== null) throw passOn;
  }

  /**
   * Looks the covers up one diet at a time. A cover an older walk is still looking up is
   * waited for, not skipped: the older walk stops at its epoch's end, and the diet would
   * otherwise stay pending.
   */
  async #loadCovers(epoch: number): Promise<void> {
    const current = () => !this.#disposed && this.#loadEpoch === epoch;
    for (const summary of this.#state.items) {
      if (!current()) return;
      const key = summary.coverKey;
      const known = this.#state.covers.get(key);
      let lookup = this.#lookups.get(key);
      if (known && !known.pending) continue;
      if (!lookup) {
        // The entry is removed before anyone waiting on this promise goes on, so the map holds
        // running lookups only.
        lookup = this.#cover(summary).finally(() => this.#lookups.delete(key));
        this.#lookups.set(key, lookup);
        this.#putCover(key, pendingDietCover);
        this.#notify();
      }
      const cover = await lookup;
      if (!current()) {
        // Takes back the pending mark this walk can no longer replace. Comparing with the shared
        // constant leaves alone a finished cover that a newer walk has put there.
        if (this.#state.covers.get(key) === pendingDietCover) {
          const covers = new Map(this.#state.covers);
          covers.delete(key);
          this.#set({ covers });
        }
        return;
      }
      this.#putCover(key, cover);
      this.#notify();
    }
  }

  #putCover(key: string, cover: DietCover): void {
    // Copied, not changed in place, so state objects handed out earlier keep the covers they had.
    const covers = new Map(this.#state.covers);
    covers.set(key, cover);
    this.#set({ covers });
  }

  /**
   * Ends in a cover on every path, so a failed lookup does not stop the walk. Only a failed
   * request falls back to the diet's own photos; an answer of null means no photo.
   */
  async #cover(summary: DietSummary): Promise<DietCover> {
    let recipeId: number | null;
    try {
      recipeId = await this.#client.cover(summary.programId);
    } catch {
      try {
        const path = dietCoverPhotoPath(await this.#client.get(summary.programId));
        return path === null ? noPhotoDietCover : dietCoverWith(path);
      } catch {
        return noPhotoDietCover;
      }
    }
    if (recipeId === null || this.#photo === null) return noPhotoDietCover;
    try {
      const path = await this.#photo(recipeId);
      return path ? dietCoverWith(path) : noPhotoDietCover;
    } catch {
      return noPhotoDietCover;
    }
  }

  async open(programId: string): Promise<void> {
    if (this.#disposed) return;
    const epoch = ++this.#openEpoch;
    // The previous diet is cleared at once, so it is not shown while the next one loads or after
    // that fails.
    this.#set({ selected: null, opening: true, openFailure: null });
    this.#notify();
    const current = () => !this.#disposed && this.#openEpoch === epoch;
    try {
      const diet = await this.#client.get(programId);
      if (!current()) return;
      this.#set({ selected: diet, opening: false });
      this.#notify();
    } catch (error) {
      if (!current()) return;
      if (error instanceof DietLibraryException) {
        this.#set({ openFailure: error.failure });
        if (isSignInFailure(error.failure)) {
          // Stops a running page load and the cover walk. The stopped load leaves loading as it
          // was, so it is reset below.
          this.#loadEpoch++;
          this.#resetAccess(error.failure);
          this.#set({ loading: false });
        }
        this.#set({ opening: false });
        this.#notify();
        return;
      }
      this.#set({ opening: false });
      this.#notify();
      // Unknown errors go to the caller, but only after opening is reset, and openFailure stays
      // null.
      throw error;
    }
  }

  /** The planner of a diet, valid while this library's access stays as it is now. */
  createPlanner(diet: PublishedDiet): P {
    // The number is copied now and compared at each call. A refresh, a sign-in refusal or dispose
    // therefore ends the planner for good, and a new one has to be made.
    const access = this.#accessEpoch;
    return this.#planner(diet, () => !this.#disposed && this.#accessEpoch === access);
  }

  override dispose(): void {
    // Set first, so reads that finish later neither change the state nor notify.
    this.#disposed = true;
    this.#loadEpoch++;
    this.#openEpoch++;
    super.dispose();
  }
}
