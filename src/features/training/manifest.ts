import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the training feature gives the app; every entry loads its code on demand. */
export const trainingManifest = featureManifest({
  feature: 'training',
  screens: {
    todayBackPlan: () => import('./presentation/today_back_plan.tsx'),
  },
});
