import { dishPicking } from '../../features/dishes/presentation/dish_screens.ts';
import type { FoodPickers } from '../../features/products/presentation/food_pickers.ts';
import {
  productFoodPickers,
  productPickerServices,
} from '../../features/products/presentation/product_screens.ts';
import type { CompositionRoot } from '../composition_root.ts';

/** The meal flows pick products through the full product picker, and own dishes too. */
export function mealPickers(root: CompositionRoot): FoodPickers {
  return productFoodPickers(
    productPickerServices(root),
    () => root.foodViewModel.avoidedAllergens,
    dishPicking(root),
  );
}
