import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the backup gives the app; every entry loads its code on demand. */
export const backupManifest = featureManifest({
  feature: 'backup',
});
