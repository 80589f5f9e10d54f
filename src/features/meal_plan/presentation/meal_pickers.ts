import type { FoodViewModel } from '../../diary/index.ts';
import { dishPicking, dishSourcesOf, type FoodPickers } from '../../dishes/views.ts';
import { productFoodPickers, productPickerServices } from '../../products/views.ts';
import { type DishCatalogServices, withRecipeCatalog } from './dish_catalog_origin.tsx';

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
