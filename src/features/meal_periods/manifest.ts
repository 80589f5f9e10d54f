import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';

/** What writing the default periods takes of the root. */
type Needs = FeatureServiceContext & {
  readonly mealPeriods: { ensureDefaults(): Promise<unknown> };
  startAfterFirstRead(work: () => Promise<unknown>): Promise<void>;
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
    mealPeriodDefaults: featureService(30, (root: Needs) =>
      root.startAfterFirstRead(() => root.mealPeriods.ensureDefaults()),
    ),
  },
  erase: {
    mealPeriods: (root: { readonly mealPeriods: { resetToDefaults(): Promise<unknown> } }) =>
      root.mealPeriods.resetToDefaults(),
  },
  screens: {
    mealPeriods: () => import('./presentation/meal_periods_page.tsx'),
  },
});
