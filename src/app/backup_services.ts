import { deleteAiHistoryOlderThan } from '../features/assistant/data/ai_history_queries.ts';
import { DataExporter } from '../features/backup/application/data_exporter.ts';
import { DataImporter, type ImportTargets } from '../features/backup/application/data_importer.ts';
import {
  readAiHistory,
  readCommunitySubmissions,
} from '../features/backup/data/sql_backup_history.ts';
import { DayTime } from '../features/reminders/domain/day_time.ts';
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
  const [day, training, plan, reminders, pantry, diets] = await Promise.all([
    root.dayServices(),
    root.training(),
    root.mealPlan(),
    root.remindersServices(),
    root.pantry(),
    root.diets(),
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
      dietApplications: diets.store,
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
  const [day, training, plan, reminders, pantry, diets] = await Promise.all([
    root.dayServices(),
    root.training(),
    root.mealPlan(),
    root.remindersServices(),
    root.pantry(),
    root.diets(),
  ]);
  const settings = reminders.settings;
  return {
    products: root.products,
    food: root.food,
    micronutrients: root.micronutrients,
    hydration: root.hydration,
    drinks: root.drinks,
    dishes: root.dishes,
    mealPeriods: root.mealPeriods,
    mealPlan: plan.repository,
    mealPlanTemplates: plan.templates,
    shoppingLists: root.shoppingLists,
    shopping: root.shopping,
    pantry,
    dietApplications: diets.store,
    customTraining: training.custom,
    workouts: training.workouts,
    schedule: training.schedule,
    body: root.bodyMeasurements,
    healthHistory: day.healthHistory,
    habits: reminders.habits,
    supplements: day.supplements,
    journal: day.journal,
    mental: day.mental,
    capture: root.capture,
    favorites: root.favorites,
    goals: root.goals,
    bodyProfile: day.bodyProfiles,
    fasting: root.fasting,
    reminders: {
      read: () => settings.read(),
      saveChanged: async (changes) => {
        const current = await settings.read();
        const time = (key: string, stored: DayTime) => {
          const minute = changes[`${key}Minute`];
          return typeof minute === 'number' ? DayTime.fromMinutes(minute) : stored;
        };
        const flag = (key: string, stored: boolean) => {
          const enabled = changes[`${key}Enabled`];
          return typeof enabled === 'boolean' ? enabled : stored;
        };
        await settings.save({
          ...current,
          checkInEnabled: flag('checkIn', current.checkInEnabled),
          checkInTime: time('checkIn', current.checkInTime),
          checkOutEnabled: flag('checkOut', current.checkOutEnabled),
          checkOutTime: time('checkOut', current.checkOutTime),
          mealEnabled: flag('meal', current.mealEnabled),
          mealTime: time('meal', current.mealTime),
          waterEnabled: flag('water', current.waterEnabled),
          waterTime: time('water', current.waterTime),
          movementEnabled: flag('movement', current.movementEnabled),
          movementTime: time('movement', current.movementTime),
        });
      },
    },
    ratingScale: day.journal,
    // Inside the import's transaction, which every call on the database joins.
    savepoint: (work) => root.db.transaction((tx) => tx.savepoint(() => work())),
  };
}

async function buildImporter(root: CompositionRoot): Promise<DataImporter> {
  return new DataImporter(async (work) => {
    const targets = await importTargetsOf(root);
    // Every call on the database joins the import's transaction while it runs: account sync
    // must not send what the import may still roll back, so its requests wait for the end.
    // A sync held back by a failed erase stays held back.
    const held = root.accountSync.isSuspended;
    root.accountSync.suspendForLocalErase();
    let result: Awaited<ReturnType<typeof work>>;
    try {
      result = await root.db.transactionForAll(() => work(targets));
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
