import { type ReactNode, useEffect, useState } from 'react';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { CatalogMediaHost } from '../../features/recipes/presentation/catalog_picture.tsx';
import type { PantryRepository } from '../../features/shopping/domain/pantry.ts';
import type { CompositionRoot } from '../composition_root.ts';

/**
 * What a page needs, once loaded, and the recipe catalog for its pictures, once read. Pictures
 * are a nicety: a catalog that cannot load leaves the page working without them. `load` is
 * called once per root.
 */
export function useLoadedWithPictures<T>(
  root: CompositionRoot,
  load: (root: CompositionRoot) => Promise<T>,
): { loaded: T | null; catalog: RecipeCatalogServices | null } {
  const [loaded, setLoaded] = useState<{ value: T } | null>(null);
  const [catalog, setCatalog] = useState<RecipeCatalogServices | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page's loader is fixed for its root
  useEffect(() => {
    let live = true;
    void load(root).then((value) => live && setLoaded({ value }));
    void root
      .recipeCatalog()
      .then((services) => live && setCatalog(services))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [root]);
  return { loaded: loaded?.value ?? null, catalog };
}

/** The pantry store, once built, and the catalog for its pictures. */
export function usePantryWithPictures(root: CompositionRoot): {
  pantry: PantryRepository | null;
  catalog: RecipeCatalogServices | null;
} {
  const { loaded, catalog } = useLoadedWithPictures(root, (r) => r.pantry());
  return { pantry: loaded, catalog };
}

/** A page inside the catalog's picture host when the catalog is there. */
export function withCatalogPictures(
  catalog: RecipeCatalogServices | null,
  page: ReactNode,
): ReactNode {
  return catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page;
}
