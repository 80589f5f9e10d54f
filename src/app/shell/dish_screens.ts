import { openDishesPage } from '../../features/dishes/presentation/dish_list_page.tsx';
import { dishListServices } from '../../features/dishes/presentation/dish_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { type DishSourceServices, dishSourcesOf, type ShellServices } from './shell_services.ts';

/** What the own dishes' page uses. */
export type DishesPageServices = DishSourceServices & Pick<ShellServices, 'foodViewModel'>;

/** The own dishes' page over the app's stores. */
export async function openDishesOf(
  navigator: AppNavigator,
  services: DishesPageServices,
): Promise<void> {
  const food = await services.foodViewModel();
  return openDishesPage(
    navigator,
    dishListServices(dishSourcesOf(services)),
    food.avoidedAllergens,
  );
}
