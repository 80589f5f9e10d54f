import { gzipSync } from 'node:zlib';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import type { SqlConnection, SqlRow } from '../core/database/engine/sql_types.ts';
import { reusable } from '../core/database/schema/test_support/test_connections.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { aSession } from '../features/account/application/account_test_fakes.ts';
import { SecureAccountSessionStore } from '../features/account/data/secure_account_session_store.ts';
import { DietPlanReceipt } from '../features/diets/index.ts';
import { DishItem } from '../features/dishes/domain/dish.ts';
import { BodyProfile } from '../features/goals/domain/body_profile.ts';
import { SqlHabitRepository } from '../features/habits/data/sql_habit_repository.ts';
import { HealthDaySnapshot } from '../features/health/index.ts';
import { copyMealPeriod } from '../features/meal_periods/domain/meal_period.ts';
import { PlannedMealDraft } from '../features/meal_plan/domain/planned_meal.ts';
import { MacroTotals } from '../features/nutrition/index.ts';
import { productDraft } from '../features/products/domain/product.ts';
import { CatalogRecipe } from '../features/recipes/domain/catalog_recipe.ts';
import { SqlRemindersRepository } from '../features/reminders/data/sql_reminders_repository.ts';
import { makeShoppingList } from '../features/shopping/domain/shopping_list.ts';
import { SupplementDraft } from '../features/supplements/domain/supplement.ts';
import { ScheduledWorkoutDraft } from '../features/training/domain/workout_schedule.ts';
import { setDraft } from '../features/training/testing.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { CompositionRoot } from './composition_root.ts';
import { eraseAndBackupWith, featureDatabases } from './feature_database.ts';

/** What the erase does with each table of the file: core's and the features'. */
export const eraseFacts = new Map(
  [...eraseAndBackupWith(featureDatabases)].map(([name, { onErase }]) => [name, onErase] as const),
);

// A phone filled through the app's own stores with a record of every kind they keep: the
// erase and the backup tests start from it.

const catalog = {
  productCatalogBytes: async () =>
    new Uint8Array(gzipSync('barcode,name\n5900000000001,Mleko,,51,3.3,4.8,2\n')),
  restaurantCatalogText: async () => '',
};

export interface Started {
  readonly root: CompositionRoot;
  readonly files: MemoryAppFiles;
  /** The database's own connection, for rows no store of the app writes yet. */
  readonly connection: SqlConnection;
  readonly secureStorage: MemorySecureStorage;
}

/**
 * An account server that takes every pushed record and has nothing to hand out; the rest of
 * the API is out of reach. `answer` may answer a request instead, as a server that refuses.
 */
export function syncServerTakingAll(
  answer: (path: string) => Response | null = () => null,
): typeof fetch {
  let revision = 0;
  const json = (body: unknown) =>
    new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  return async (input, init) => {
    const path = new URL(String(input)).pathname;
    if (!path.startsWith('/sync/')) throw new TypeError('offline');
    const instead = answer(path);
    if (instead !== null) return instead;
    if (init?.method !== 'POST') return json({ records: [], cursor: { revision: `${revision}` } });
    const { records } = JSON.parse(String(init.body)) as { records: { recordId: string }[] };
    revision += 1;
    return json({
      accepted: records.map((record) => record.recordId),
      conflicts: [],
      cursor: { revision: `${revision}` },
    });
  };
}

/**
 * A root on a fresh in-memory database at 2025-03-01 08:00 UTC, started; offline unless given
 * a `fetch`. `again` starts it again on the database, session and files of an earlier phone,
 * as the next run of the app. The caller disposes it.
 */
export async function startedPhone(
  options: {
    signedIn?: boolean;
    fetch?: typeof fetch;
    again?: Started;
    /** Runs as soon as the root is built, before its start's reads answer. */
    beforeStart?: (root: CompositionRoot) => void;
  } = {},
): Promise<Started> {
  const files = options.again?.files ?? new MemoryAppFiles();
  const secureStorage = options.again?.secureStorage ?? new MemorySecureStorage();
  if (options.signedIn) await new SecureAccountSessionStore(secureStorage).write(aSession());
  const connection = options.again?.connection ?? (await openInProcessConnection());
  const root = new CompositionRoot({
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db: new AppDatabase(reusable(connection), featureDatabases),
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage,
    files,
    catalogAssets: catalog,
    // No server answers unless the test brings one: the phone is offline throughout.
    fetch:
      options.fetch ??
      (async () => {
        throw new TypeError('offline');
      }),
  });
  options.beforeStart?.(root);
  // No view here: the first screen counts as drawn, as the Today tab would tell.
  root.firstScreen.markShown();
  await root.whenStarted();
  return { root, files, connection, secureStorage };
}

/** Every row of every table of the file, by table name. */
export async function contents(root: CompositionRoot): Promise<Map<string, SqlRow[]>> {
  const tables = new Map<string, SqlRow[]>();
  for (const name of eraseFacts.keys()) {
    tables.set(name, await root.db.select(`SELECT * FROM "${name}" ORDER BY rowid`));
  }
  return tables;
}

/** Writes a record into every store the root holds, through the stores themselves. */
export async function fillEverything(root: CompositionRoot, files: MemoryAppFiles): Promise<void> {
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
export async function fillTheLaterFeatures(root: CompositionRoot): Promise<void> {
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
  await (await root.pantry()).put('Ryż', { grams: 1000, bestBefore: '2025-06-01' });
  await (await root.dietPlanStore()).restoreDietReceipt(
    new DietPlanReceipt('3f2b8c1e-6a4d-4f7b-9c2e-1d5a7b9e0f13', 'ab'.repeat(32), new Date(0)),
  );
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
