import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type Favorite, type FavoriteKind, FavoriteSet } from '../domain/favorite.ts';
import type { FavoritesRepository } from '../domain/favorites_repository.ts';
import styles from './favorites_scope.module.css';

/** What the scope needs of the favourites store. */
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
    let live = true;
    const stop = store.watchAll().subscribe({
      next: (list) => {
        if (live && this.#store === store) this.#apply(list);
      },
      error: () => {
        if (!live || this.#store !== store) return;
        this.#watchFailed = true;
        this.#apply(this.#list);
      },
    });
    this.#unsubscribe = () => {
      live = false;
      stop();
    };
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

const FavoritesContext = createContext<FavoritesView | null>(null);

/** Hands the favourites to every view below; place it once near the root. */
export function FavoritesScope({
  repository,
  children,
}: {
  repository: FavoritesStore;
  children?: ReactNode;
}): ReactNode {
  const [controller] = useState(() => new FavoritesController());
  useEffect(() => {
    controller.follow(repository);
    return () => controller.detach();
  }, [controller, repository]);
  return <ControllerProvider controller={controller}>{children}</ControllerProvider>;
}

function ControllerProvider({
  controller,
  children,
}: {
  controller: FavoritesController;
  children?: ReactNode;
}): ReactNode {
  const view = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.view,
  );
  return <FavoritesContext value={view}>{children}</FavoritesContext>;
}

/** The favourites of the nearest scope, or null without one. */
export function useFavorites(): FavoritesView | null {
  return useContext(FavoritesContext);
}

/** Says, where favourites are listed, that their watch failed; nothing while it holds. */
export function FavoritesWatchError(): ReactNode {
  const view = useFavorites();
  if (view === null || !view.watchFailed) return null;
  return <LumWatchError dataKey="favorites-watch-error" onRetry={view.retry} />;
}

/** The bare heart control. The owner keeps the flag. */
export function LumHeartButton({
  selected,
  onPressed,
  compact = false,
  onImage = false,
  dataKey,
}: {
  selected: boolean;
  onPressed?: (() => void) | null;
  compact?: boolean;
  onImage?: boolean;
  dataKey?: string;
}): ReactNode {
  const l10n = useL10n();
  const label = selected ? l10n.favoriteRemove : l10n.favoriteAdd;
  const icon = selected ? 'heart' : 'heartOutline';
  const color = selected ? lumColor.error : onImage ? '#ffffff' : lumColor.onSurfaceVariant;
  const size = compact ? 18 : 22;
  if (!compact && !onImage) {
    return (
      <LumIconButton
        icon={icon}
        iconSize={size}
        tooltip={label}
        selected={selected}
        onClick={onPressed}
        dataKey={dataKey}
        color={color}
      />
    );
  }
  const side = compact ? 30 : 36;
  return (
    <button
      type="button"
      className={`${styles.heart} ${onImage ? styles.onImage : ''}`}
      style={{ width: side, height: side, color }}
      onClick={onPressed ?? undefined}
      disabled={!onPressed}
      aria-label={label}
      aria-pressed={selected}
      data-tooltip={label}
      data-key={dataKey}
    >
      <LumIcon name={icon} size={size} />
    </button>
  );
}

/** The heart of one favourite; nothing at all without a favourites scope. */
export function LumFavoriteButton({
  kind,
  targetId,
  compact = false,
  onImage = false,
}: {
  kind: FavoriteKind;
  targetId: string;
  compact?: boolean;
  onImage?: boolean;
}): ReactNode {
  const view = useFavorites();
  if (!view) return null;
  return (
    <LumHeartButton
      dataKey={`favorite-${kind}-${targetId}`}
      selected={view.contains(kind, targetId)}
      compact={compact}
      onImage={onImage}
      // A failure shows only as the heart returning to how it was.
      onPressed={() => void view.toggle(kind, targetId).catch(() => {})}
    />
  );
}

/** The title above a list's favourites ("Ulubione", with the heart) or the rest. */
export function LumFavoritesHeader({
  label,
  showHeart = false,
  level = 3,
  dataKey,
}: {
  label: string;
  showHeart?: boolean;
  /** 2 for a list straight under a page's title, 3 under a sheet's or a section's heading. */
  level?: 2 | 3;
  dataKey?: string;
}): ReactNode {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <div className={styles.header} data-key={dataKey}>
      {showHeart ? <LumIcon name="heart" size={16} color={lumColor.error} /> : null}
      <Heading className={`${lumText.labelLarge} ${styles.headerLabel}`}>{label}</Heading>
    </div>
  );
}
