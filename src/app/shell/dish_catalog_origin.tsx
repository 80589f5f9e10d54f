/*
 * Adapts the recipe catalog to the shape the dish list's options ask for, so that the list gets
 * search, chips, notices and cards from one controller. The list starts it, hears of changes
 * through its callback, and ends it with the function that start returned.
 */
import type { DishPickerOptions } from '../../features/dishes/presentation/dish_list_page.tsx';
import { RecipeCatalogController } from '../../features/recipes/application/recipe_catalog_controller.ts';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { CatalogMediaHost } from '../../features/recipes/presentation/catalog_picture.tsx';
import {
  RecipeCatalogEmptyState,
  RecipeTagChips,
} from '../../features/recipes/presentation/recipe_catalog_page.tsx';
import {
  RecipeCard,
  RecipeCatalogNotice,
} from '../../features/recipes/presentation/recipe_catalog_views.tsx';

/** The recipe list offering the catalog beside the own dishes, over the catalog's services. */
export function dishCatalogOrigin(services: RecipeCatalogServices): DishPickerOptions {
  return {
    // Each call makes its own controller, so two open lists share no listener and disposing one
    // leaves the other running.
    catalog: () => {
      const controller = new RecipeCatalogController(services.refresh, services.repository);
      return {
        start: (onChange) => {
          // Listening comes before starting, so a change announced during the start is not missed.
          controller.addListener(onChange);
          void controller.start();
          return () => {
            controller.removeListener(onChange);
            controller.dispose();
          };
        },
        // Getters read the controller at each access; plain properties would keep the values from
        // before the catalog was loaded.
        get loaded() {
          return controller.loaded;
        },
        get count() {
          return controller.index.recipes.length;
        },
        search: (query, tag, maxMinutes) => controller.index.search(query, tag, maxMinutes),
        tagChips: (selected, onSelected) => (
          <RecipeTagChips
            tags={controller.index.tags}
            selected={selected}
            onSelected={onSelected}
          />
        ),
        notice: () => <RecipeCatalogNotice controller={controller} />,
        empty: () => <RecipeCatalogEmptyState controller={controller} />,
        card: (recipe, onOpen) => <RecipeCard recipe={recipe} onOpen={onOpen} />,
      };
    },
    host: (page) => <CatalogMediaHost {...services.mediaSource}>{page}</CatalogMediaHost>,
  };
}
