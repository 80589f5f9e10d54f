import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { MealPlanNeeds } from './application/meal_plan_assembly.ts';

/** What the plan takes of the root, and the rounds its changes start. */
type Needs = FeatureServiceContext &
  MealPlanNeeds & { requestSyncRound(): void; requestHouseholdRound(): void };

/** What the meal plan gives the app; every entry loads its code on demand. */
export const mealPlanManifest = featureManifest({
  feature: 'meal_plan',
  services: {
    // The store, templates and view model. Its records are queued in their write's
    // transaction; the round starts after it, and a change of the plan starts the household's
    // round first.
    mealPlan: ownedService(29, async (root: Needs) =>
      (await import('./application/meal_plan_assembly.ts')).mealPlanServicesOf(
        root,
        () => root.requestSyncRound(),
        () => {
          root.requestHouseholdRound();
          root.requestSyncRound();
        },
      ),
    ),
  },
  screens: {
    // The meal flows' product, dish and recipe pickers, with their sheets.
    mealPickers: () => import('./presentation/meal_pickers.ts'),
    // The recipe pages, each with its log, shop and plan actions.
    recipes: () => import('./presentation/recipe_screens.tsx'),
    // The plan and the diets that lay themselves onto it: one page family, one chunk.
    mealPlan: () => import('./presentation/meal_plan_screens.tsx'),
  },
});
