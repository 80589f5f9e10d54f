import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { diaryTexts } from '../../l10n/diary_messages.ts';
import { type AppNavigator, pageRoute } from '../navigation/app_navigator.ts';
import { useRoute } from '../navigation/navigator_host.tsx';
import { lumColor } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import { LumNoPhoto } from './lum_blocks.tsx';
import { LumIconButton } from './lum_buttons.tsx';
import { LumLineIcon } from './lum_line_icons.tsx';
import styles from './meal_photo.module.css';
import { polishOnly } from './polish_only.tsx';

/** Reads a stored photo's bytes; null when it is gone. */
export interface PhotoReader {
  bytesOf(path: string): Promise<Uint8Array | null>;
}

/** An address for the stored photo while the view shows it: null while reading, "missing" when gone. */
export function usePhotoUrl(store: PhotoReader, path: string): string | null | 'missing' {
  const [url, setUrl] = useState<string | null | 'missing'>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    setUrl(null);
    store.bytesOf(path).then(
      (bytes) => {
        if (!live) return;
        if (bytes === null || bytes.length === 0) {
          setUrl('missing');
          return;
        }
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(made);
      },
      () => {
        if (live) setUrl('missing');
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [store, path]);
  return url;
}

/** A stored meal photo in a square; with `onTap` it opens the full-screen viewer. */
export function MealPhotoThumbnail({
  store,
  path,
  size,
  onTap,
}: {
  store: PhotoReader;
  path: string;
  size: number;
  onTap?: (() => void) | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const url = usePhotoUrl(store, path);
  const radius = size * 0.24;
  const square =
    url === null || url === 'missing' ? (
      <span
        className={styles.missingSquare}
        style={{ width: size, height: size, borderRadius: radius }}
        data-key={url === 'missing' ? 'meal-photo-missing' : undefined}
      >
        {url === 'missing' ? (
          <LumLineIcon name="block" size={size / 2} color={lumColor.onSurfaceVariant} />
        ) : null}
      </span>
    ) : (
      <img
        className={styles.square}
        src={url}
        alt=""
        style={{ width: size, height: size, borderRadius: radius }}
      />
    );
  if (!onTap) return square;
  return (
    <button
      type="button"
      className={styles.thumbButton}
      style={{ borderRadius: radius }}
      aria-label={l10n.mealPhotoOpenFull}
      data-key={`meal-photo-open-${path}`}
      onClick={onTap}
    >
      {square}
      <span className={styles.zoomBadge} aria-hidden="true">
        <LumLineIcon name="search" size={11} />
      </span>
    </button>
  );
}

/**
 * The recipe catalog's pictures for dish thumbnails. The catalog lives in a feature, so it
 * hands them in through `DishPicturesScope` where its pictures are at hand.
 */
export interface DishCatalogPictures {
  /** A catalog recipe's cached thumbnail, `fallback` while it loads or when it fails; none without one. */
  recipeThumb(recipeId: number, size: number, fallback: ReactNode): ReactNode | null;
  /** The icon of the ingredient whose folded name is `title`; none when no ingredient has it. */
  ingredientIcon(title: string, size: number): ReactNode | null;
}

/** Catalog pictures that come later and may change (when the catalog syncs). */
export interface DishPicturesFeed {
  current(): DishCatalogPictures | null;
  subscribe(onChange: () => void): () => void;
}

const DishPicturesContext = createContext<DishCatalogPictures | null>(null);

/** The catalog's pictures for the thumbnails below; none while they are not at hand. */
export function DishPicturesScope({
  pictures,
  children,
}: {
  pictures: DishCatalogPictures | null;
  children?: ReactNode;
}): ReactNode {
  return <DishPicturesContext value={pictures}>{children}</DishPicturesContext>;
}

/**
 * The square picture of a dish or meal: its own photo, else the catalog recipe's thumbnail,
 * else the icon of the ingredient its title names, else the no-photo mark at the icon size,
 * centred. A photo that cannot be read falls back the same way, never to an error.
 */
export function DishThumbnail({
  store,
  photoPath,
  size,
  iconSize = null,
  title = '',
  catalogRecipeId = null,
}: {
  store: PhotoReader | null;
  photoPath: string | null;
  size: number;
  iconSize?: number | null;
  /** The dish's or meal's name, which may name a catalog ingredient. */
  title?: string;
  catalogRecipeId?: number | null;
}): ReactNode {
  const fallback = (
    <CatalogThumbnail
      size={size}
      iconSize={iconSize}
      title={title}
      catalogRecipeId={catalogRecipeId}
    />
  );
  if (store && photoPath) {
    return <ThumbnailPhoto store={store} path={photoPath} size={size} fallback={fallback} />;
  }
  return fallback;
}

function CatalogThumbnail({
  size,
  iconSize,
  title,
  catalogRecipeId,
}: {
  size: number;
  iconSize: number | null;
  title: string;
  catalogRecipeId: number | null;
}): ReactNode {
  const pictures = useContext(DishPicturesContext);
  const name = title.trim();
  const icon = pictures && name !== '' ? pictures.ingredientIcon(name, iconSize ?? size) : null;
  const last = icon ? (
    <span
      className={styles.thumbFrame}
      style={{ width: size, height: size }}
      data-key="dish-ingredient-icon"
    >
      {icon}
    </span>
  ) : (
    <ThumbnailPlaceholder size={size} iconSize={iconSize} />
  );
  const thumb =
    pictures && catalogRecipeId !== null ? pictures.recipeThumb(catalogRecipeId, size, last) : null;
  return thumb ?? last;
}

function ThumbnailPlaceholder({
  size,
  iconSize,
}: {
  size: number;
  iconSize: number | null;
}): ReactNode {
  if (iconSize === null || iconSize >= size) return <LumNoPhoto size={size} />;
  return (
    <span className={styles.thumbFrame} style={{ width: size, height: size }}>
      <LumNoPhoto size={iconSize} />
    </span>
  );
}

function ThumbnailPhoto({
  store,
  path,
  size,
  fallback,
}: {
  store: PhotoReader;
  path: string;
  size: number;
  fallback: ReactNode;
}): ReactNode {
  const url = usePhotoUrl(store, path);
  if (url === null || url === 'missing') return fallback;
  return (
    <img
      className={styles.square}
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: size * 0.24 }}
      data-key="dish-own-photo"
    />
  );
}

/** The full-screen viewer of a stored meal photo; a tap anywhere closes it. */
export function openMealPhotoViewer(
  navigator: AppNavigator,
  store: PhotoReader,
  path: string,
  title: string,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <MealPhotoViewer store={store} path={path} title={title} />, {
        key: 'meal-photo-viewer',
      }),
    )
    .then(() => undefined);
}

/** The same full-screen viewer around an image its opener draws (a catalog photo, say). */
export function openPhotoViewer(
  navigator: AppNavigator,
  title: string,
  image: ReactNode,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <PhotoViewerFrame title={title}>{image}</PhotoViewerFrame>, {
        key: 'meal-photo-viewer',
      }),
    )
    .then(() => undefined);
}

function MealPhotoViewer({
  store,
  path,
  title,
}: {
  store: PhotoReader;
  path: string;
  title: string;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const url = usePhotoUrl(store, path);
  return (
    <PhotoViewerFrame title={title}>
      {url === 'missing' ? (
        <span className={styles.missing}>
          <LumLineIcon name="block" size={48} color="rgb(255 255 255 / 70%)" />
          <span className={lumText.bodyMedium} {...polishOnly}>
            {l10n.mealPhotoMissing}
          </span>
        </span>
      ) : url ? (
        <img className={styles.viewerImage} src={url} alt={title} />
      ) : null}
    </PhotoViewerFrame>
  );
}

function PhotoViewerFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const route = useRoute();
  return (
    <div className={styles.viewer}>
      <button
        type="button"
        className={styles.viewerArea}
        data-key="meal-photo-dismiss"
        aria-label={l10n.foodCancel}
        onClick={() => route?.pop()}
      >
        {children}
      </button>
      <div className={styles.viewerBar}>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.foodCancel}
          dataKey="meal-photo-close"
          color="#ffffff"
          onClick={() => route?.pop()}
        />
        <h2 className={`${lumText.titleMedium} ${styles.viewerTitle}`}>{title}</h2>
      </div>
      <p className={`${lumText.bodySmall} ${styles.viewerHint}`} {...polishOnly}>
        {l10n.mealPhotoPinchHint}
      </p>
    </div>
  );
}
