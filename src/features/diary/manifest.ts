import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the diary feature gives the app; every entry loads its code on demand. */
export const diaryManifest = featureManifest({
  feature: 'diary',
  screens: {
    week: () => import('./presentation/week_page.tsx'),
  },
});
