import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the reminders feature gives the app; every entry loads its code on demand. */
export const remindersManifest = featureManifest({
  feature: 'reminders',
  screens: {
    reminders: () => import('./presentation/reminders_page.tsx'),
  },
});
