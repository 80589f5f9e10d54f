import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  ownedOnDemand,
} from '../../core/feature/feature_manifest.ts';

type Needs = FeatureServiceContext & {
  readonly lifecycle: { onResume(listen: () => void): unknown };
};

/** What the supplements feature gives the app; every entry loads its code on demand. */
export const supplementsManifest = featureManifest({
  feature: 'supplements',
  services: {
    supplementsServices: featureService(41, (root: Needs) =>
      ownedOnDemand(root, async () => {
        const { SupplementsServices } = await import('./application/supplements_services.ts');
        const supplements = new SupplementsServices(root.db, root.clock);
        supplements.supplementsViewModel.start();
        root.lifecycle.onResume(() => supplements.supplementsViewModel.refreshIfDayChanged());
        return supplements;
      }),
    ),
  },
});
