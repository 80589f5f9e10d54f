import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the meal plan gives the app; every entry loads its code on demand. */
export const mealPlanManifest = featureManifest({
  feature: 'meal_plan',
});
