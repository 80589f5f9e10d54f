import type { DishScreenSources, FoodPickers } from '../../dishes/views.ts';
import type { RecipeScreenServices } from './recipe_screens.tsx';

/** The shell's pickers and pages the plan's screens open. */
export interface MealPlanLinks {
  readonly foodPickers: FoodPickers;
  readonly openAccount: () => Promise<void>;
}

/** What the plan page and the pages it opens use. */
export type MealPlanScreenServices = DishScreenSources & RecipeScreenServices;
