import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';

/** What the fasting's start-up read waits for. */
type Needs = FeatureServiceContext & {
  readonly firstScreenRead: Promise<void>;
  readonly fasting: { read(): Promise<unknown> };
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
    // Start-up writes queue behind the first screen's reads in the database's one thread.
    fastingRead: featureService(23, (root: Needs) =>
      root.start(async () => {
        await root.firstScreenRead;
        await root.fasting.read();
      }),
    ),
  },
  screens: {
    fasting: () => import('./presentation/fasting_page.tsx'),
  },
});
