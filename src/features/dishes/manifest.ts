import {
  type FeatureServiceContext,
  featureManifest,
  featureStore,
} from '../../core/feature/feature_manifest.ts';
import type { AccountBootstrapProvider, SyncStoreSide } from '../sync/index.ts';
import type { DishRepositoryCallbacks, SqlDishRepository } from './data/sql_dish_repository.ts';

/** What the dishes take of the root: their kind's sink and the account round. */
type Needs = FeatureServiceContext & {
  syncSink(kind: 'dishes'): DishRepositoryCallbacks['onSyncRecord'];
  requestSyncRound(): void;
};

/** What the dishes feature gives the app; every entry loads its code on demand. */
export const dishesManifest = featureManifest({
  feature: 'dishes',
  stores: {
    dishes: featureStore(
      25,
      () => import('./data/sql_dish_repository.ts'),
      (m, root: Needs) =>
        new m.SqlDishRepository(
          root.db,
          {
            onSyncRecord: root.syncSink('dishes'),
            onChanged: async () => root.requestSyncRound(),
          },
          root.clock,
        ),
    ),
  },
  // Pulled dishes go to the dishes' store.
  syncedKinds: {
    dishes: (root: { readonly dishes: SqlDishRepository }): SyncStoreSide => ({
      apply: (record, tx) => root.dishes.applyAccountRecord(record, tx),
    }),
  },
  // Own dishes the account lacks go up once; their pull waits until they have.
  syncBootstraps: {
    dishes: (root: { readonly dishes: SqlDishRepository }): AccountBootstrapProvider => ({
      gatesPull: true,
      create: async (services) => {
        const { DishesAccountBootstrap } = await import(
          './application/dishes_account_bootstrap.ts'
        );
        return new DishesAccountBootstrap(services, (tx) =>
          root.dishes.accountBootstrapSnapshot(tx),
        );
      },
    }),
  },
  // How the conflicts page and the account page show the dishes' conflicts.
  syncReviews: {
    dishes: async () => (await import('./presentation/dish_sync_review.ts')).dishReview,
  },
  erase: {
    dishes: (root: { readonly dishes: { deleteAll(): Promise<unknown> } }) =>
      root.dishes.deleteAll(),
  },
  screens: {
    dishes: () => import('./presentation/dishes_opener.ts'),
  },
});
