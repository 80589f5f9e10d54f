import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the energy feature gives the app; every entry loads its code on demand. */
export const energyManifest = featureManifest({
  feature: 'energy',
});
