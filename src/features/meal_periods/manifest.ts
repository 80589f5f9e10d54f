import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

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
  screens: {
    mealPeriods: () => import('./presentation/meal_periods_page.tsx'),
  },
});
