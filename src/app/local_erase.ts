import type { AppDatabase } from '../core/database/app_database.ts';
import type { Database } from '../core/database/database.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import type { FeatureDatabase } from '../core/database/schema/feature_database.ts';
import { type EraseStep, eraseSteps } from '../core/database/tables/erase_plan.ts';
import { emptyTablesOf } from '../core/database/tables/erase_tables.ts';
import { type EraseHook, type EraseResume, isEraseHook } from '../core/feature/feature_service.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import { CATALOG_MARKS_PREFIX } from '../features/products/domain/catalog_product.ts';
import { STARTER_MARKS_PREFIX } from '../features/products/domain/product_repository.ts';
import type { AccountSync } from '../features/sync/application/account_sync.ts';
import { LOCAL_ERASE_ACCOUNT_FLAG } from '../features/sync/data/sql_sync_account_binding.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { featureDatabases } from './feature_database.ts';
import type { featureManifests } from './feature_manifests.ts';
import type { AssemblyLog, FeatureServices } from './feature_services.ts';

/**
 * What the erase takes of the root: the manifests' stores and services, the sync's state and
 * the account. Named here, not as the root, which loads this module for its erase.
 */
export type EraseRoot = FeatureServices<typeof featureManifests> & {
  readonly db: AppDatabase;
  readonly flags: AppFlagStore;
  readonly account: AccountViewModel;
  readonly accountSync: AccountSync;
  readonly syncOutbox: SqlSyncOutbox;
  readonly assembly: AssemblyLog;
};

export { eraseSteps } from '../core/database/tables/erase_plan.ts';

/** The steps the erase runs: core's plan with the features' own in their places. */
export const appEraseSteps: readonly string[] = eraseStepsWith(featureDatabases);

/**
 * What each step of the erase does, by the store that owns its tables. The steps of a
 * feature whose code has not loaded yet load it; those of a feature without a store of its
 * own empty the tables the registry gives them; a feature's erase hook gives the work of its
 * own steps.
 */
export function eraseActionsOf(
  root: EraseRoot,
  hooks: readonly EraseHook[],
): Readonly<Record<string, () => Promise<unknown>>> {
  const actions: Readonly<Record<Exclude<EraseStep, HookedStep>, () => Promise<unknown>>> = {
    hydration: () => root.hydration.deleteAll(),
    capture: () => root.capture.deleteAll(),
    food: () => root.food.deleteAll(),
    shoppingItems: () => root.shopping.deleteAll(),
    shoppingLists: () => root.shoppingLists.deleteAll(),
    shoppingWidgetReceipts: () => emptyTablesOf(root.db, 'shoppingWidgetReceipts'),
    pantry: async () => (await root.pantry()).clear(),
    householdLinks: () => root.householdLinks.deleteAll(),
    // Through the store, so the conflict review and its banners are told.
    householdConflicts: () => root.householdConflicts.deleteAll(),
    fasting: () => root.fasting.reset(),
    micronutrients: () => root.micronutrients.deleteAll(),
    // The marks of what the app writes in at start go with the rows they stand for: should
    // the erase stop after this, the next start writes them again rather than taking them
    // for written.
    products: () => root.products.deleteAll(forgetFlagsStartingWith(STARTER_MARKS_PREFIX)),
    productCatalog: () =>
      root.productCatalog.deleteAll(forgetFlagsStartingWith(CATALOG_MARKS_PREFIX)),
    recipeCatalog: async () =>
      (await import('../features/recipes/data/recipe_catalog_queries.ts')).forgetCatalogRecipes(
        root.db,
      ),
    barcodeCache: () => root.barcodeCache.deleteAll(),
    mealPhotos: () => root.mealPhotos.deleteAll(),
    journal: async () => (await root.dayServices()).journal.deleteAll(),
    // The user's own questions and rating scale go; the journal starts again as shipped.
    journalQuestions: async () => (await root.dayServices()).journal.restoreDefaults(),
    // The habits load with the shell; the erase does not wait for their services.
    habits: async () =>
      (await import('../features/habits/data/sql_habit_repository.ts')).eraseHabits(root.db),
    supplements: async () => (await root.dayServices()).supplements.deleteAll(),
    mental: async () => (await root.dayServices()).mental.deleteAll(),
    workouts: async () => (await root.training()).workouts.deleteAll(),
    goals: () => root.goals.deleteAll(),
    bodyProfiles: async () => (await root.dayServices()).bodyProfiles.deleteAll(),
    bodyMeasurements: () => root.bodyMeasurements.deleteAll(),
    coachAssignments: () => emptyTablesOf(root.db, 'coachAssignments'),
    customTraining: async () => (await root.training()).custom.deleteAll(),
    dishes: () => root.dishes.deleteAll(),
    // A few statements, so the erase never loads the plan's code.
    mealPlan: async () =>
      (await import('../features/meal_plan/data/meal_plan_erase.ts')).erasePlannedMeals(root.db),
    mealPlanTemplates: async () =>
      (await import('../features/meal_plan/data/meal_plan_erase.ts')).eraseDayTemplates(root.db),
    mealPeriods: () => root.mealPeriods.resetToDefaults(),
    healthHistory: async () => (await root.dayServices()).healthHistory.deleteAll(),
    reminders: async () => {
      const { eraseReminderSettings } = await import(
        '../features/reminders/data/sql_reminders_repository.ts'
      );
      await eraseReminderSettings(root.db);
      // The reminders, if up, follow the emptied tables.
      void root.remindersServices.started
        ?.then((reminders) => reminders.remindersViewModel.reschedule())
        .catch(() => {});
    },
    favorites: () => root.favorites.deleteAll(),
    drinks: () => root.drinks.deleteAll(),
    // The saved copies may sit on a slow or stuck file system: they get a few seconds,
    // and neither a failure nor the time running out stops the erase.
    backupFiles: () => settledWithin(root.backupFiles.deleteAll(), BACKUP_ERASE_LIMIT_MS),
    community: () => emptyTablesOf(root.db, 'community'),
    aiHistory: () => emptyTablesOf(root.db, 'aiHistory'),
    appFlags: () => root.flags.clearAll(),
  };
  const all: Record<string, () => Promise<unknown>> = {
    ...featureEraseActions(featureDatabases, root.db),
    ...actions,
  };
  for (const hook of hooks) {
    for (const [step, work] of Object.entries(hook.steps)) {
      if (step in all) throw new Error(`Two actions for the erase step "${step}".`);
      all[step] = work;
    }
  }
  for (const step of hookedSteps)
    if (!(step in all)) throw new Error(`The erase step "${step}" has no action.`);
  return all;
}

/** The steps whose work a feature's erase hook gives (its manifest's `eraseHook`). */
const hookedSteps = ['coach'] as const satisfies readonly EraseStep[];
type HookedStep = (typeof hookedSteps)[number];

/**
 * The erase of all local data: account sync stops and forgets its state first, the steps
 * run in the plan's order, each awaited, and only when all succeeded is the sync state
 * cleared again, the erase marked and the sync resumed. The first failure stops it; account
 * sync then stays suspended until an erase succeeds or the app starts again. Answers whether
 * all succeeded.
 */
export async function eraseAll(root: EraseRoot): Promise<boolean> {
  try {
    // Every step's work first: a step without one stops the erase before anything is held
    // or forgotten.
    const hooks = eraseHooksOf(root);
    const actions = eraseActionsOf(root, hooks);
    root.accountSync.suspendForLocalErase();
    // The features' own work stops next, each in its construction step's order.
    const after: EraseResume[] = [];
    for (const hook of hooks) after.push(await hook.suspend());
    await overwriteDeleted(root.db);
    await root.syncOutbox.clearLocalAccountState();
    for (const step of appEraseSteps) await actions[step]?.();
    for (const feature of after) feature.afterSteps?.();
    // No erased text stays readable in the file's free space; what follows deletes over it.
    await compactAfterErase(root.db);
    await root.syncOutbox.clearLocalAccountState();
    const accountId = root.account.session?.account.id ?? null;
    // The same account may not claim the emptied phone without being asked.
    if (accountId !== null) await root.flags.set(LOCAL_ERASE_ACCOUNT_FLAG, accountId);
    await root.account.refreshLocalDataBinding();
    root.accountSync.resumeAfterLocalErase();
    for (const feature of after) await feature.resume?.();
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** The features' erase hooks, in the order the root built them. */
function eraseHooksOf(root: EraseRoot): EraseHook[] {
  const services = root as unknown as Readonly<Record<string, unknown>>;
  return root.assembly.built.map((name) => services[name]).filter(isEraseHook);
}

/**
 * Signing out or deleting the account erases the phone; its own account may claim it again.
 * Changes not sent yet go first when the network lets them, so what the account keeps is
 * what the phone held. `eraseOnce` joins an erase that is running.
 */
export async function erasePhone(
  root: EraseRoot,
  eraseOnce: (erase: () => Promise<boolean>) => Promise<boolean>,
): Promise<boolean> {
  const erased = await eraseOnce(async () => {
    try {
      await root.accountSync.round();
    } catch (error) {
      console.error(error);
    }
    return eraseAll(root);
  });
  if (erased) await root.flags.clear(LOCAL_ERASE_ACCOUNT_FLAG);
  return erased;
}

/**
 * Core's erase steps with each feature's right after the step it names; a step placed after
 * one the plan lacks, or named twice, is a wiring fault.
 */
export function eraseStepsWith(features: readonly FeatureDatabase[]): string[] {
  const steps: string[] = [...eraseSteps];
  for (const feature of features) {
    for (const { step, after } of feature.eraseSteps) {
      const at = steps.indexOf(after);
      if (at < 0)
        throw new Error(`The erase step "${step}" follows "${after}", which no plan has.`);
      if (steps.includes(step)) throw new Error(`Two erase steps "${step}".`);
      steps.splice(at + 1, 0, step);
    }
  }
  return steps;
}

/** Each feature erase step's action, its code loaded when the erase runs. */
export function featureEraseActions(
  features: readonly FeatureDatabase[],
  db: Database,
): Record<string, () => Promise<unknown>> {
  const actions: Record<string, () => Promise<unknown>> = {};
  for (const feature of features) {
    for (const { step } of feature.eraseSteps) {
      actions[step] = async () => {
        const work = (await feature.code()).erase[step];
        if (work === undefined) throw new Error(`The erase step "${step}" has no work.`);
        await work(db);
      };
    }
  }
  return actions;
}

/** Removes, inside the caller's transaction, the flags whose key starts with the prefix. */
function forgetFlagsStartingWith(prefix: string): (tx: SqlExecutor) => Promise<unknown> {
  return (tx) =>
    tx.run('DELETE FROM app_flags WHERE substr(key, 1, ?) = ?', [prefix.length, prefix]);
}

/**
 * From here on what a statement deletes is overwritten in the file, not only unlinked: the
 * steps that run after this leave no erased text in freed pages or cells. For this
 * connection's life, which costs a deletion little more.
 */
export async function overwriteDeleted(db: Database): Promise<void> {
  await db.run('PRAGMA secure_delete = ON');
}

/**
 * Rebuilds the file in place from what it still holds, once the erase is done: the pages
 * freed before the overwriting began, and the text deleted long ago, go with the free space.
 * What the erase keeps, the marker included, stays as it was.
 */
export async function compactAfterErase(db: Database): Promise<void> {
  await db.run('VACUUM');
}

/** How long the saved backup copies get to go before the erase goes on without them. */
export const BACKUP_ERASE_LIMIT_MS = 5000;

/** Waits for the work at most `ms`; its failure is swallowed. */
async function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([
      work.then(
        () => {},
        () => {},
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
