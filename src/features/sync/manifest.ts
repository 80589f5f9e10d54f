import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What account sync gives the app; every entry loads its code on demand. */
export const syncManifest = featureManifest({
  feature: 'sync',
  screens: {
    syncConflicts: () => import('./presentation/sync_conflicts_page.tsx'),
  },
});
