import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import type { SqlConnection, SqlRow } from '../core/database/engine/sql_types.ts';
import { SCHEMA_VERSION } from '../core/database/schema/app_schema.ts';
import { fillRows } from '../core/database/schema/test_support/legacy_fixtures.ts';
import { reusable } from '../core/database/schema/test_support/test_connections.ts';
import { accountSyncState } from '../core/database/tables/erase_plan.ts';
import { tableFacts, tablesKeptOnErase } from '../core/database/tables/registry.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { accountId, aSession } from '../features/account/application/account_test_fakes.ts';
import { SecureAccountSessionStore } from '../features/account/data/secure_account_session_store.ts';
import { DishItem } from '../features/dishes/domain/dish.ts';
import { BodyProfile } from '../features/goals/domain/body_profile.ts';
import { SqlHabitRepository } from '../features/habits/data/sql_habit_repository.ts';
import { HealthDaySnapshot } from '../features/health/index.ts';
import {
  defaultJournalQuestions,
  defaultRatingScale,
} from '../features/journal/domain/journal_records.ts';
import { copyMealPeriod, defaultMealPeriods } from '../features/meal_periods/domain/meal_period.ts';
import { PlannedMealDraft } from '../features/meal_plan/domain/planned_meal.ts';
import { MacroTotals } from '../features/nutrition/index.ts';
import { productDraft } from '../features/products/domain/product.ts';
import { CatalogRecipe } from '../features/recipes/domain/catalog_recipe.ts';
import { SqlRemindersRepository } from '../features/reminders/data/sql_reminders_repository.ts';
import { makeShoppingList } from '../features/shopping/domain/shopping_list.ts';
import { SupplementDraft } from '../features/supplements/domain/supplement.ts';
import { LOCAL_ERASE_ACCOUNT_FLAG } from '../features/sync/data/sql_sync_account_binding.ts';
import { ScheduledWorkoutDraft } from '../features/training/domain/workout_schedule.ts';
import { setDraft } from '../features/training/testing.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';
import { BACKUP_ERASE_LIMIT_MS } from './local_erase.ts';

/** What the erase does with each table of the file: core's and the features'. */
const eraseFacts = new Map<string, { readonly erase: string } | { readonly kept: string }>([
  ...[...tableFacts].map(([name, facts]) => [name, facts.onErase] as const),
  ...featureDatabases.flatMap((feature) => Object.entries(feature.tables)),
]);

/** An order of core's steps with the features' own right after the step each follows. */
function withFeatureSteps(order: readonly string[]): string[] {
  const steps = [...order];
  for (const feature of featureDatabases) {
    for (const { step, after } of feature.eraseSteps)
      steps.splice(steps.indexOf(after) + 1, 0, step);
  }
  return steps;
}

const catalog = {
  productCatalogBytes: async () =>
    new Uint8Array(gzipSync('barcode,name\n5900000000001,Mleko,,51,3.3,4.8,2\n')),
  restaurantCatalogText: async () => '',
};

const roots: CompositionRoot[] = [];
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

interface Started {
  readonly root: CompositionRoot;
  readonly files: MemoryAppFiles;
  /** The database's own connection, for rows no store of the app writes yet. */
  readonly connection: SqlConnection;
}

async function started(options: { signedIn?: boolean } = {}): Promise<Started> {
  const files = new MemoryAppFiles();
  const secureStorage = new MemorySecureStorage();
  if (options.signedIn) await new SecureAccountSessionStore(secureStorage).write(aSession());
  const connection = await openInProcessConnection();
  const root = new CompositionRoot({
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db: new AppDatabase(reusable(connection), featureDatabases),
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage,
    files,
    catalogAssets: catalog,
    // No server answers: the phone is offline throughout.
    fetch: async () => {
      throw new TypeError('offline');
    },
  });
  roots.push(root);
  await root.whenStarted();
  return { root, files, connection };
}

/** Every row of every table of the file, by table name. */
async function contents(root: CompositionRoot): Promise<Map<string, SqlRow[]>> {
  const tables = new Map<string, SqlRow[]>();
  for (const name of eraseFacts.keys()) {
    tables.set(name, await root.db.select(`SELECT * FROM "${name}" ORDER BY rowid`));
  }
  return tables;
}

/** Writes a record into every store the root holds, through the stores themselves. */
async function fillEverything(root: CompositionRoot, files: MemoryAppFiles): Promise<void> {
  const day = await root.dayServices();
  const productId = await root.products.add(
    productDraft({ name: 'Twaróg', kcal: 98, micronutrients: new Map([['salt', 0.1]]) }),
  );
  await root.micronutrients.save({
    productId,
    kind: 'iron',
    amount: 0.2,
    unit: 'mg',
    source: 'etykieta',
    confidence: 'measured',
    updatedAt: new Date('2025-03-01T08:00:00Z'),
  });
  await root.barcodeCache.save('5900000000002', productDraft({ name: 'Kefir', kcal: 50 }));
  await root.food.add({
    title: 'Śniadanie',
    source: 'product',
    kcal: 300,
    items: [
      { productId, name: 'Twaróg', amount: 200, unit: 'g', macros: new MacroTotals(196, 24, 7, 8) },
    ],
  });
  const drinkId = await root.drinks.add(40, 'Kompot');
  const drink = (await root.drinks.readOwn()).find((d) => d.id === drinkId)!;
  await root.hydration.addDrink(250, drink, new Date('2025-03-01T07:00:00Z'));
  await root.capture.addText('kupić jajka');
  await root.shoppingLists.importIfAbsent(
    makeShoppingList('5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a', 'Weekend', false, new Date()),
  );
  await root.shopping.add('Jajka', { quantity: 10 });
  await root.fasting.save((await root.fasting.read()).copyWith({ enabled: true }));
  const supplement = await day.supplements.add(
    new SupplementDraft({
      name: 'Magnez',
      amount: 400,
      unit: 'mg',
      schedule: 'daily',
      weekdays: [],
      timeOfDay: 'evening',
      note: null,
      isActive: true,
    }),
  );
  await day.supplements.take(supplement.value!);
  await day.journal.savePhase('2025-03-01', 'checkIn', {
    answers: [{ questionId: 'ci-sleep', text: null, number: 4 }],
    checkInPlan: null,
    rating: null,
  });
  await day.mental.addMood(4);
  await root.goals.save((await root.goals.read()).copyWith({ kcal: 2000 }));
  await day.bodyProfiles.save(new BodyProfile({ sex: 'female', birthYear: 1990, heightCm: 168 }));
  await root.bodyMeasurements.add({ metric: 'weight', value: 64.5 });
  await root.bodyMeasurements.add({ metric: 'waist', value: 71 });
  await day.healthHistory.save(new HealthDaySnapshot({ day: '2025-03-01', steps: 4000 }));
  const dishId = await root.dishes.save({
    name: 'Omlet',
    note: null,
    steps: null,
    photoPath: null,
    portions: 1,
    items: [new DishItem(productId, 'Twaróg', 100, 'g', new MacroTotals(98, 12, 3, 4))],
  });
  await root.favorites.add('dish', dishId);
  await root.allergenPreferences.save(['milk']);
  await root.flags.set('onboarding.done');
  await files.write('meal_photos', 'a.jpg', new Uint8Array([0xff, 0xd8]));
  await root.backupFiles.save('kopia.json', '{}');
}

/**
 * Adds what the stores of the later features hold: the journal's own questions and scale,
 * practices, meal periods, the pantry, a widget addition, the recipe catalog, training, the
 * meal plan, habits and reminders.
 */
async function fillTheLaterFeatures(root: CompositionRoot): Promise<void> {
  const day = await root.dayServices();
  await day.journal.deleteQuestion('co-bad');
  await day.journal.addQuestion({
    phase: 'checkOut',
    prompt: 'Za co jestem wdzięczna?',
    answerType: 'text',
    hint: null,
  });
  await day.journal.saveRatingScale({
    prompt: 'Jak było?',
    green: 'Super',
    yellow: 'Tak sobie',
    red: 'Źle',
  });
  await day.mentalViewModel.logSession('breathing', 5);
  const [period] = await root.mealPeriods.readAll();
  await root.mealPeriods.save(copyMealPeriod(period!, { name: 'Pierwsze jedzenie' }));
  await (await root.pantry()).put('Ryż');
  await root.shopping.addFromWidget('0f8b7a6e-1c2d-4e5f-8a9b-0c1d2e3f4a5c', 'Masło', 'dairy');
  const recipe = CatalogRecipe.tryParse({
    id: 1,
    name: 'Bigos',
    revision: '1',
    ingredients: [{ name: 'kapusta', amount: '1 kg' }],
  }) as CatalogRecipe;
  await (await root.recipeCatalog()).repository.applyRecipes({
    items: [recipe],
    removedIds: [],
    nextRevision: '1',
    catalog: null,
    syncedAt: new Date('2025-03-01T08:00:00Z'),
  });

  const training = await root.training();
  await training.workouts.logSet(setDraft());
  await training.workouts.reportSymptom('numbness');
  await training.schedule.add(
    new ScheduledWorkoutDraft({
      day: '2025-03-02',
      title: 'Nogi',
      sourcePlanId: null,
      items: [{ exerciseId: 'push-up', sets: 3, note: null, exerciseName: null }],
    }),
  );
  const exercise = await training.custom.addExercise({
    name: 'Deska bokiem',
    note: null,
    group: 'core',
    equipment: 'band',
    metric: 'time',
  });
  await training.custom.savePlan({
    name: 'Brzuch',
    note: null,
    items: [{ exerciseId: exercise, sets: 3, note: null, exerciseName: null }],
  });
  await training.custom.setMetricPreference('push-up', 'reps');

  const plan = await root.mealPlan();
  const planned = PlannedMealDraft.note('2025-03-02', 'breakfast', 'Owsianka');
  await plan.repository.add(planned);
  const { dayKey: _, ...templateItem } = planned;
  await plan.templates.save('Poniedziałek', [{ ...templateItem, position: 0 }]);

  const habits = new SqlHabitRepository(root.db, { clock: root.clock });
  const habit = await habits.addHabit({
    name: 'Spacer',
    time: 'morning',
    targetCount: 1,
    active: true,
    schedule: null,
    icon: 'water',
  });
  await habits.setProgress(habit, '2025-03-01', 1);
  const reminders = new SqlRemindersRepository(root.db, root.clock);
  await reminders.save({ ...(await reminders.read()), mealEnabled: true });
}

/** The tables each step of the erase empties, or resets, by table name. */
const erasedTables = [...eraseFacts]
  .filter(([, onErase]) => 'erase' in onErase)
  .map(([name]) => name);

async function rowCounts(root: CompositionRoot): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const [name, rows] of await contents(root)) counts.set(name, rows.length);
  return counts;
}

/** Writes rows, of their columns' types, into the tables the erase empties that are still empty. */
async function fillTheRest({ root, connection }: Started): Promise<void> {
  const counts = await rowCounts(root);
  const empty = erasedTables.filter((name) => counts.get(name) === 0);
  await fillRows(connection, SCHEMA_VERSION, 1, empty);
}

/** Where the steps that delete a folder, rather than rows, delete it. */
const folderSteps: Readonly<Record<string, string>> = {
  meal_photos: 'mealPhotos',
  kopie: 'backupFiles',
};

/**
 * The steps of the erase in the order their work reached the database and the files: each
 * committed write is the step of the first table it wrote; the account sync's own state is
 * left out.
 */
function followErase(root: CompositionRoot, files: MemoryAppFiles): string[] {
  const steps: string[] = [];
  const note = (step: string) => {
    if (steps.at(-1) !== step) steps.push(step);
  };
  root.db.changes.subscribe((tables) => {
    const [first] = tables;
    const onErase = first === undefined ? undefined : eraseFacts.get(first);
    if (onErase && 'erase' in onErase && onErase.erase !== accountSyncState) note(onErase.erase);
  });
  const deleteFolder = files.deleteFolder.bind(files);
  vi.spyOn(files, 'deleteFolder').mockImplementation(async (folder) => {
    note(folderSteps[folder] ?? folder);
    await deleteFolder(folder);
  });
  return steps;
}

/**
 * The erase's order, step by step. The four marked "added" take what was once left behind for
 * the next account on the phone; the assistant's context cards, last in that order, are not
 * built yet.
 */
const ERASE_ORDER = [
  'hydration',
  'capture',
  'food',
  'shoppingItems',
  'shoppingLists',
  'shoppingWidgetReceipts', // added
  'pantry', // added
  'householdLinks',
  'householdConflicts',
  'fasting',
  'micronutrients',
  'products',
  'productCatalog',
  'recipeCatalog',
  'barcodeCache',
  'mealPhotos',
  'journal',
  'journalQuestions', // added: the own questions and the rating scale
  'habits',
  'supplements',
  'mental',
  'workouts',
  'goals',
  'bodyProfiles',
  'bodyMeasurements',
  'coachAssignments',
  'customTraining',
  'dishes',
  'mealPlan',
  'mealPlanTemplates',
  'mealPeriods', // added
  'healthHistory',
  'reminders',
  'favorites',
  'drinks',
  'backupFiles',
  'community',
  'aiHistory',
  'appFlags',
  'coach',
];

describe('CompositionRoot.eraseLocalData', () => {
  it('empties every table of user records in the order of its steps, but the marker and the defaults', async () => {
    // What an erase leaves on a phone that held nothing: the defaults a new phone starts
    // with, and the marker naming the signed-in account.
    const fresh = await started({ signedIn: true });
    expect(await fresh.root.eraseLocalData()).toBe(true);
    const defaults = await contents(fresh.root);

    const phone = await started({ signedIn: true });
    const { root, files, connection } = phone;
    await fillEverything(root, files);
    await fillTheLaterFeatures(root);
    await fillTheRest(phone);
    // The tables the erase keeps get rows too, to show they stay.
    const counts = await rowCounts(root);
    await fillRows(
      connection,
      SCHEMA_VERSION,
      1,
      tablesKeptOnErase.filter((name) => counts.get(name) === 0),
    );
    const filled = await contents(root);
    // Every table a step erases holds records now, and both folders hold files.
    expect(erasedTables.filter((name) => sameRows(filled.get(name), defaults.get(name)))).toEqual(
      [],
    );
    expect([...files.folders.keys()].sort()).toEqual(['kopie', 'meal_photos']);

    const steps = followErase(root, files);
    expect(await root.eraseLocalData()).toBe(true);

    // The steps ran in their order; the marker came after the last.
    expect(steps).toEqual([...withFeatureSteps(ERASE_ORDER), 'appFlags']);
    const after = await contents(root);
    expect(erasedTables.filter((name) => !sameRows(after.get(name), defaults.get(name)))).toEqual(
      [],
    );
    expect(erasedTables.filter((name) => after.get(name)?.length !== 0)).toEqual([
      'journal_questions',
      'journal_settings',
      'app_flags',
      'meal_periods',
      'fasting_settings',
    ]);
    expect(after.get('app_flags')?.map((row) => [row.key, row.value])).toEqual([
      [LOCAL_ERASE_ACCOUNT_FLAG, accountId],
    ]);
    expect((await root.fasting.read()).enabled).toBe(false);
    const day = await root.dayServices();
    expect((await day.journal.readQuestions()).map((q) => q.id)).toEqual(
      defaultJournalQuestions.map((q) => q.id),
    );
    expect(await day.journal.readRatingScale()).toEqual(defaultRatingScale);
    expect((await root.mealPeriods.readAll()).map((p) => p.name)).toEqual(
      defaultMealPeriods.map((p) => p.name),
    );
    expect([...files.folders.values()].filter((folder) => folder.size > 0)).toEqual([]);
    // What the erase keeps is still there, but the recipes' own cursor.
    const keptChanged = tablesKeptOnErase.filter(
      (name) => !sameRows(after.get(name), filled.get(name)),
    );
    expect(keptChanged).toEqual(['catalog_cursors']);
    expect(after.get('catalog_cursors')).toEqual(
      filled.get('catalog_cursors')?.filter((row) => row.kind !== 'recipes'),
    );
    // Two whole roots are built and filled: a busy machine needs more than the default time.
  }, 60_000);

  it('runs the steps in their fixed order, each after the previous one ended', async () => {
    const { root } = await started();
    const day = await root.dayServices();
    const order: string[] = [];
    const steps: [object, string][] = [
      [root.hydration, 'deleteAll'],
      [root.capture, 'deleteAll'],
      [root.food, 'deleteAll'],
      [root.shopping, 'deleteAll'],
      [root.shoppingLists, 'deleteAll'],
      [root.fasting, 'reset'],
      [root.micronutrients, 'deleteAll'],
      [root.products, 'deleteAll'],
      [root.productCatalog, 'deleteAll'],
      [root.barcodeCache, 'deleteAll'],
      [root.mealPhotos, 'deleteAll'],
      [day.journal, 'deleteAll'],
      [day.supplements, 'deleteAll'],
      [day.mental, 'deleteAll'],
      [root.goals, 'deleteAll'],
      [day.bodyProfiles, 'deleteAll'],
      [root.bodyMeasurements, 'deleteAll'],
      [root.dishes, 'deleteAll'],
      [day.healthHistory, 'deleteAll'],
      [root.favorites, 'deleteAll'],
      [root.drinks, 'deleteAll'],
      [root.backupFiles, 'deleteAll'],
      [root.flags, 'clearAll'],
    ];
    let running = 0;
    for (const [store, method] of steps) {
      const name = `${store.constructor.name}.${method}`;
      const target = store as Record<string, () => Promise<void>>;
      const original = target[method]!.bind(store);
      vi.spyOn(target, method).mockImplementation(async () => {
        expect(running).toBe(0);
        running++;
        order.push(name);
        await new Promise((resolve) => setTimeout(resolve, 1));
        await original();
        running--;
      });
    }
    expect(await root.eraseLocalData()).toBe(true);
    expect(order).toEqual(steps.map(([store, method]) => `${store.constructor.name}.${method}`));
  });

  it('stops at the first failing step and answers false, leaving the later data', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, files } = await started();
    await fillEverything(root, files);
    const failure = new Error('disk');
    vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(failure);

    expect(await root.eraseLocalData()).toBe(false);
    expect(errors).toHaveBeenCalledWith(failure);
    expect(await root.barcodeCache.find('5900000000002')).toBeNull();
    expect(
      (await (await root.dayServices()).supplements.readSupplements()).map((s) => s.name),
    ).toEqual(['Magnez']);
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
  });

  it('stops signing out at a failing step: nothing later runs, sync stays held, and the user is told', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, files } = await started({ signedIn: true });
    await fillEverything(root, files);
    await fillTheLaterFeatures(root);
    const failure = new Error('disk');
    vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(failure);
    const steps = followErase(root, files);

    await root.account.logout();

    expect(errors).toHaveBeenCalledWith(failure);
    expect(steps).toEqual(ERASE_ORDER.slice(0, ERASE_ORDER.indexOf('mealPhotos')));
    // Still signed in, with the reason in the app's language, not a notice of success.
    expect(root.account.isSignedIn).toBe(true);
    expect(root.account.state.error).toBe(root.localizations().accountErrorLogoutEraseFailed);
    expect(root.account.state.notice).toBeNull();
    // The steps after the failing one did not run, nor did what follows a whole erase.
    const day = await root.dayServices();
    expect((await day.journal.readDay('2025-03-01')).hasEntry).toBe(true);
    expect(await new SqlHabitRepository(root.db).readHabits()).toHaveLength(1);
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
    expect(await root.flags.read(LOCAL_ERASE_ACCOUNT_FLAG)).toBeNull();
    expect(root.accountSync.transport?.suspended).toBe(true);
  });

  it('erases past saved copies that fail or hang, within the time limit', async () => {
    const { root, files } = await started();
    await root.flags.set('onboarding.done');
    const deleteFolder = files.deleteFolder.bind(files);
    vi.spyOn(files, 'deleteFolder').mockImplementation(async (folder) => {
      if (folder === 'kopie') throw new Error('busy');
      await deleteFolder(folder);
    });
    const stuck = vi.spyOn(root.backupFiles, 'deleteAll');
    expect(await root.eraseLocalData()).toBe(true);
    expect(stuck).toHaveBeenCalledTimes(1);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);

    await root.flags.set('onboarding.done');
    stuck.mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const erasing = root.eraseLocalData();
    await vi.advanceTimersByTimeAsync(BACKUP_ERASE_LIMIT_MS);
    expect(await erasing).toBe(true);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);
  });
});

function sameRows(a: readonly SqlRow[] | undefined, b: readonly SqlRow[] | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
