/*
 * Declares to the app how the supplements feature is built and erased. The service is created from
 * the root's database and clock, and its view model is started before the service is handed out.
 * Erasing goes through the day services instead, so it does not need this service.
 */
import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';

type Needs = FeatureServiceContext & {
  readonly lifecycle: { onResume(listen: () => void): unknown };
};

/** What the supplements feature gives the app; every entry loads its code on demand. */
export const supplementsManifest = featureManifest({
  feature: 'supplements',
  services: {
    supplementsServices: ownedService(41, async (root: Needs) => {
      const { SupplementsServices } = await import('./application/supplements_services.ts');
      const supplements = new SupplementsServices(root.db, root.clock);
      supplements.supplementsViewModel.start();
      // The day can change while the app is in the background, so every resume asks the view model
      // to compare days again.
      root.lifecycle.onResume(() => supplements.supplementsViewModel.refreshIfDayChanged());
      return supplements;
    }),
  },
  erase: {
    supplements: async (root: {
      dayServices(): Promise<{ readonly supplements: { deleteAll(): Promise<unknown> } }>;
    }) => (await root.dayServices()).supplements.deleteAll(),
  },
});
