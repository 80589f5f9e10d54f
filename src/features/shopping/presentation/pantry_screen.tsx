import { type ReactNode, useMemo } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_messages.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { type RecipeCatalogServices, RecipeDishCatalog } from '../../recipes/index.ts';
import { type CatalogPictureServices, withCatalogPictures } from '../../recipes/views.ts';
import type { PantryDishSource } from '../application/pantry_page_view_model.ts';
import type { PantryRepository } from '../domain/pantry.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import { PantryPage, type PantryPageProps } from './pantry_page.tsx';
import { usePantryWithPictures } from './pantry_pictures.ts';

/**
 * The catalog's recipes as dishes. A catalog never synced yet (the recipe list not opened
 * so far) is fetched first, so the pantry has something to match against.
 */
export function pantryDishSource(
  catalog: () => Promise<Pick<RecipeCatalogServices, 'repository' | 'refresh'>>,
): PantryDishSource {
  return {
    async all() {
      const services = await catalog();
      const dishes = new RecipeDishCatalog(services.repository);
      const found = await dishes.all();
      if (found.length > 0 || services.refresh === null) return found;
      await services.refresh(true).catch(() => null);
      return dishes.all();
    },
    async ingredients() {
      return (await catalog()).repository.ingredients();
    },
  };
}

/** What the pantry uses: its store, the shopping list and the catalog. */
export interface PantryScreenServices extends CatalogPictureServices {
  pantry(): Promise<PantryRepository>;
  readonly shopping: ShoppingRepository;
  readonly clock: AppClock;
  localizations(): AppLocalizations;
}

/**
 * The Food tab's pantry, with the catalog's pictures once the catalog is read; a matched dish's
 * recipe opens through `openRecipe`.
 */
export function PantryScreen({
  services,
  openRecipe,
}: {
  services: PantryScreenServices;
  openRecipe: PantryPageProps['openRecipe'];
}): ReactNode {
  const { pantry, catalog } = usePantryWithPictures(services);
  const dishes = useMemo(() => pantryDishSource(() => services.recipeCatalog()), [services]);
  if (pantry === null) return <LumProgress label={services.localizations().screenLoading} />;
  const page = (
    <PantryPage
      pantry={pantry}
      shopping={services.shopping}
      clock={services.clock}
      dishes={dishes}
      openRecipe={openRecipe}
    />
  );
  return withCatalogPictures(catalog, page);
}
