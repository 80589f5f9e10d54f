import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  FavoritesController,
  type FavoritesStore,
  FavoritesView,
} from '../application/favorites_controller.ts';
import type { FavoriteKind } from '../domain/favorite.ts';
import styles from './favorites_scope.module.css';

export { FavoritesController, type FavoritesStore, FavoritesView };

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
