import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { followUntilStopped } from '../../../core/base/stream.ts';
import { type Favorite, type FavoriteKind, FavoriteSet } from '../domain/favorite.ts';
import type { FavoritesRepository } from '../domain/favorites_repository.ts';

/** What the controller needs of the favourites store. */
export type FavoritesStore = Pick<FavoritesRepository, 'watchAll' | 'add' | 'remove'>;

type Toggle = (kind: FavoriteKind, targetId: string) => Promise<void>;

/** The marks as the views below the scope see them, with the toggle that changes them. */
export class FavoritesView {
  constructor(
    readonly set: FavoriteSet,
    private readonly toggleFavorite: Toggle,
    /** The marks' watch failed: they may be stale until `retry`. */
    readonly watchFailed = false,
    readonly retry: () => void = () => {},
  ) {
    Object.freeze(this);
  }

  contains(kind: FavoriteKind, targetId: string): boolean {
    return this.set.contains(kind, targetId);
  }

  hasAny(kind: FavoriteKind): boolean {
    return this.set.hasAny(kind);
  }

  /** Newest first. */
  idsOf(kind: FavoriteKind): string[] {
    return this.set.idsOf(kind);
  }

  /** Shows the change at once; completes when stored, or fails after putting the marks back. */
  toggle(kind: FavoriteKind, targetId: string): Promise<void> {
    return this.toggleFavorite(kind, targetId);
  }

  /** Removes a deleted dish's heart; does nothing when it had none. */
  async forget(targetId: string): Promise<void> {
    if (this.contains('dish', targetId)) await this.toggle('dish', targetId);
  }
}

const keyOf = (kind: FavoriteKind, id: string) => `${kind}/${id}`;

/**
 * Follows the store's marks and toggles them optimistically: the view changes before the
 * store is written, and a failed write puts the previous marks of that pair back. Only one
 * change per pair runs at a time, so quick taps never send add and remove out of order.
 */
export class FavoritesController extends ChangeNotifier {
  #list: readonly Favorite[] = [];
  #view: FavoritesView;
  readonly #inFlight = new Set<string>();
  #store: FavoritesStore | null = null;
  #unsubscribe: Unsubscribe | null = null;
  #watchFailed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.#view = this.#viewOf(FavoriteSet.empty);
  }

  get view(): FavoritesView {
    return this.#view;
  }

  /** Follows a store; marks already shown stay until it answers. */
  follow(store: FavoritesStore): void {
    if (store === this.#store) return;
    this.detach();
    this.#store = store;
    this.#watch(store);
  }

  /** Follows the store anew after its watch failed. */
  readonly retry = (): void => {
    const store = this.#store;
    if (store === null || this.isDisposed) return;
    this.#unsubscribe?.();
    this.#watchFailed = false;
    this.#apply(this.#list);
    this.#watch(store);
  };

  #watch(store: FavoritesStore): void {
    this.#unsubscribe = followUntilStopped(store.watchAll(), {
      next: (list) => {
        if (this.#store === store) this.#apply(list);
      },
      error: () => {
        if (this.#store !== store) return;
        this.#watchFailed = true;
        this.#apply(this.#list);
      },
    });
  }

  /** Stops following; answers that arrive later (of running toggles too) change nothing. */
  detach(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#store = null;
    this.#watchFailed = false;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  readonly toggle: Toggle = async (kind, targetId) => {
    const store = this.#store;
    const key = keyOf(kind, targetId);
    if (!store || this.#inFlight.has(key)) return;
    this.#inFlight.add(key);
    const matches = (f: Favorite) => f.kind === kind && f.id === targetId;
    const was = this.#view.contains(kind, targetId);
    const keptAside = this.#list.filter(matches);
    const rest = this.#list.filter((f) => !matches(f));
    this.#apply(was ? rest : [{ kind, id: targetId, at: this.now() }, ...rest]);
    try {
      if (was) await store.remove(kind, targetId);
      else await store.add(kind, targetId);
    } catch (error) {
      if (this.#store === store) {
        this.#apply([...keptAside, ...this.#list.filter((f) => !matches(f))]);
      }
      throw error;
    } finally {
      this.#inFlight.delete(key);
    }
  };

  #apply(list: readonly Favorite[]): void {
    // After the scope left the tree, late answers change nothing.
    if (this.isDisposed || this.#store === null) return;
    this.#list = list;
    this.#view = this.#viewOf(new FavoriteSet(list));
    this.notifyListeners();
  }

  #viewOf(set: FavoriteSet): FavoritesView {
    return new FavoritesView(set, this.toggle, this.#watchFailed, this.retry);
  }
}
