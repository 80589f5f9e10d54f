import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the health feature gives the app; every entry loads its code on demand. */
export const healthManifest = featureManifest({
  feature: 'health',
  screens: {
    health: () => import('./presentation/health_settings_page.tsx'),
  },
});
