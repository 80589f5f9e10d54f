import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';

/** What its start-up work takes of the root. */
type Needs = FeatureServiceContext & {
  readonly fasting: { read(): Promise<unknown> };
  startAfterFirstRead(work: () => Promise<unknown>): Promise<void>;
};

/** What the fasting feature gives the app; every entry loads its code on demand. */
export const fastingManifest = featureManifest({
  feature: 'fasting',
  stores: {
    fasting: featureStore(
      23,
      () => import('./data/sql_fasting_repository.ts'),
      (m, { db, clock }) => new m.SqlFastingRepository(db, clock),
    ),
  },
  services: {
    fastingRead: featureService(23, (root: Needs) =>
      root.startAfterFirstRead(() => root.fasting.read()),
    ),
  },
  erase: {
    fasting: (root: { readonly fasting: { reset(): Promise<unknown> } }) => root.fasting.reset(),
  },
  screens: {
    fasting: () => import('./presentation/fasting_page.tsx'),
  },
});
