import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { PrivacyNeeds } from './presentation/privacy_assembly.ts';

type Needs = FeatureServiceContext & PrivacyNeeds;
const assembly = () => import('./presentation/privacy_assembly.ts');

/** What the privacy feature gives the app; every entry loads its code on demand. */
export const privacyManifest = featureManifest({
  feature: 'privacy',
  services: {
    // The erase's view model, one for every page that starts the erase.
    privacyViewModel: ownedService(89, async (root: Needs) =>
      (await assembly()).privacyViewModelOf(root),
    ),
    // What the privacy page uses, whose code loads with the page.
    privacy: featureService(
      89,
      (root: Needs) => async () => (await assembly()).privacyServicesOf(root),
    ),
  },
  screens: {
    privacy: () => import('./presentation/privacy_opener.tsx'),
  },
});
