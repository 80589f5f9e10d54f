import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { CoachNeeds } from './application/coach_services.ts';

/** What the coach feature gives the app; its screens load after the first paint. */
export const coachManifest = featureManifest({
  feature: 'coach',
  services: {
    // The coach's stores and view models, whose code loads with the coach's screens.
    coach: ownedService(80, async (root: FeatureServiceContext & CoachNeeds) =>
      (await import('./application/coach_services.ts')).coachServicesOf(root),
    ),
  },
  screens: {
    coachScreens: () => import('./presentation/coach_screens.ts'),
  },
});
