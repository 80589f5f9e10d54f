// The pickers the meal flows open, own dishes' and products' together, the dish pages other
// features' screens open, and what the dish screens embed of the community, for it to
// implement; only presentation/ and the app import it.

export { openDishBuilder } from './presentation/dish_builder_page.tsx';
export type { DishCommunityViews } from './presentation/dish_community.ts';
export {
  type DishListServices,
  type DishPickerOptions,
  DishRecipesSection,
  type OpenCatalogRecipe,
  openDishPicker,
} from './presentation/dish_list_page.tsx';
export { openDishRecipePage } from './presentation/dish_recipe_page.tsx';
export {
  type DishScreenSources,
  dishListServices,
  dishPicking,
  dishSourcesOf,
} from './presentation/dish_screens.ts';
export type { DishPicking, FoodPickers } from './presentation/food_pickers.ts';
