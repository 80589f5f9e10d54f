import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the today feature gives the app; every entry loads its code on demand. */
export const todayManifest = featureManifest({
  feature: 'today',
  screens: {
    calendar: () => import('./presentation/calendar_page.tsx'),
    review: () => import('./presentation/review_page.tsx'),
  },
});
