import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { EnergyViewModel } from './application/energy_view_model.ts';

type Made = ConstructorParameters<typeof EnergyViewModel>;

/** What the estimate reads: the diary and the body's measurements. */
type Needs = FeatureServiceContext & {
  readonly food: Made[0];
  readonly bodyMeasurements: Made[1];
  readonly lifecycle: { onResume(listen: () => void): unknown };
};

/** What the energy feature gives the app; every entry loads its code on demand. */
export const energyManifest = featureManifest({
  feature: 'energy',
  services: {
    energyViewModel: ownedService(51, async (root: Needs) => {
      const { EnergyViewModel } = await import('./application/energy_view_model.ts');
      const energy = new EnergyViewModel(root.food, root.bodyMeasurements, root.clock);
      energy.start();
      root.lifecycle.onResume(() => energy.refreshIfDayChanged());
      return energy;
    }),
  },
});
