import { featureManifest, featureService } from '../../core/feature/feature_manifest.ts';

/** What the habits feature gives the app; every entry loads its code on demand. */
export const habitsManifest = featureManifest({
  feature: 'habits',
  services: {
    // The store and view model's code, which the reminders build them with.
    loadHabits: featureService(38, () => () => import('./application/habits_assembly.ts')),
  },
});
