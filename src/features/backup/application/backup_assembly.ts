import type { AppDatabase } from '../../../core/database/app_database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { readAiHistory, readCommunitySubmissions } from '../data/sql_backup_history.ts';
import { type BackupSources, DataExporter } from './data_exporter.ts';
import { DataImporter, type ImportTargets } from './data_importer.ts';

// The backup's exporter and importer as the root builds them, once each, with the pages that
// make or read a backup; never with the first screen.

type Sources = BackupSources;

/** The assistant keeps its question history for this many days. */
const AI_HISTORY_DAYS = 30;

/** What the exporter reads of the root's stores. */
export interface ExportNeeds {
  readonly db: AppDatabase;
  readonly clock: AppClock;
  readonly food: Sources['food'];
  readonly products: Sources['products'];
  readonly hydration: Sources['hydration'];
  readonly drinks: Sources['drinks'];
  readonly bodyMeasurements: Sources['body'];
  readonly dishes: Sources['dishes'];
  readonly mealPeriods: Sources['mealPeriods'];
  readonly shopping: Sources['shopping'];
  readonly shoppingLists: Sources['shoppingLists'];
  readonly capture: Sources['capture'];
  readonly favorites: Sources['favorites'];
  readonly goals: Sources['goals'];
  readonly fasting: Sources['fasting'];
  readonly micronutrients: Sources['micronutrients'];
  dayServices(): Promise<{
    readonly healthHistory: Sources['healthHistory'];
    readonly journal: Sources['journal'];
    readonly supplements: Sources['supplements'];
    readonly mental: Sources['mental'];
    readonly bodyProfiles: Sources['bodyProfile'];
  }>;
  training(): Promise<{
    readonly schedule: Sources['schedule'];
    readonly workouts: Sources['workouts'];
    readonly custom: Sources['customTraining'];
  }>;
  mealPlan(): Promise<{
    readonly repository: Sources['mealPlan'];
    readonly templates: Sources['mealPlanTemplates'];
  }>;
  remindersServices(): Promise<{
    readonly habits: Sources['habits'];
    readonly settings: Sources['reminders'];
  }>;
  pantry(): Promise<Sources['pantry']>;
  dietPlanStore(): Promise<Sources['dietApplications']>;
  /** Removes the assistant's history older than the cutoff. */
  purgeAiHistory(cutoff: Date): Promise<unknown>;
}

export async function dataExporterOf(root: ExportNeeds): Promise<DataExporter> {
  const [day, training, plan, reminders, pantry, dietPlans] = await Promise.all([
    root.dayServices(),
    root.training(),
    root.mealPlan(),
    root.remindersServices(),
    root.pantry(),
    root.dietPlanStore(),
  ]);
  const { db, clock } = root;
  return new DataExporter(
    {
      food: root.food,
      products: root.products,
      schedule: training.schedule,
      workouts: training.workouts,
      hydration: root.hydration,
      drinks: root.drinks,
      customTraining: training.custom,
      healthHistory: day.healthHistory,
      body: root.bodyMeasurements,
      journal: day.journal,
      dishes: root.dishes,
      mealPeriods: root.mealPeriods,
      mealPlan: plan.repository,
      mealPlanTemplates: plan.templates,
      shopping: root.shopping,
      shoppingLists: root.shoppingLists,
      habits: reminders.habits,
      supplements: day.supplements,
      mental: day.mental,
      capture: root.capture,
      favorites: root.favorites,
      community: { readSubmissions: () => readCommunitySubmissions(db) },
      aiHistory: {
        readAll: async () => {
          await root.purgeAiHistory(
            new Date(clock.now().getTime() - AI_HISTORY_DAYS * 24 * 60 * 60 * 1000),
          );
          return readAiHistory(db);
        },
      },
      goals: root.goals,
      bodyProfile: day.bodyProfiles,
      fasting: root.fasting,
      reminders: reminders.settings,
      micronutrients: root.micronutrients,
      pantry,
      dietApplications: dietPlans,
    },
    clock,
  );
}

/** What the importer takes of the root. */
export interface ImportNeeds {
  readonly db: AppDatabase;
  readonly clock: AppClock;
  readonly accountSync: {
    readonly isSuspended: boolean;
    suspendForLocalErase(): void;
    resumeAfterLocalErase(): void;
    requestRound(): void;
  };
  /** Loads the stores an import writes through, over its transaction's handle. */
  importTargetsOver(): Promise<(db: AppDatabase) => ImportTargets>;
  remindersServices(): Promise<{
    readonly remindersViewModel: { reschedule(): Promise<unknown> };
  }>;
}

/**
 * The import runs in one transaction and writes through stores of its own, bound to that
 * transaction; every other call on the database waits for its end, so nothing else commits or
 * rolls back with it.
 */
export async function dataImporterOf(root: ImportNeeds): Promise<DataImporter> {
  const targetsOver = await root.importTargetsOver();
  return new DataImporter(async (work) => {
    // Account sync waits for the end: its reads and writes would only queue behind the
    // import's transaction. A sync held back by a failed erase stays held back.
    const held = root.accountSync.isSuspended;
    root.accountSync.suspendForLocalErase();
    let result: Awaited<ReturnType<typeof work>>;
    try {
      result = await root.db.boundTransaction((db) => work(targetsOver(db)));
    } finally {
      if (!held) root.accountSync.resumeAfterLocalErase();
    }
    // What the import queued goes to the account now.
    root.accountSync.requestRound();
    // Reminders brought back by the file ring from now on.
    const reminders = await root.remindersServices();
    await reminders.remindersViewModel.reschedule().catch(() => {});
    return result;
  }, root.clock);
}
