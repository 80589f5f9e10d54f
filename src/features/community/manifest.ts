import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the community gives the app; all of it loads after the first screen. */
export const communityManifest = featureManifest({
  feature: 'community',
  screens: {
    communityData: () => import('./data/community_data.ts'),
    communityViewModel: () => import('./application/community_view_model.ts'),
    communityScreens: () => import('./presentation/community_entry_points.tsx'),
  },
});
