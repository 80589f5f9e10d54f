import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the habits feature gives the app; every entry loads its code on demand. */
export const habitsManifest = featureManifest({
  feature: 'habits',
});
