import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the setup feature gives the app; every entry loads its code on demand. */
export const setupManifest = featureManifest({
  feature: 'setup',
  screens: {
    setup: () => import('./presentation/setup_page.tsx'),
  },
});
