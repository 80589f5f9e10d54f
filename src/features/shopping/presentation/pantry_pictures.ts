import { type CatalogPictureServices, useLoadedWithPictures } from '../../recipes/views.ts';
import type { PantryRepository } from '../domain/pantry.ts';

/** The pantry store, once built, and the recipe catalog for its pictures, once read. */
export function usePantryWithPictures(
  services: CatalogPictureServices & { pantry(): Promise<PantryRepository> },
) {
  const { loaded, catalog } = useLoadedWithPictures(services, (s) => s.pantry());
  return { pantry: loaded, catalog };
}
