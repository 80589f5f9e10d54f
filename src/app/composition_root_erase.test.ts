import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import type { SqlRow } from '../core/database/engine/sql_types.ts';
import { tableFacts, tablesKeptOnErase } from '../core/database/tables/registry.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { MacroTotals } from '../features/diary/index.ts';
import { DishItem } from '../features/dishes/domain/dish.ts';
import { BodyProfile } from '../features/goals/domain/body_profile.ts';
import { HealthDaySnapshot } from '../features/health/index.ts';
import { productDraft } from '../features/products/domain/product.ts';
import { makeShoppingList } from '../features/shopping/domain/shopping_list.ts';
import { SupplementDraft } from '../features/supplements/domain/supplement.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { BACKUP_ERASE_LIMIT_MS, CompositionRoot } from './composition_root.ts';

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

async function started(): Promise<{ root: CompositionRoot; files: MemoryAppFiles }> {
  const files = new MemoryAppFiles();
  const root = new CompositionRoot({
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db: AppDatabase.inMemory(),
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage: new MemorySecureStorage(),
    files,
    catalogAssets: catalog,
  });
  roots.push(root);
  await root.whenStarted();
  return { root, files };
}

/** Every row of every table of the file, by table name. */
async function contents(root: CompositionRoot): Promise<Map<string, SqlRow[]>> {
  const tables = new Map<string, SqlRow[]>();
  for (const name of tableFacts.keys()) {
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

describe('CompositionRoot.eraseLocalData', () => {
  it('leaves every table empty or at its defaults and both folders gone, but what the erase keeps', async () => {
    // What an erase leaves on a phone that held nothing: the default rows.
    const fresh = await started();
    expect(await fresh.root.eraseLocalData()).toBe(true);
    const defaults = await contents(fresh.root);

    const { root, files } = await started();
    await fillEverything(root, files);
    const filled = await contents(root);
    // Every table a store of the root erases holds the user's data now, and both folders do.
    const erasedTables = [...tableFacts].filter(([, f]) => f.erasedBy !== null).map(([n]) => n);
    expect(erasedTables.filter((name) => sameRows(filled.get(name), defaults.get(name)))).toEqual(
      [],
    );
    expect([...files.folders.keys()].sort()).toEqual(['kopie', 'meal_photos']);

    expect(await root.eraseLocalData()).toBe(true);

    const after = await contents(root);
    const left = [...tableFacts.keys()].filter(
      (name) => !tablesKeptOnErase.includes(name) && !sameRows(after.get(name), defaults.get(name)),
    );
    expect(left).toEqual([]);
    expect([...files.folders.values()].filter((folder) => folder.size > 0)).toEqual([]);
    // The fasting settings are back at their defaults, the one row the erase writes.
    expect(defaults.get('fasting_settings')).toHaveLength(1);
    expect((await root.fasting.read()).enabled).toBe(false);
    // What the erase keeps is still there.
    expect(after.get('meal_periods')).toEqual(filled.get('meal_periods'));
    expect(after.get('journal_questions')).toEqual(filled.get('journal_questions'));
    // Two whole roots are built and filled: a busy machine needs more than the default time.
  }, 30_000);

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
