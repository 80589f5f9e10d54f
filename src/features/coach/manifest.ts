import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the coach feature gives the app; its screens load after the first paint. */
export const coachManifest = featureManifest({
  feature: 'coach',
  screens: {
    coachScreens: () => import('./presentation/coach_screens.ts'),
  },
});
