import {
  type FeatureServiceContext,
  featureManifest,
  type OnDemandService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import { eraseHook } from '../../core/feature/feature_service.ts';
import type { CoachNeeds, coachServicesOf } from './application/coach_services.ts';

type CoachLoad = OnDemandService<Awaited<ReturnType<typeof coachServicesOf>>>;

/** What the coach feature gives the app; its screens load after the first paint. */
export const coachManifest = featureManifest({
  feature: 'coach',
  services: {
    // The coach's stores and view models, whose code loads with the coach's screens.
    coach: ownedService(80, async (root: FeatureServiceContext & CoachNeeds) =>
      (await import('./application/coach_services.ts')).coachServicesOf(root),
    ), // The erase waits for the coach's work under way, and nothing of it starts until the erase
    // is done; a coach not loaded yet has nothing to stop.
    coachErase: eraseHook(80, async (root: { readonly coach: CoachLoad }) => {
      const coach = await root.coach.started?.catch(() => null);
      await coach?.coach.suspendForLocalErase();
      return { resume: () => coach?.coach.resumeAfterLocalErase() };
    }),
  },
  screens: {
    coachScreens: () => import('./presentation/coach_screens.ts'),
  },
});
