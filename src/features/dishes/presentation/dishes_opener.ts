import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import { type CatalogPictureServices, withCatalogPictures } from '../../recipes/views.ts';
import { openDishesPage } from './dish_list_page.tsx';
import { type DishScreenSources, dishListServices, dishSourcesOf } from './dish_screens.ts';

/** What the own dishes' page uses. */
export type DishesPageServices = DishScreenSources &
  CatalogPictureServices & {
    foodViewModel(): Promise<{ readonly avoidedAllergens: AllergenSet }>;
  };

/**
 * The own dishes' page over the app's stores, opened from its settings tile, with the catalog's
 * pictures for the thumbnails of dishes named after an ingredient; a catalog that cannot load
 * leaves the placeholders.
 */
export async function openFromSettings(
  navigator: AppNavigator,
  services: DishesPageServices,
): Promise<void> {
  const [food, catalog] = await Promise.all([
    services.foodViewModel(),
    services.recipeCatalog().catch(() => null),
  ]);
  return openDishesPage(
    navigator,
    dishListServices(dishSourcesOf(services)),
    food.avoidedAllergens,
    (page) => withCatalogPictures(catalog, page),
  );
}
