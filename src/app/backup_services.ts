import { deleteAiHistoryOlderThan } from '../features/assistant/data/ai_history_queries.ts';
import { DataExporter } from '../features/backup/application/data_exporter.ts';
import { DataImporter, type ImportTargets } from '../features/backup/application/data_importer.ts';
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
  const [day, training, plan, reminders] = await Promise.all([
    root.dayServices(),
    root.training(),
    root.mealPlan(),
    root.remindersServices(),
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
    },
    clock,
  );
}

const importers = new WeakMap<CompositionRoot, Promise<DataImporter>>();

/**
 * The root's one importer, built on first use. Its stores are loaded before an import
 * starts; the import runs in one transaction that every store's write joins.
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

async function importTargetsOf(root: CompositionRoot): Promise<ImportTargets> {
  return {};
}

async function buildImporter(root: CompositionRoot): Promise<DataImporter> {
  return new DataImporter(async (work) => {
    const targets = await importTargetsOf(root);
    return root.db.transactionForAll(() => work(targets));
  }, root.clock);
}
