import type { SqlExecutor } from '../../core/database/executor.ts';
import { emptyTablesOf } from '../../core/database/tables/erase_tables.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { CommunityNeeds } from './presentation/community_assembly.ts';

/** What the community gives the app; all of it loads after the first screen. */
export const communityManifest = featureManifest({
  feature: 'community',
  services: {
    // The entry points the screens embed, built once after the first screen (their code loads
    // then).
    community: ownedService(83, async (root: FeatureServiceContext & CommunityNeeds) =>
      (await import('./presentation/community_assembly.ts')).buildCommunity(root),
    ),
  },
  // The community keeps no store of its own on the phone: its step empties its tables.
  erase: {
    community: (root: { readonly db: SqlExecutor }) => emptyTablesOf(root.db, 'community'),
  },
});
