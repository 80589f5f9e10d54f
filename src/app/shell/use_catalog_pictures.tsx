import { type ReactNode, useEffect, useState } from 'react';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { CatalogMediaHost } from '../../features/recipes/presentation/catalog_picture.tsx';
import type { PantryRepository } from '../../features/shopping/domain/pantry.ts';
import type { ShellServices } from './shell_services.ts';

/** What a page with the catalog's pictures uses for them. */
export type CatalogPictureServices = Pick<ShellServices, 'recipeCatalog'>;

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

/** The pantry store, once built, and the catalog for its pictures. */
export function usePantryWithPictures(services: Pick<ShellServices, 'pantry' | 'recipeCatalog'>): {
  pantry: PantryRepository | null;
  catalog: RecipeCatalogServices | null;
} {
  const { loaded, catalog } = useLoadedWithPictures(services, (s) => s.pantry());
  return { pantry: loaded, catalog };
}

/** A page inside the catalog's picture host when the catalog is there. */
export function withCatalogPictures(
  catalog: RecipeCatalogServices | null,
  page: ReactNode,
): ReactNode {
  return catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page;
}
