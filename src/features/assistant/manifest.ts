import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the assistant gives the app; every entry loads its code on demand. */
export const assistantManifest = featureManifest({
  feature: 'assistant',
  screens: {
    assistant: () => import('./presentation/ai_hub_opener.ts'),
  },
});
