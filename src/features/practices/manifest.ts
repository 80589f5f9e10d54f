import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the practices feature gives the app; every entry loads its code on demand. */
export const practicesManifest = featureManifest({
  feature: 'practices',
  screens: {
    practices: () => import('./presentation/practice_screens.ts'),
  },
});
