import {
  type FeatureServiceContext,
  featureManifest,
  lazyService,
} from '../../core/feature/feature_manifest.ts';
import type { MealPhotoNeeds } from './presentation/meal_photo_port.tsx';

/** What the meal photo feature gives the app; every entry loads its code on demand. */
export const mealPhotoManifest = featureManifest({
  feature: 'meal_photo',
  services: {
    // The diary's way to the photo sheet and estimate; the estimate's transports, consents and
    // jobs are made with the sheet's code, on the first photo.
    mealPhotoPort: lazyService(78, async (root: FeatureServiceContext & MealPhotoNeeds) =>
      (await import('./presentation/meal_photo_port.tsx')).mealPhotoPortOf(root),
    ),
  },
  screens: {
    mealPhoto: () => import('./presentation/meal_photo_screens.tsx'),
  },
});
