import { openDishesPage } from '../../features/dishes/presentation/dish_list_page.tsx';
import { dishListServices } from '../../features/dishes/presentation/dish_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { type DishSourceServices, dishSourcesOf, type ShellServices } from './shell_services.ts';
import { type CatalogPictureServices, withCatalogPictures } from './use_catalog_pictures.tsx';

/** What the own dishes' page uses. */
export type DishesPageServices = DishSourceServices &
  Pick<ShellServices, 'foodViewModel'> &
  CatalogPictureServices;

/**
 * The own dishes' page over the app's stores, with the catalog's pictures for the thumbnails
 * of dishes named after an ingredient; a catalog that cannot load leaves the placeholders.
 */
export async function openDishesOf(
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
