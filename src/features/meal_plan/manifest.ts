import type { SqlExecutor } from '../../core/database/executor.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  lazyService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { AccountBootstrapProvider, SyncStoreSide } from '../sync/index.ts';
import type { MealPlanNeeds } from './application/meal_plan_assembly.ts';
import type { MealPlanServices } from './application/meal_plan_services.ts';
import type { DietPlanStoreCallbacks, SqlDietPlanStore } from './data/sql_diet_plan_store.ts';

/** What the plan takes of the root, and the rounds its changes start. */
type Needs = FeatureServiceContext &
  MealPlanNeeds & { requestSyncRound(): void; requestHouseholdRound(): void };

/** What the diets' store takes of the root: the outbox and the round. */
type DietStoreNeeds = FeatureServiceContext & {
  readonly syncOutbox: {
    queueChange(...change: Parameters<DietPlanStoreCallbacks['onSyncRecord']>): Promise<unknown>;
  };
  requestSyncRound(): void;
};

/** What the diet receipts' sync takes of the root: the diets' store, loaded when asked. */
type DietReceiptsNeeds = { dietPlanStore(): Promise<SqlDietPlanStore> };

/** What the meal plan gives the app; every entry loads its code on demand. */
export const mealPlanManifest = featureManifest({
  feature: 'meal_plan',
  services: {
    // The store that lays a diet onto the plan and keeps its receipts; the round starts after
    // a diet's change.
    dietPlanStore: lazyService(70, async (root: DietStoreNeeds) => {
      const { SqlDietPlanStore } = await import('./data/sql_diet_plan_store.ts');
      return new SqlDietPlanStore(root.db, {
        clock: root.clock,
        callbacks: {
          onPlanChanged: () => root.requestSyncRound(),
          onSyncRecord: async (kind, record, tx) => {
            await root.syncOutbox.queueChange(kind, record, tx);
          },
        },
      });
    }),
    // The store, templates and view model. Its records are queued in their write's
    // transaction; the round starts after it, and a change of the plan starts the household's
    // round first.
    mealPlan: ownedService(29, async (root: Needs) =>
      (await import('./application/meal_plan_assembly.ts')).mealPlanServicesOf(
        root,
        () => root.requestSyncRound(),
        () => {
          root.requestHouseholdRound();
          root.requestSyncRound();
        },
      ),
    ),
  },
  // Pulled planned meals go to the plan's store, and diet receipts to the diets' store; their
  // code loads before the transaction that applies them. A pulled receipt never writes
  // planned meals.
  syncedKinds: {
    mealPlan: (root: { mealPlan(): Promise<MealPlanServices> }): SyncStoreSide => ({
      ready: () => root.mealPlan(),
      apply: async (record, tx) =>
        (await root.mealPlan()).repository.applyAccountRecord(record, tx),
    }),
    dietApplications: (root: DietReceiptsNeeds): SyncStoreSide => ({
      ready: () => root.dietPlanStore(),
      apply: async (record, tx) =>
        (await root.dietPlanStore()).applyDietApplicationRecord(record, false, tx),
      acceptServer: async (record, tx) =>
        (await root.dietPlanStore()).applyDietApplicationRecord(record, true, tx),
      localConflict: async (record, tx) =>
        (await root.dietPlanStore()).conflictingDietApplication(record, tx),
    }),
  },
  // Receipts the account lacks go up once; one it holds otherwise waits for the user, and
  // the receipts' pull waits until the upload is done.
  syncBootstraps: {
    dietApplications: (root: DietReceiptsNeeds): AccountBootstrapProvider => ({
      gatesPull: true,
      create: async (services) => {
        const { DietApplicationsAccountBootstrap } = await import(
          './application/diet_applications_account_bootstrap.ts'
        );
        return new DietApplicationsAccountBootstrap(
          services,
          async (tx) => (await root.dietPlanStore()).readDietReceipts(tx),
          () => root.dietPlanStore(),
        );
      },
    }),
  },
  // How the conflicts page and the account page show planned meals' and receipts' conflicts.
  syncReviews: {
    mealPlan: async () => (await import('./presentation/sync_reviews.ts')).mealPlanReview,
    dietApplications: async () =>
      (await import('./presentation/sync_reviews.ts')).dietReceiptReview,
  },
  // A few statements each, so the erase never loads the plan's code.
  erase: {
    mealPlan: async (root: { readonly db: SqlExecutor }) =>
      (await import('./data/meal_plan_erase.ts')).erasePlannedMeals(root.db),
    mealPlanTemplates: async (root: { readonly db: SqlExecutor }) =>
      (await import('./data/meal_plan_erase.ts')).eraseDayTemplates(root.db),
  },
  screens: {
    // The meal flows' product, dish and recipe pickers, with their sheets.
    mealPickers: () => import('./presentation/meal_pickers.ts'),
    // The recipe pages, each with its log, shop and plan actions.
    recipes: () => import('./presentation/recipe_screens.tsx'),
    // The plan and the diets that lay themselves onto it: one page family, one chunk.
    mealPlan: () => import('./presentation/meal_plan_screens.tsx'),
  },
});
