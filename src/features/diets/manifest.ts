import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the diets feature gives the app; every entry loads its code on demand. */
export const dietsManifest = featureManifest({
  feature: 'diets',
});
