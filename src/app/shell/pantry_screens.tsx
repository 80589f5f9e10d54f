import { type ReactNode, useMemo } from 'react';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { RecipeDishCatalog } from '../../features/recipes/domain/recipe_dish_catalog.ts';
import { withCatalogPictures } from '../../features/recipes/views.ts';
import type { PantryDishSource } from '../../features/shopping/application/pantry_page_view_model.ts';
import { PantryPage } from '../../features/shopping/presentation/pantry_page.tsx';
import { usePantryWithPictures } from '../../features/shopping/presentation/pantry_pictures.ts';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { screenChunks } from '../screen_chunks.ts';
import type { RecipeScreenServices } from './recipe_screens.tsx';
import type { ShellServices } from './shell_services.ts';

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

/** What the pantry uses: its store, the shopping list and the recipe pages it opens. */
export type PantryScreenServices = Pick<
  ShellServices,
  'pantry' | 'recipeCatalog' | 'shopping' | 'clock' | 'localizations'
> &
  RecipeScreenServices;

/** The Food tab's pantry, with the catalog's pictures once the catalog is read. */
export function PantryScreen({ services }: { services: PantryScreenServices }): ReactNode {
  const { pantry, catalog } = usePantryWithPictures(services);
  const dishes = useMemo(() => pantryDishSource(() => services.recipeCatalog()), [services]);
  if (pantry === null) return <LumProgress label={services.localizations().screenLoading} />;
  const page = (
    <PantryPage
      pantry={pantry}
      shopping={services.shopping}
      clock={services.clock}
      dishes={dishes}
      openRecipe={async (navigator, dish) => {
        const { openPantryRecipeOf } = await screenChunks.recipes();
        return openPantryRecipeOf(navigator, services, dish);
      }}
    />
  );
  return withCatalogPictures(catalog, page);
}
