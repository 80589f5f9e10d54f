import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { HealthNeeds } from './application/health_services.ts';

type Needs = FeatureServiceContext &
  HealthNeeds & { readonly lifecycle: { onResume(listen: () => void): unknown } };

/** What the health feature gives the app; every entry loads its code on demand. */
export const healthManifest = featureManifest({
  feature: 'health',
  services: {
    // Started at once; stale data is read again after a return to the foreground.
    healthServices: ownedService(52, async (root: Needs) => {
      const { HealthServices } = await import('./application/health_services.ts');
      const health = new HealthServices(root);
      void root.start(() => health.healthViewModel.start());
      root.lifecycle.onResume(
        () => void health.healthViewModel.refreshIfStale().catch((error) => console.error(error)),
      );
      return health;
    }),
  },
  erase: {
    healthHistory: async (root: {
      dayServices(): Promise<{ readonly healthHistory: { deleteAll(): Promise<unknown> } }>;
    }) => (await root.dayServices()).healthHistory.deleteAll(),
  },
  screens: {
    health: () => import('./presentation/health_settings_page.tsx'),
  },
});
