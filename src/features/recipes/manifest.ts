import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the recipes feature gives the app; every entry loads its code on demand. */
export const recipesManifest = featureManifest({
  feature: 'recipes',
});
