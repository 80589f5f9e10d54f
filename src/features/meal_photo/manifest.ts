import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the meal photo feature gives the app; every entry loads its code on demand. */
export const mealPhotoManifest = featureManifest({
  feature: 'meal_photo',
  screens: {
    mealPhoto: () => import('./presentation/meal_photo_screens.tsx'),
  },
});
