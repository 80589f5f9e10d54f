import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the dishes feature gives the app; every entry loads its code on demand. */
export const dishesManifest = featureManifest({
  feature: 'dishes',
  screens: {
    dishes: () => import('./presentation/dishes_opener.ts'),
  },
});
