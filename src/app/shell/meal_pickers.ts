import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import { dishPicking } from '../../features/dishes/presentation/dish_screens.ts';
import type { FoodPickers } from '../../features/dishes/presentation/food_pickers.ts';
import {
  productFoodPickers,
  productPickerServices,
} from '../../features/products/presentation/product_screens.ts';
import { type DishCatalogServices, withRecipeCatalog } from './dish_catalog_origin.tsx';
import { dishSourcesOf } from './shell_services.ts';

/**
 * The meal flows pick products through the full product picker, and own dishes and catalog
 * recipes through the recipe list; the allergens to avoid are the diary's.
 */
export function mealPickers(services: DishCatalogServices, food: FoodViewModel): FoodPickers {
  const sources = dishSourcesOf(services);
  return productFoodPickers(
    productPickerServices(sources),
    () => food.avoidedAllergens,
    withRecipeCatalog(dishPicking(sources), services),
  );
}
