import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { LumNoPhoto } from '../../../ui/components/lum_blocks.tsx';
import type { CatalogMediaStore } from '../data/catalog_media_store.ts';
import styles from './recipes.module.css';

const MediaContext = createContext<CatalogMediaStore | null>(null);

export function CatalogMediaScope({
  media,
  children,
}: {
  media: CatalogMediaStore;
  children?: ReactNode;
}): ReactNode {
  return <MediaContext value={media}>{children}</MediaContext>;
}

/** An object address for the bytes of one picture, revoked when the view lets go of it. */
function useMediaUrl(path: string | null | undefined, type: string): string | null {
  const media = useContext(MediaContext);
  const [bytes, setBytes] = useState<Uint8Array | null>(() => media?.cached(path) ?? null);
  useEffect(() => {
    let live = true;
    const cached = media?.cached(path) ?? null;
    setBytes(cached);
    if (!cached && media && path) {
      void media.load(path).then((loaded) => {
        if (live && loaded) setBytes(loaded);
      });
    }
    return () => {
      live = false;
    };
  }, [media, path]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

const typeOf = (path: string | null | undefined) =>
  path?.endsWith('.svg') ? 'image/svg+xml' : path?.endsWith('.webp') ? 'image/webp' : 'image/jpeg';

/** A recipe's picture from the catalog media, or the no-photo view while it has none. */
export function CatalogRecipePhoto({
  path,
  alt,
}: {
  path: string | null | undefined;
  alt: string;
}): ReactNode {
  const url = useMediaUrl(path, typeOf(path));
  if (!url) return <LumNoPhoto />;
  return <img className={styles.photo} src={url} alt={alt} data-key="catalog-recipe-photo" />;
}

/** An ingredient's icon; nothing until its picture is there. */
export function IngredientIcon({ path }: { path: string | null | undefined }): ReactNode {
  const url = useMediaUrl(path, typeOf(path));
  if (!url) return null;
  return <img className={styles.icon} src={url} alt="" />;
}
