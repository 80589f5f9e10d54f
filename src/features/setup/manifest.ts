import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { SetupViewModel } from './application/setup_view_model.ts';

type Made = ConstructorParameters<typeof SetupViewModel>;

/** What the starting setup reads and writes. */
type Needs = FeatureServiceContext & {
  readonly bodyProfiles: Made[0];
  readonly goals: Made[1];
  readonly bodyMeasurements: Made[2];
  readonly flags: Made[3];
};

/** What the setup feature gives the app; every entry loads its code on demand. */
export const setupManifest = featureManifest({
  feature: 'setup',
  services: {
    setupViewModel: ownedService(50, async (root: Needs) => {
      const { SetupViewModel } = await import('./application/setup_view_model.ts');
      const setup = new SetupViewModel(
        root.bodyProfiles,
        root.goals,
        root.bodyMeasurements,
        root.flags,
      );
      void root.start(() => setup.start());
      return setup;
    }),
  },
  screens: {
    setup: () => import('./presentation/setup_page.tsx'),
  },
});
