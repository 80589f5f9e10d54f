import type { ReactNode } from 'react';
import type { DishPicturesFeed } from '../../../ui/components/meal_photo_views.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import type { RecipeServing } from '../../products/index.ts';
import type { ProductPickers } from '../../products/views.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import type { DishServing } from '../application/dish_portions.ts';
import type { PickedMealDish } from '../application/picked_meal_dish.ts';
import type { Dish } from '../domain/dish.ts';

/**
 * How the diary and the meal form reach the product and dish screens. The composition
 * root builds it from the features that own those screens.
 */
export interface FoodPickers extends ProductPickers {
  /** The own dishes; absent where they are not offered. */
  readonly dishes?: DishPicking | null;
}

/** The own dishes' and the catalog recipes' steps of the meal flows. */
export interface DishPicking {
  /** Every own dish; the quick meal sheet's favourites come from them. */
  readAll(): Promise<readonly Dish[]>;
  /** The recipe list in pick mode: the tapped own dish or catalog recipe, or nothing. */
  pick(navigator: AppNavigator, avoided: AllergenSet): Promise<PickedMealDish | undefined>;
  /** How much of the dish: its portion sheet. */
  serving(navigator: AppNavigator, dish: Dish): Promise<DishServing | undefined>;
  /**
   * How many servings of a catalog recipe: its servings sheet, titled for logging when
   * `logging`. Nothing when left, or when the recipe has no values to count.
   */
  recipeServing(
    navigator: AppNavigator,
    recipe: CatalogRecipe,
    options: { readonly logging: boolean },
  ): Promise<RecipeServing | undefined>;
  markUsed(id: string): Promise<void>;
  /** The catalog recipe of an id; none when the catalog lacks it or cannot be read. */
  findRecipe?(id: number): Promise<CatalogRecipe | null>;
  /** A catalog recipe's page alone: its ingredients and their shopping, no log or plan. */
  openRecipe?(navigator: AppNavigator, recipe: CatalogRecipe): Promise<void>;
  /** The catalog's pictures for dish thumbnails; none when the catalog cannot load. */
  dishPictures?(): Promise<DishPicturesFeed | null>;
  /** The recipe list as the Food tab's Recipes section. */
  browse(avoided: AllergenSet): ReactNode;
}
