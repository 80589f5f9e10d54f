import { type ReactNode, useEffect, useState } from 'react';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { CatalogMediaHost } from '../../features/recipes/presentation/catalog_picture.tsx';
import type { PantryRepository } from '../../features/shopping/domain/pantry.ts';
import type { CompositionRoot } from '../composition_root.ts';

/**
 * The pantry store, once built, and the recipe catalog for its pictures, once read. Pictures
 * are a nicety: a catalog that cannot load leaves the page working without them.
 */
export function usePantryWithPictures(root: CompositionRoot): {
  pantry: PantryRepository | null;
  catalog: RecipeCatalogServices | null;
} {
  const [pantry, setPantry] = useState<PantryRepository | null>(null);
  const [catalog, setCatalog] = useState<RecipeCatalogServices | null>(null);
  useEffect(() => {
    let live = true;
    void root.pantry().then((store) => live && setPantry(store));
    void root
      .recipeCatalog()
      .then((services) => live && setCatalog(services))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [root]);
  return { pantry, catalog };
}

/** A page inside the catalog's picture host when the catalog is there. */
export function withCatalogPictures(
  catalog: RecipeCatalogServices | null,
  page: ReactNode,
): ReactNode {
  return catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page;
}
