import {
  type FeatureServiceContext,
  featureManifest,
  featureStore,
} from '../../core/feature/feature_manifest.ts';
import type { DrinkDiary, SqlHydrationRepositoryOptions } from './data/sql_hydration_repository.ts';

/** What the water log takes of the root: the diary its drinks go to, the food kind's sink. */
type Needs = FeatureServiceContext & {
  readonly food: DrinkDiary;
  syncSink(kind: 'food'): SqlHydrationRepositoryOptions['onSyncRecord'];
};

/** What the hydration feature gives the app; every entry loads its code on demand. */
export const hydrationManifest = featureManifest({
  feature: 'hydration',
  stores: {
    hydration: featureStore(
      6,
      () => import('./data/sql_hydration_repository.ts'),
      (m, root: Needs) =>
        new m.SqlHydrationRepository(root.db, root.food, {
          clock: root.clock,
          // Water and drinks travel as food records.
          onSyncRecord: root.syncSink('food'),
        }),
    ),
    drinks: featureStore(
      7,
      () => import('./data/sql_drink_repository.ts'),
      (m, { db, clock }) => new m.SqlDrinkRepository(db, { clock }),
    ),
  },
  erase: {
    hydration: (root: { readonly hydration: { deleteAll(): Promise<unknown> } }) =>
      root.hydration.deleteAll(),
    drinks: (root: { readonly drinks: { deleteAll(): Promise<unknown> } }) =>
      root.drinks.deleteAll(),
  },
});
