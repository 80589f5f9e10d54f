import { type ReactNode, useEffect, useState } from 'react';
import type { RecipeCatalogServices } from '../application/recipe_catalog_services.ts';
import { CatalogMediaHost } from './catalog_picture.tsx';

/** What a page with the catalog's pictures uses for them. */
export interface CatalogPictureServices {
  recipeCatalog(): Promise<RecipeCatalogServices>;
}

/**
 * What a page needs, once loaded, and the recipe catalog for its pictures, once read. Pictures
 * are a nicety: a catalog that cannot load leaves the page working without them. `load` is
 * called once per set of services.
 */
export function useLoadedWithPictures<S extends CatalogPictureServices, T>(
  services: S,
  load: (services: S) => Promise<T>,
): { loaded: T | null; catalog: RecipeCatalogServices | null } {
  const [loaded, setLoaded] = useState<{ value: T } | null>(null);
  const [catalog, setCatalog] = useState<RecipeCatalogServices | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page's loader is fixed for its services
  useEffect(() => {
    let live = true;
    void load(services).then((value) => live && setLoaded({ value }));
    void services
      .recipeCatalog()
      .then((services) => live && setCatalog(services))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services]);
  return { loaded: loaded?.value ?? null, catalog };
}

/** A page inside the catalog's picture host when the catalog is there. */
export function withCatalogPictures(
  catalog: RecipeCatalogServices | null,
  page: ReactNode,
): ReactNode {
  return catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page;
}
