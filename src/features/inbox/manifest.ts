import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { InboxServices } from './application/inbox_view_model.ts';

/** What the Inbox takes of the root. */
type Needs = FeatureServiceContext &
  Pick<InboxServices, 'food' | 'capture' | 'flags'> & {
    readonly mealPhotos: InboxServices['photos'];
  };

/** What the inbox gives the app; every entry loads its code on demand. */
export const inboxManifest = featureManifest({
  feature: 'inbox',
  services: {
    // Built once, started at once; its card is on the Today tab.
    inboxViewModel: ownedService(48, async (root: Needs) => {
      const { InboxViewModel } = await import('./application/inbox_view_model.ts');
      const inbox = new InboxViewModel({
        food: root.food,
        capture: root.capture,
        photos: root.mealPhotos,
        flags: root.flags,
        clock: root.clock,
      });
      void inbox.start();
      return inbox;
    }),
  },
  screens: {
    inbox: () => import('./presentation/inbox_opener.tsx'),
  },
});
