import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';

/** What writing the default periods waits for. */
type Needs = FeatureServiceContext & {
  readonly firstScreenRead: Promise<void>;
  readonly mealPeriods: { ensureDefaults(): Promise<unknown> };
};

/** What the meal periods feature gives the app; every entry loads its code on demand. */
export const mealPeriodsManifest = featureManifest({
  feature: 'meal_periods',
  stores: {
    mealPeriods: featureStore(
      30,
      () => import('./data/sql_meal_period_repository.ts'),
      (m, { db, clock }) => new m.SqlMealPeriodRepository(db, clock),
    ),
  },
  services: {
    // Start-up writes queue behind the first screen's reads in the database's one thread.
    mealPeriodDefaults: featureService(30, (root: Needs) =>
      root.start(async () => {
        await root.firstScreenRead;
        await root.mealPeriods.ensureDefaults();
      }),
    ),
  },
  screens: {
    mealPeriods: () => import('./presentation/meal_periods_page.tsx'),
  },
});
