import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the shopping feature gives the app; every entry loads its code on demand. */
export const shoppingManifest = featureManifest({
  feature: 'shopping',
  screens: {
    shopping: () => import('./presentation/shopping_screen.tsx'),
    pantry: () => import('./presentation/pantry_screen.tsx'),
  },
});
