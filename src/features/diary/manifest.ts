import type { Database } from '../../core/database/database.ts';
import type { SqlExecutor } from '../../core/database/executor.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
  lazyService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { AppFiles } from '../../platform/files/app_files.ts';
import type { ImagePicker } from '../../platform/image/image_picker.ts';
import type { ImagePreparer } from '../../platform/image/image_preparer.ts';
import type {
  AccountBootstrapProvider,
  LocalSnapshot,
  SyncRecord,
  SyncSideContext,
  SyncStoreSide,
} from '../sync/index.ts';
import type { NutritionRestoreServices } from './application/account_food_restore.ts';
import type { FoodViewModelServices } from './application/food_view_model.ts';
import type { MealPhotoPort } from './application/meal_photo_port.ts';
import type { LocalMealPhotoStore } from './data/local_meal_photo_store.ts';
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

type Food = FoodViewModelServices;

/** What the food kind's pulled records are applied with: the diary and the water log. */
type FoodSyncStores = {
  readonly food: SqlFoodRepository;
  readonly hydration: NutritionRestoreServices['hydration'];
};

/** What the first upload reads: the diary, the water log and the plan, each as it travels. */
type NutritionUploadNeeds = {
  readonly food: Pick<SqlFoodRepository, 'accountBootstrapSnapshot'>;
  readonly hydration: { accountBootstrapSnapshot: LocalSnapshot };
  mealPlan(): Promise<{
    readonly repository: {
      accountBootstrapSnapshot(tx: SqlExecutor): Promise<{ readonly plans: readonly SyncRecord[] }>;
    };
  }>;
};

/** What the diary's view model takes of the root: the stores of the steps before it. */
type FoodNeeds = FeatureServiceContext & {
  readonly food: Food['food'];
  readonly goals: Food['goals'];
  readonly products: Food['products'];
  readonly allergenPreferences: Food['allergens'];
  readonly mealPeriods: Food['mealPeriods'];
  readonly micronutrients: Food['micronutrients'];
  readonly shopping: Food['shopping'];
  readonly barcodeLookup: NonNullable<Food['barcodeLookup']>;
  readonly productCatalog: NonNullable<Food['catalog']>;
  readonly dishes: NonNullable<Food['dishes']>;
  readonly mealPhotos: NonNullable<Food['photoStore']> & Pick<LocalMealPhotoStore, 'bytesOf'>;
  readonly imagePreparer: ImagePreparer;
  /** The photo sheet and estimate (the meal photo feature's), built at a later step. */
  mealPhotoPort(): Promise<MealPhotoPort>;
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
    // The diary's view model, started once its code and the photo sheet's way are there.
    foodViewModel: ownedService(37, async (root: FoodNeeds) => {
      // The port is read once the construction is over: its step comes later.
      const [{ FoodViewModel }, mealPhoto] = await Promise.all([
        import('./application/food_view_model.ts'),
        Promise.resolve().then(() => root.mealPhotoPort()),
      ]);
      const food = new FoodViewModel({
        food: root.food,
        goals: root.goals,
        products: root.products,
        allergens: root.allergenPreferences,
        mealPeriods: root.mealPeriods,
        micronutrients: root.micronutrients,
        shopping: root.shopping,
        barcodeLookup: root.barcodeLookup,
        catalog: root.productCatalog,
        dishes: root.dishes,
        photoStore: root.mealPhotos,
        mealPhoto,
        clock: root.clock,
      });
      food.start();
      return food;
    }),
    // The stored photos prepared for the meal photo estimate's upload.
    mealPhotoSource: lazyService(78, async (root: FoodNeeds) => {
      const { ImageMealPhotoSource } = await import('./data/image_meal_photo_source.ts');
      return new ImageMealPhotoSource(root.mealPhotos, root.imagePreparer);
    }),
    // The diary's store over another handle (a transaction's), for the plan's eaten meals.
    diaryOver: featureService(5, () => async () => {
      const { SqlFoodRepository } = await import('./data/sql_food_repository.ts');
      return (db: Database, options: SqlFoodRepositoryOptions): SqlFoodRepository =>
        new SqlFoodRepository(db, options);
    }),
  },
  // Pulled food records go to the diary and, water and drinks, to the water log, in one
  // transaction; the code that splits them loads before it.
  syncedKinds: {
    food: (root: FoodSyncStores, sync: SyncSideContext): SyncStoreSide => {
      const restore = () => import('./application/account_food_restore.ts');
      const services = { food: root.food, hydration: root.hydration, queue: sync.queue };
      return {
        ready: restore,
        apply: async (record, tx, skip) =>
          (await restore()).restoreAccountNutrition(services, record, tx, skip),
        applyPage: async (records, tx, skip) =>
          (await restore()).restoreAccountNutritionPage(services, records, tx, skip),
      };
    },
  },
  // The diary's entries, water and planned meals the account lacks go up once; the pulls go
  // on meanwhile, as plans held back for their diary entries leave it open.
  syncBootstraps: {
    nutrition: (root: NutritionUploadNeeds): AccountBootstrapProvider => ({
      gatesPull: false,
      create: async (services) => {
        const { NutritionAccountBootstrap } = await import(
          './application/nutrition_account_bootstrap.ts'
        );
        return new NutritionAccountBootstrap(services, {
          ready: () => root.mealPlan(),
          foods: (tx) => root.food.accountBootstrapSnapshot(tx),
          drinks: (tx) => root.hydration.accountBootstrapSnapshot(tx),
          plans: async (tx) =>
            (await (await root.mealPlan()).repository.accountBootstrapSnapshot(tx)).plans,
          select: async (foods, plans, foodInventory, planInventory) => {
            const { AccountNutritionBootstrap } = await import(
              './domain/account_nutrition_bootstrap.ts'
            );
            return new AccountNutritionBootstrap(foods, plans, foodInventory, planInventory);
          },
        });
      },
    }),
  },
  erase: {
    food: (root: { readonly food: { deleteAll(): Promise<unknown> } }) => root.food.deleteAll(),
    mealPhotos: (root: { readonly mealPhotos: { deleteAll(): Promise<unknown> } }) =>
      root.mealPhotos.deleteAll(),
  },
  screens: {
    week: () => import('./presentation/week_page.tsx'),
  },
});
