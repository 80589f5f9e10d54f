import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What account sync gives the app; every entry loads its code on demand. */
export const syncManifest = featureManifest({
  feature: 'sync',
});
