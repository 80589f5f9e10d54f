import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the onboarding feature gives the app; every entry loads its code on demand. */
export const onboardingManifest = featureManifest({
  feature: 'onboarding',
  screens: {
    onboarding: () => import('./presentation/onboarding_page.tsx'),
    about: () => import('./presentation/about_page.tsx'),
  },
});
