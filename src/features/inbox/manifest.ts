import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the inbox gives the app; every entry loads its code on demand. */
export const inboxManifest = featureManifest({
  feature: 'inbox',
  screens: {
    inbox: () => import('./presentation/inbox_opener.tsx'),
  },
});
