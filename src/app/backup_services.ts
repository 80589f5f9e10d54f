import { deleteAiHistoryOlderThan } from '../features/assistant/data/ai_history_queries.ts';
import { DataExporter } from '../features/backup/application/data_exporter.ts';
import { DataImporter } from '../features/backup/application/data_importer.ts';
import {
  readAiHistory,
  readCommunitySubmissions,
} from '../features/backup/data/sql_backup_history.ts';
import type { CompositionRoot } from './composition_root.ts';

// The backup's exporter over the root's stores. Its code loads with the pages that make a
// backup, never with the first screen; it is built once per root.

/** The assistant keeps its question history for this many days. */
const AI_HISTORY_DAYS = 30;

const built = new WeakMap<CompositionRoot, Promise<DataExporter>>();

/** The root's one exporter, built on first use. */
export function dataExporterOf(root: CompositionRoot): Promise<DataExporter> {
  let exporter = built.get(root);
  if (exporter === undefined) {
    exporter = buildExporter(root);
    built.set(root, exporter);
    // A failed build is tried again on the next use.
    exporter.catch(() => built.delete(root));
  }
  return exporter;
}

async function buildExporter(root: CompositionRoot): Promise<DataExporter> {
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
          const cutoff = new Date(clock.now().getTime() - AI_HISTORY_DAYS * 24 * 60 * 60 * 1000);
          await deleteAiHistoryOlderThan(db, cutoff);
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

const importers = new WeakMap<CompositionRoot, Promise<DataImporter>>();

/**
 * The root's one importer, built on first use. The import runs in one transaction and writes
 * through stores of its own, bound to that transaction; every other call on the database
 * waits for its end, so nothing else commits or rolls back with it.
 */
export function dataImporterOf(root: CompositionRoot): Promise<DataImporter> {
  let importer = importers.get(root);
  if (importer === undefined) {
    importer = buildImporter(root);
    importers.set(root, importer);
    importer.catch(() => importers.delete(root));
  }
  return importer;
}

async function buildImporter(root: CompositionRoot): Promise<DataImporter> {
  const { importTargetsOver } = await import('./import_stores.ts');
  return new DataImporter(async (work) => {
    // Account sync waits for the end: its reads and writes would only queue behind the
    // import's transaction. A sync held back by a failed erase stays held back.
    const held = root.accountSync.isSuspended;
    root.accountSync.suspendForLocalErase();
    let result: Awaited<ReturnType<typeof work>>;
    try {
      result = await root.db.boundTransaction((db) =>
        work(importTargetsOver({ db, clock: root.clock, outbox: root.syncOutbox })),
      );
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
