import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { LumNoPhoto } from '../../../ui/components/lum_blocks.tsx';
import {
  type DishCatalogPictures,
  type DishPicturesFeed,
  DishPicturesScope,
} from '../../../ui/components/meal_photo_views.tsx';
import type { CatalogMediaSource } from '../application/recipe_catalog_services.ts';
import type { FileCatalogMediaStore } from '../data/catalog_media_store.ts';
import { IngredientIconIndex, RecipeThumbIndex } from '../domain/ingredient_icons.ts';
import { useNearScreen } from './near_screen.ts';
import styles from './recipes.module.css';

/** What a picture view needs of the catalog media: the store and the icon and thumb lookups. */
export interface CatalogMediaScopeValue {
  readonly icons: FileCatalogMediaStore;
  readonly photos: FileCatalogMediaStore;
  readonly iconIndex: IngredientIconIndex;
  readonly thumbIndex: RecipeThumbIndex;
  readonly iconForBarcode: ((barcode: string) => Promise<string | null>) | null;
}

const MediaContext = createContext<CatalogMediaScopeValue | null>(null);

/** The nearest catalog media scope, or none where the app has no server. */
export function useCatalogMediaScope(): CatalogMediaScopeValue | null {
  return useContext(MediaContext);
}

/** An ingredient's icon path: the one given, else by catalog id, else by folded name. */
export function catalogIconPath(
  scope: CatalogMediaScopeValue | null,
  ingredientId: number | null | undefined,
  name: string | null | undefined,
  explicit: string | null | undefined,
): string | null {
  if (explicit) return explicit;
  if (!scope) return null;
  return scope.iconIndex.forId(ingredientId) ?? scope.iconIndex.forName(name);
}

export function recipeThumbPath(
  scope: CatalogMediaScopeValue | null,
  recipeId: number | null | undefined,
): string | null {
  if (recipeId == null || !scope) return null;
  return scope.thumbIndex.forId(recipeId);
}

export interface CatalogMediaHostProps extends CatalogMediaSource {
  readonly children?: ReactNode;
}

export type { CatalogMediaSource };

const noIndexes = { icon: IngredientIconIndex.empty, thumb: RecipeThumbIndex.empty };

/**
 * The media scope of a catalog source: the store and the icon and thumbnail indexes, read from
 * the phone's catalog and again whenever the sync changed ingredients. The newest load wins; a
 * failed one keeps the indexes there were. None while there is no source.
 */
function useCatalogMediaValue(source: CatalogMediaSource | null): CatalogMediaScopeValue | null {
  const repository = source?.repository ?? null;
  const changes = source?.changes ?? null;
  const [indexes, setIndexes] = useState(noIndexes);
  const loads = useRef(0);
  const lastRepository = useRef(repository);
  useEffect(() => {
    if (lastRepository.current !== repository) {
      lastRepository.current = repository;
      setIndexes(noIndexes);
    }
    if (!repository) return;
    let live = true;
    const load = async () => {
      const mine = ++loads.current;
      let icon: IngredientIconIndex | null = null;
      let thumb: RecipeThumbIndex | null = null;
      try {
        icon = new IngredientIconIndex(await repository.ingredients());
      } catch {
        icon = null;
      }
      try {
        thumb = new RecipeThumbIndex(await repository.recipeThumbPaths());
      } catch {
        thumb = null;
      }
      if (!live || loads.current !== mine) return;
      if (icon || thumb) {
        setIndexes((before) => ({ icon: icon ?? before.icon, thumb: thumb ?? before.thumb }));
      }
    };
    void load();
    const listener = () => void load();
    changes?.addListener(listener);
    return () => {
      live = false;
      changes?.removeListener(listener);
    };
  }, [repository, changes]);
  const store = source?.store ?? null;
  const iconForBarcode = source?.iconForBarcode ?? null;
  return useMemo<CatalogMediaScopeValue | null>(
    () =>
      store
        ? {
            icons: store,
            photos: store,
            iconIndex: indexes.icon,
            thumbIndex: indexes.thumb,
            iconForBarcode,
          }
        : null,
    [store, indexes, iconForBarcode],
  );
}

/**
 * The dish thumbnails' catalog pictures over a media scope. Each picture brings the scope
 * with it, so a thumbnail needs no host of the catalog's media above it.
 */
function dishPicturesOf(value: CatalogMediaScopeValue | null): DishCatalogPictures | null {
  if (!value) return null;
  return {
    recipeThumb: (recipeId, size, fallback) => {
      const path = value.thumbIndex.forId(recipeId);
      if (!path) return null;
      return (
        <MediaContext value={value}>
          <span
            className={styles.dishThumb}
            style={{ width: size, height: size, borderRadius: size * 0.24 }}
          >
            <CatalogRecipePhoto photo={path} alt="" width={size} placeholder={fallback} />
          </span>
        </MediaContext>
      );
    },
    ingredientIcon: (title, size) => {
      const path = value.iconIndex.forName(title);
      if (!path) return null;
      return (
        <MediaContext value={value}>
          <IngredientIcon explicit={path} size={size} />
        </MediaContext>
      );
    },
  };
}

/** Hands the catalog's media to the picture views below, dish thumbnails included. */
export function CatalogMediaHost({ children, ...source }: CatalogMediaHostProps): ReactNode {
  const value = useCatalogMediaValue(source.store ? source : null);
  const pictures = useMemo(() => dishPicturesOf(value), [value]);
  return (
    <MediaContext value={value}>
      <DishPicturesScope pictures={pictures}>{children}</DishPicturesScope>
    </MediaContext>
  );
}

/**
 * The dish thumbnails' pictures of a catalog source, for views that do not load the catalog's
 * code themselves. The indexes are read again for every screen that subscribes (the catalog may
 * have synced since the last one) and whenever the sync changed ingredients.
 */
export function catalogDishPicturesFeed(source: CatalogMediaSource): DishPicturesFeed {
  let pictures: DishCatalogPictures | null = null;
  let indexes = noIndexes;
  let loads = 0;
  const listeners = new Set<() => void>();
  const load = async () => {
    const mine = ++loads;
    const [icon, thumb] = await Promise.all([
      source.repository.ingredients().then(
        (all) => new IngredientIconIndex(all),
        () => null,
      ),
      source.repository.recipeThumbPaths().then(
        (paths) => new RecipeThumbIndex(paths),
        () => null,
      ),
    ]);
    if (mine !== loads || (!icon && !thumb)) return;
    indexes = { icon: icon ?? indexes.icon, thumb: thumb ?? indexes.thumb };
    pictures = dishPicturesOf({
      icons: source.store,
      photos: source.store,
      iconIndex: indexes.icon,
      thumbIndex: indexes.thumb,
      iconForBarcode: source.iconForBarcode ?? null,
    });
    for (const listener of listeners) listener();
  };
  const changed = () => void load();
  return {
    current: () => pictures,
    subscribe: (onChange) => {
      listeners.add(onChange);
      if (listeners.size === 1) source.changes?.addListener(changed);
      void load();
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) source.changes?.removeListener(changed);
      };
    },
  };
}

const typeOf = (path: string) =>
  path.endsWith('.svg') ? 'image/svg+xml' : path.endsWith('.webp') ? 'image/webp' : 'image/jpeg';

/** An object address for the bytes, revoked when the view lets go of them. */
function useObjectUrl(bytes: Uint8Array | null, path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || !path) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(path) }),
    );
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, path]);
  return url;
}

/** The pixel width a photo shown `width` wide is wanted at: never below 120 nor above 1080. */
export function photoDecodeWidth(width: number, pixelRatio: number): number {
  return Math.min(1080, Math.max(120, Math.round(width * pixelRatio)));
}

/**
 * A recipe's picture, or the placeholder (else the no-photo view) while it has none. Its
 * bytes are asked for only once its place is near the screen, unless they are at hand.
 */
export function CatalogRecipePhoto({
  photo,
  alt,
  width,
  placeholder,
  fit = 'cover',
}: {
  photo: string | null | undefined;
  alt: string;
  /** The width it is shown at; the browser picks the decode size from it. */
  width?: number;
  placeholder?: ReactNode;
  fit?: CSSProperties['objectFit'];
}): ReactNode {
  const scope = useCatalogMediaScope();
  const path = scope && photo ? photo : null;
  const [shown, setShown] = useState<{ path: string; bytes: Uint8Array } | null>(() => {
    const bytes = path ? (scope?.photos.cachedPhoto(path) ?? null) : null;
    return path && bytes ? { path, bytes } : null;
  });
  const [broken, setBroken] = useState(false);
  const [probe, near] = useNearScreen();
  useEffect(() => {
    setBroken(false);
    if (!scope || !path) {
      setShown(null);
      return;
    }
    const cached = scope.photos.cachedPhoto(path);
    if (cached) {
      setShown((before) =>
        before?.path === path && before.bytes === cached ? before : { path, bytes: cached },
      );
      return;
    }
    setShown(null);
    if (!near) return;
    let live = true;
    void scope.photos.photo(path).then((bytes) => {
      if (live && bytes) setShown({ path, bytes });
    });
    return () => {
      live = false;
    };
  }, [scope, path, near]);
  const bytes = shown?.path === path ? shown.bytes : null;
  const url = useObjectUrl(bytes, path);
  if (!url || broken) {
    return (
      <>
        {path && !near ? <span hidden ref={probe} /> : null}
        {placeholder ?? <LumNoPhoto />}
      </>
    );
  }
  return (
    <img
      className={styles.photo}
      src={url}
      alt={alt}
      style={{ objectFit: fit }}
      {...(width ? { sizes: `${Math.round(width)}px` } : {})}
      decoding="async"
      onError={() => setBroken(true)}
      data-key="catalog-recipe-photo"
    />
  );
}

/**
 * An ingredient's icon from the catalog: the path given, else by id or name; an item with a
 * barcode (and no id or path) is never matched by name, only by what the barcode resolves to.
 * It takes no room until there is a picture, and asks for none before its row is near the
 * screen.
 */
export function IngredientIcon({
  name = null,
  ingredientId = null,
  explicit = null,
  barcode = '',
  size,
  gap = 0,
}: {
  name?: string | null;
  ingredientId?: number | null;
  explicit?: string | null;
  barcode?: string;
  size: number;
  gap?: number;
}): ReactNode {
  const scope = useCatalogMediaScope();
  const code = barcode.trim();
  const path =
    code !== '' && !explicit && ingredientId == null
      ? null
      : catalogIconPath(scope, ingredientId, name, explicit);
  const [shown, setShown] = useState<{ key: string; path: string; bytes: Uint8Array } | null>(
    () => {
      const bytes = path ? (scope?.icons.cachedIcon(path) ?? null) : null;
      return path && bytes ? { key: path, path, bytes } : null;
    },
  );
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const requests = useRef(0);
  const icons = scope?.icons ?? null;
  const resolver = scope?.iconForBarcode ?? null;
  const key = path ?? (code !== '' && resolver ? `barcode:${code}` : null);
  const [probe, near] = useNearScreen();
  // Runs again only for another path, barcode, store or resolver, or when the row comes
  // near: a new index alone that gives the same path changes nothing.
  useEffect(() => {
    const mine = ++requests.current;
    const still = () => requests.current === mine;
    if (!icons || key === null) {
      setShown(null);
      return;
    }
    if (path) {
      const cached = icons.cachedIcon(path);
      if (cached) {
        setShown({ key, path, bytes: cached });
        return;
      }
      setShown(null);
      if (!near) return;
      void icons.icon(path).then((bytes) => {
        if (still() && bytes) setShown({ key, path, bytes });
      });
      return;
    }
    setShown(null);
    if (!near) return;
    void (async () => {
      const resolved = await resolver?.(code).catch(() => null);
      if (!resolved || !still()) return;
      const bytes = await icons.icon(resolved);
      if (still() && bytes) setShown({ key, path: resolved, bytes });
    })();
  }, [icons, key, path, code, resolver, near]);
  useEffect(
    () => () => {
      requests.current++;
    },
    [],
  );
  const current = shown?.key === key ? shown : null;
  const url = useObjectUrl(current?.bytes ?? null, current?.path ?? null);
  // No room until the picture is decoded, and none after a decoding error.
  const ready = url !== null && loadedUrl === url;
  if (!url) return icons && key !== null && !near ? <span hidden ref={probe} /> : null;
  return (
    <img
      className={styles.icon}
      src={url}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      style={{
        width: ready ? size : 0,
        height: ready ? size : 0,
        marginInlineEnd: ready ? gap : 0,
        objectFit: 'contain',
      }}
      onLoad={() => setLoadedUrl(url)}
      onError={() => setLoadedUrl(null)}
      data-key="ingredient-icon"
    />
  );
}
