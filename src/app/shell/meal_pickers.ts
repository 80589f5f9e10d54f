import { createElement, Fragment } from 'react';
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

/** The meal flows pick products through the full product picker, and own dishes too. */
export function mealPickers(root: CompositionRoot): FoodPickers {
  return productFoodPickers(
    productPickerServices(root),
    () => root.foodViewModel.avoidedAllergens,
    withRecipeCatalog(dishPicking(root), root),
  );
}
