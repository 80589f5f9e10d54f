import type { Database } from '../../core/database/database.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
} from '../../core/feature/feature_manifest.ts';
import type { AppFiles } from '../../platform/files/app_files.ts';
import type { ImagePicker } from '../../platform/image/image_picker.ts';
import type {
  FoodRepositoryCallbacks,
  SqlFoodRepository,
  SqlFoodRepositoryOptions,
} from './data/sql_food_repository.ts';

/** What the diary takes of the root: the food kind's sink, the plan's links, the round. */
type Needs = FeatureServiceContext & {
  syncSink(kind: 'food'): FoodRepositoryCallbacks['onSyncRecord'];
  mealPlan(): Promise<{
    readonly repository: {
      queueChangedFoodLinks: NonNullable<FoodRepositoryCallbacks['onPlannedMealsRelinked']>;
    };
  }>;
  requestSyncRound(): void;
  readonly files: AppFiles;
  readonly imagePicker: ImagePicker;
};

/** What the diary feature gives the app; every entry loads its code on demand. */
export const diaryManifest = featureManifest({
  feature: 'diary',
  stores: {
    food: featureStore(
      5,
      () => import('./data/sql_food_repository.ts'),
      (m, root: Needs) =>
        new m.SqlFoodRepository(root.db, {
          clock: root.clock,
          callbacks: {
            onSyncRecord: root.syncSink('food'),
            onPlannedMealsRelinked: async (ids, tx) =>
              (await root.mealPlan()).repository.queueChangedFoodLinks(ids, tx),
            plannedMealsReady: () => root.mealPlan(),
            onChanged: () => root.requestSyncRound(),
          },
        }),
    ),
    // The meal photos' files; their code loads with the first photo shown, taken or erased.
    mealPhotos: featureStore(
      11,
      () => import('./data/local_meal_photo_store.ts'),
      (m, root: Needs) => new m.LocalMealPhotoStore(root.files, root.imagePicker),
    ),
  },
  services: {
    // The diary's store over another handle (a transaction's), for the plan's eaten meals.
    diaryOver: featureService(5, () => async () => {
      const { SqlFoodRepository } = await import('./data/sql_food_repository.ts');
      return (db: Database, options: SqlFoodRepositoryOptions): SqlFoodRepository =>
        new SqlFoodRepository(db, options);
    }),
  },
  // Pulled food records that are meals go to the diary.
  syncedKinds: {
    food: (root: { readonly food: SqlFoodRepository }) => ({ food: root.food }),
  },
  screens: {
    week: () => import('./presentation/week_page.tsx'),
  },
});
