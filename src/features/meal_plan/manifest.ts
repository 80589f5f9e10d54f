import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the meal plan gives the app; every entry loads its code on demand. */
export const mealPlanManifest = featureManifest({
  feature: 'meal_plan',
  screens: {
    // The meal flows' product, dish and recipe pickers, with their sheets.
    mealPickers: () => import('./presentation/meal_pickers.ts'),
    // The recipe pages, each with its log, shop and plan actions.
    recipes: () => import('./presentation/recipe_screens.tsx'),
    // The plan and the diets that lay themselves onto it: one page family, one chunk.
    mealPlan: () => import('./presentation/meal_plan_screens.tsx'),
  },
});
