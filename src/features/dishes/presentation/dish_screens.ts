import { createElement } from 'react';
import type { Stream } from '../../../core/base/stream.ts';
import { type ProductScreenSources, productPickerServices } from '../../products/views.ts';
import type { ShoppingRepository } from '../../shopping/index.ts';
import type { Dish } from '../domain/dish.ts';
import type { DishPhotoStore, DishStore } from './dish_builder_page.tsx';
import { type DishListServices, DishRecipesSection, openDishPicker } from './dish_list_page.tsx';
import { showDishPortionSheet } from './dish_portion_sheet.tsx';
import type { DishPicking } from './food_pickers.ts';

export interface DishScreenSources extends ProductScreenSources {
  readonly dishes: DishStore & {
    markUsed(id: string): Promise<void>;
    watchAll(): Stream<readonly Dish[]>;
    readAll(): Promise<readonly Dish[]>;
  };
  readonly mealPhotos: DishPhotoStore;
  readonly shopping?: Pick<ShoppingRepository, 'addAll'> | null;
}

/** The dish pages' sources alone, out of a record that holds more. */
export function dishSourcesOf(services: DishScreenSources): DishScreenSources {
  return {
    products: services.products,
    productCatalog: services.productCatalog,
    barcodeLookup: services.barcodeLookup,
    labelScanner: services.labelScanner,
    dishes: services.dishes,
    mealPhotos: services.mealPhotos,
    shopping: services.shopping,
  };
}

/** The dish list, the dishes page, the recipe view and the builder over the root's stores. */
export function dishListServices(sources: DishScreenSources): DishListServices {
  return {
    dishes: sources.dishes,
    picker: productPickerServices(sources),
    photoStore: sources.mealPhotos,
    shopping: sources.shopping ?? null,
  };
}

/** The diary's way to the own dishes: the recipe list, a dish's serving, its use. */
export function dishPicking(sources: DishScreenSources): DishPicking {
  const services = dishListServices(sources);
  return {
    readAll: () => sources.dishes.readAll(),
    pick: (navigator, avoided) => openDishPicker(navigator, services, avoided),
    serving: (navigator, dish) => showDishPortionSheet(navigator, dish),
    // Own dishes alone pick no catalog recipe.
    recipeServing: async () => undefined,
    markUsed: (id) => sources.dishes.markUsed(id),
    browse: (avoided) => createElement(DishRecipesSection, { services, avoided }),
  };
}
