import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the privacy feature gives the app; every entry loads its code on demand. */
export const privacyManifest = featureManifest({
  feature: 'privacy',
  screens: {
    privacy: () => import('./presentation/privacy_opener.tsx'),
  },
});
