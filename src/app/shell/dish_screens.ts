import { openDishesPage } from '../../features/dishes/presentation/dish_list_page.tsx';
import { dishListServices } from '../../features/dishes/presentation/dish_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';

/** The own dishes' page over the root's stores. */
export async function openDishesOf(navigator: AppNavigator, root: CompositionRoot): Promise<void> {
  const food = await root.foodViewModel();
  return openDishesPage(navigator, dishListServices(root), food.avoidedAllergens);
}
