import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  ownedOnDemand,
} from '../../core/feature/feature_manifest.ts';
import type { CommunityNeeds } from './presentation/community_assembly.ts';

/** What the community gives the app; all of it loads after the first screen. */
export const communityManifest = featureManifest({
  feature: 'community',
  services: {
    // The entry points the screens embed, built once after the first screen (their code loads
    // then).
    community: featureService(83, (root: FeatureServiceContext & CommunityNeeds) =>
      ownedOnDemand(root, async () =>
        (await import('./presentation/community_assembly.ts')).buildCommunity(root),
      ),
    ),
  },
});
