import { createElement, Fragment } from 'react';
import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import { dishPicking } from '../../features/dishes/presentation/dish_screens.ts';
import type {
  DishPicking,
  FoodPickers,
} from '../../features/products/presentation/food_pickers.ts';
import {
  productFoodPickers,
  productPickerServices,
} from '../../features/products/presentation/product_screens.ts';
import { RecipeCatalogTile } from '../../features/recipes/presentation/recipe_catalog_tile.tsx';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { screenChunks } from '../screen_chunks.ts';

/** The recipe list opens the recipe catalog from a tile above the own dishes. */
function withRecipeCatalog(dishes: DishPicking, root: CompositionRoot): DishPicking {
  const open = (navigator: AppNavigator) =>
    void screenChunks
      .recipes()
      .then((m) => m.openRecipeCatalogOf(navigator, root))
      .catch(() =>
        navigator.showSnackBar({
          message: root.localizations().screenLoadFailed,
          key: 'screen-load-failed',
        }),
      );
  return {
    ...dishes,
    browse: (avoided) =>
      createElement(
        Fragment,
        null,
        createElement(RecipeCatalogEntry, { open }),
        dishes.browse(avoided),
      ),
  };
}

function RecipeCatalogEntry({ open }: { open: (navigator: AppNavigator) => void }) {
  const navigator = useNavigator();
  return createElement(RecipeCatalogTile, { onOpen: () => open(navigator) });
}

/**
 * The meal flows pick products through the full product picker, and own dishes too; the
 * allergens to avoid are the diary's.
 */
export function mealPickers(root: CompositionRoot, food: FoodViewModel): FoodPickers {
  return productFoodPickers(
    productPickerServices(root),
    () => food.avoidedAllergens,
    withRecipeCatalog(dishPicking(root), root),
  );
}
