/*
 * Maps the root's stores onto what the dish list needs: dishes and photos pass through as they
 * are, and the product picker is put together from the same sources.
 */
import type { Stream } from '../../../../core/base/stream.ts';
import type { Dish } from '../../domain/dish.ts';
import { type ProductScreenSources, productPickerServices } from '../products/product_screens.ts';
import type { DishPhotoStore, DishStore } from './dish_builder_page.tsx';
import type { DishListServices } from './dish_list_page.tsx';

export interface DishScreenSources extends ProductScreenSources {
  /**
   * One object must serve both the builder's calls and the two whole-list reads.
   */
  readonly dishes: DishStore & {
    watchAll(): Stream<readonly Dish[]>;
    readAll(): Promise<readonly Dish[]>;
  };
  readonly mealPhotos: DishPhotoStore;
}

/** The dish list, the dishes page and the builder over the root's stores. */
export function dishListServices(sources: DishScreenSources): DishListServices {
  return {
    dishes: sources.dishes,
    picker: productPickerServices(sources),
    photoStore: sources.mealPhotos,
  };
}
