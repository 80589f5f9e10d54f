import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the supplements feature gives the app; every entry loads its code on demand. */
export const supplementsManifest = featureManifest({
  feature: 'supplements',
});
