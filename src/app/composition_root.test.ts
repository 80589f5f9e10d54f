/*
 * Runs the real composition root over in-memory databases and checks the order of its work: what
 * starts by itself, what waits for the first screen or for idle time, and what failures, an erase
 * and disposal leave behind. The root starts its loads in the constructor without waiting, so the
 * tests poll with `vi.waitFor`, or hold a step with a promise and release it themselves. Roots are
 * collected in `roots`, and the hook after each test disposes them.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import { QueuedConnection } from '../core/database/test_support/queued_connection.ts';
import { TestClock } from '../core/time/app_clock.ts';
import type { CatalogAssets } from '../features/catalog/data/product_catalog_loader.ts';
import { SqlProductCatalogRepository } from '../features/catalog/data/sql_product_catalog_repository.ts';
import type { FoodViewModel } from '../features/diary/application/food_view_model.ts';
import { DishItem } from '../features/dishes/domain/dish.ts';
import { MacroTotals } from '../features/nutrition/index.ts';
import { productDraft } from '../features/products/domain/product.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { FakeWidgetChannel } from '../platform/widget/fake_widget_channel.ts';
import { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';
import type { IdleScheduler } from './screen_chunks.ts';

/**
 * The product catalogue comes as gzip bytes and the restaurant catalogue as plain text, so the
 * product stub has to compress what it returns.
 */
const emptyCatalog = {
  productCatalogBytes: async () => new Uint8Array(gzipSync('')),
  restaurantCatalogText: async () => '',
};

const roots: CompositionRoot[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its roots, so no later test meets them again.
  // A root its test already disposed may still be here: `dispose` keeps its first promise and
  // returns it again. Mocks are restored afterwards, so disposal still runs against the test's
  // spies.
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
  vi.restoreAllMocks();
});

/**
 * Default arguments are evaluated on each call, so every root built without a `db` gets a database
 * of its own. Pass `shown: false` to hold back the work that waits for the first screen.
 */
function build(
  db = AppDatabase.inMemory(featureDatabases),
  catalogAssets: CatalogAssets = emptyCatalog,
  idle?: IdleScheduler,
  { shown = true } = {},
) {
  const root = new CompositionRoot({
    idle,
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db,
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage: new MemorySecureStorage(),
    files: new MemoryAppFiles(),
    catalogAssets,
  });
  // No view here: the first screen counts as drawn, as the Today tab would tell.
  if (shown) root.firstScreen.markShown();
  // Reached only when the constructor did not throw, so a refused root leaves nothing for the hook
  // to dispose.
  roots.push(root);
  return root;
}

describe('CompositionRoot', () => {
  it("refuses a database opened without the features' tables, whose stores and erase would fail", () => {
    // The constructor compares the database's `features` with `featureDatabases` by identity, so a
    // list with equal contents would be refused too.
    expect(() => build(AppDatabase.inMemory())).toThrow("opened with the features' tables");
  });

  it('starts its loads without waiting and settles on the first screen', async () => {
    const root = build();
    // Still null because the flag's read has only been started; the next line waits for its
    // answer, which is false in a new database.
    expect(root.firstScreen.onboardingDone).toBeNull();
    await vi.waitFor(() => expect(root.firstScreen.onboardingDone).toBe(false));
    await vi.waitFor(async () => expect((await root.products.readAll()).length).toBeGreaterThan(0));
  });

  it('writes the starter products only once the first screen is shown', async () => {
    const root = build(AppDatabase.inMemory(featureDatabases), emptyCatalog, undefined, {
      shown: false,
    });
    await vi.waitFor(() => expect(root.firstScreen.onboardingDone).toBe(false));
    // An absence cannot be polled for, so the test gives a write that came too early 50 ms to land
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await root.products.readAll()).toEqual([]);
    root.firstScreen.markShown();
    await vi.waitFor(async () => expect((await root.products.readAll()).length).toBeGreaterThan(0));
  });

  it('writes the starter products once the first screen is shown, and imports the catalogue when idle', async () => {
    const idleRuns: (() => void)[] = [];
    const catalogRead = vi.fn(emptyCatalog.productCatalogBytes);
    const root = build(
      AppDatabase.inMemory(featureDatabases),
      { ...emptyCatalog, productCatalogBytes: catalogRead },
      (run) => {
        // Keeps the callback instead of running it, so the test decides when the page counts as
        // idle. The returned function stands for the cancel that the root calls on an abort.
        idleRuns.push(run);
        return () => {};
      },
    );
    await vi.waitFor(() => expect(root.firstScreen.onboardingDone).toBe(false));
    // The starter products come without waiting for idle time: a catalogue food picked before
    // them would become a second product. The catalogue and the stores' code wait for an idle moment.
    await vi.waitFor(async () => expect((await root.products.readAll()).length).toBeGreaterThan(0));
    // One callback belongs to the catalogue import, the other to the root's loading of the stores'
    // code.
    await vi.waitFor(() => expect(idleRuns).toHaveLength(2));
    expect(catalogRead).not.toHaveBeenCalled();
    for (const run of idleRuns) run();
    await vi.waitFor(() => expect(catalogRead).toHaveBeenCalledTimes(1));
  });

  it('leads a new user to the starting setup: the setup card shows without opening its page', async () => {
    const root = build(AppDatabase.inMemory(featureDatabases));
    const { setup } = await root.dayServices();
    // The card is checked only after the progress has loaded, so the answer comes from stored data
    // and not from the loading state.
    await vi.waitFor(() => expect(setup.progress.loading).toBe(false));
    expect(setup.progress.showsCard).toBe(true);
  });

  it("writes a product's micronutrients with its row, and a refused value writes neither", async () => {
    const root = build();
    const milk = productDraft({ name: 'Mleko', kcal: 51, protein: 3.3, carbs: 4.8, fat: 2 });
    const id = await root.products.add({ ...milk, micronutrients: new Map([['calcium', 120]]) });
    const values = await root.micronutrients.readForProduct(id);
    expect(values.map((v) => [v.kind, v.amount])).toEqual([['calcium', 120]]);
    // The refused product has a name of its own, 'Inne', so the last check would find its row if
    // the product were written before the value was refused.
    await expect(
      root.products.add({ ...milk, name: 'Inne', micronutrients: new Map([['iron', -1]]) }),
    ).rejects.toThrow('Nieprawidłowa wartość mikroskładnika.');
    expect((await root.products.readAll()).map((p) => p.name)).not.toContain('Inne');
  });

  it('builds one Inbox, follows it from the start, and disposes it with the root', async () => {
    const root = build();
    const inbox = await root.inboxViewModel();
    expect(await root.inboxViewModel()).toBe(inbox);
    await vi.waitFor(() => expect(inbox.state.ready).toBe(true));
    await root.capture.addText('kanapka i kawa');
    // Nothing asks the Inbox to refresh: the count reaches 1 only because it follows the capture
    // store.
    await vi.waitFor(() => expect(inbox.state.count).toBe(1));
    // Taken out of the list because this test disposes the root itself.
    roots.splice(roots.indexOf(root), 1);
    await root.dispose();
    expect(inbox.isDisposed).toBe(true);
  });

  it('drains the widget through the channel it was given, one bridge for the whole root', async () => {
    const channel = new FakeWidgetChannel();
    channel.pending.pendingShoppingAdditions = [
      { id: '00000000-0000-4000-8000-000000000001', name: 'Mleko', category: 'Nabiał' },
    ];
    // `build` takes no widget channel, so this root is made by hand and has to be added to `roots`
    // for its disposal.
    const root = new CompositionRoot({
      clock: new TestClock('2025-03-01T08:00:00Z'),
      db: AppDatabase.inMemory(featureDatabases),
      apiBaseUrl: 'http://127.0.0.1:1',
      secureStorage: new MemorySecureStorage(),
      files: new MemoryAppFiles(),
      catalogAssets: emptyCatalog,
      widgetChannel: channel,
    });
    roots.push(root);
    expect(await root.widget()).toBe(await root.widget());
    const publisher = await root.shoppingWidget();
    await publisher.drain(root.shopping, () => root.clock.now());
    expect((await root.shopping.readAll()).map((i) => [i.name, i.category])).toEqual([
      ['Mleko', 'Nabiał'],
    ]);
    // The drained item must leave the channel as well, or the next drain would meet it again.
    expect(channel.pending.pendingShoppingAdditions).toEqual([]);
  });

  it('erases what it holds and closes the database last on dispose', async () => {
    const db = AppDatabase.inMemory(featureDatabases);
    const root = build(db);
    const day = await root.dayServices();
    await root.flags.set('onboarding.done');
    // 2000 differs from the 2350 expected after the erase, so the later check can tell a reset
    // from a value left behind.
    await root.goals.save((await root.goals.read()).copyWith({ kcal: 2000 }));
    await day.journalViewModel.savePhase(
      'checkOut',
      { answers: [], checkInPlan: null, rating: 'green' },
      '2025-03-01',
    );
    await day.journal.deleteQuestion('co-bad');
    await day.mentalViewModel.logMood(4);
    expect(await root.eraseLocalData()).toBe(true);
    expect((await day.journal.readDay('2025-03-01')).hasEntry).toBe(false);
    expect(await day.mental.readRange('2025-03-01', '2025-03-01')).toEqual([]);
    // The deleted question is back: the journal starts again with the questions it ships with.
    expect((await day.journal.readQuestions()).map((q) => q.id)).toContain('co-bad');
    // The count shows that the deleted question came back without doubling the others.
    expect(await day.journal.readQuestions()).toHaveLength(6);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);
    expect((await root.goals.read()).kcal).toBe(2350);

    // The spies are set after the erase, so their counts cover disposal alone.
    const closes = vi.spyOn(db, 'close');
    const disposeLocale = vi.spyOn(root.locale, 'dispose');
    const stopRecognition = vi.spyOn(root.labelScanner, 'dispose');
    await root.dispose();
    expect(disposeLocale).toHaveBeenCalled();
    // The label reader's recognition worker ends with the root.
    expect(stopRecognition).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call, even between two different spies.
    expect(disposeLocale.mock.invocationCallOrder[0]!).toBeLessThan(
      closes.mock.invocationCallOrder[0]!,
    );
  });

  it('aborts the loads in flight on dispose and closes the database only after they settled', async () => {
    const errors = vi.spyOn(console, 'error');
    // A catalogue read that ignores the signal: the root must wait for it anyway.
    let catalogSignal: AbortSignal | undefined;
    // Does nothing until the read starts and puts its own `resolve` here.
    let deliver: (bytes: Uint8Array) => void = () => {};
    const db = AppDatabase.inMemory(featureDatabases);
    const root = build(db, {
      productCatalogBytes: (signal) => {
        catalogSignal = signal;
        return new Promise((resolve) => {
          deliver = resolve;
        });
      },
      restaurantCatalogText: async () => '',
    });
    // The read has to be in flight before disposal; otherwise the abort would come first and there
    // would be no load to wait for.
    await vi.waitFor(() => expect(catalogSignal).toBeDefined());
    const closes = vi.spyOn(db, 'close');
    const catalogWrites = vi.spyOn(root.productCatalog, 'replaceAll');
    const disposed = root.dispose();
    // Can be checked without awaiting: `dispose` aborts the signal before its first `await`.
    expect(catalogSignal?.aborted).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The read still hangs, and the root closes the database only after its started loads have
    // settled.
    expect(closes).not.toHaveBeenCalled();

    // Carries a real row, so the missing write below is due to the abort and not to a catalogue
    // without products. The failing load further down gets the same bytes and does reach
    // `replaceAll`.
    deliver(new Uint8Array(gzipSync('barcode,name\n5900000000001,Mleko,,51,3.3,4.8,2\n')));
    await disposed;
    expect(closes).toHaveBeenCalledTimes(1);
    expect(catalogWrites).not.toHaveBeenCalled();
    // A load that ends because of disposal is not reported as a failure.
    expect(errors).not.toHaveBeenCalled();
    expect(db.isClosed).toBe(true);
  });

  it('writes the onboarding flag of a tap during the catalog load before the load ends', async () => {
    const connection = new QueuedConnection(await openInProcessConnection());
    const lines = ['barcode,name'];
    // 4001 rows make three inserts, as counted below, which leaves gaps between batches where
    // another write can run.
    for (let i = 0; i < 4001; i++) lines.push(`${5900000000000 + i},Produkt ${i},,100,1,2,3`);
    let release!: () => void;
    // Holds only the first catalogue insert. The promise's executor runs at once and sets
    // `release`, so later batches find it defined and pass with null.
    connection.hold = (sql) =>
      sql.startsWith('INSERT INTO "catalog_products"') && release === undefined
        ? new Promise((resolve) => (release = resolve))
        : null;
    const root = build(new AppDatabase(async () => connection, featureDatabases), {
      productCatalogBytes: async () => new Uint8Array(gzipSync(lines.join('\n'))),
      restaurantCatalogText: async () => '',
    });
    // The first of the catalog's three long batches is running.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Not awaited: the write queues behind the held batch, and waiting for it before `release()`
    // would never end.
    void root.firstScreen.finishOnboarding();
    // Other flags may be written with the same SQL, so the first parameter has to match too. Gives
    // -1 when there is no such write.
    const isFlagWrite = (sqls: readonly string[], params: readonly (readonly unknown[])[]) =>
      sqls.findIndex(
        (sql, i) =>
          sql.startsWith('INSERT INTO "app_flags"') && params[i]?.[0] === 'onboarding.done',
      );
    // Handed to the database while the batch still runs, not after its answer.
    await vi.waitFor(() =>
      expect(isFlagWrite(connection.received, connection.receivedParams)).toBeGreaterThan(-1),
    );
    // Lets the held batch finish; `whenStarted` then waits for the rest of the catalogue and the
    // other loads.
    release();
    await root.whenStarted();
    const batches = connection.ran.filter((sql) =>
      sql.startsWith('INSERT INTO "catalog_products"'),
    );
    expect(batches).toHaveLength(3);
    const ran = connection.ran;
    const onboarding = isFlagWrite(ran, connection.ranParams);
    expect(onboarding).toBeGreaterThan(ran.indexOf(batches[0]!));
    // Relies on a later batch having the same SQL text as the first, so the two searches find
    // different positions: batch, flag, batch. With a single match, both would give one index and
    // no position could pass both checks.
    expect(onboarding).toBeLessThan(ran.lastIndexOf(batches[0]!));
    expect(await root.flags.isSet('onboarding.done')).toBe(true);
  });

  it('reports a failed load once, and disposal does not report it again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('disk full');
    // Mocked on the prototype before the root exists, because the root makes its own repository
    // and starts the load during construction.
    vi.spyOn(SqlProductCatalogRepository.prototype, 'replaceAll').mockRejectedValue(failure);
    const root = build(AppDatabase.inMemory(featureDatabases), {
      productCatalogBytes: async () =>
        new Uint8Array(gzipSync('barcode,name\n5900000000001,Mleko,,51,3.3,4.8,2\n')),
      restaurantCatalogText: async () => '',
    });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(failure));
    await root.dispose();
    // Still one after disposal, so waiting for the failed load does not raise its error a second
    // time.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name and a write, which gets the view model and the id of a meal already
  // stored; adding a meal ignores the id.
  it.each([
    ['add', (vm: FoodViewModel) => vm.addMeal({ title: 'Zupa', kcal: 200, source: 'manual' })],
    [
      'update',
      (vm: FoodViewModel, id: string) =>
        vm.updateMeal(id, { title: 'Nowa', kcal: 500, source: 'manual' }),
    ],
    ['slot move', (vm: FoodViewModel, id: string) => vm.moveMealToSlot(id, 'dinner')],
  ] as const)('a failing outbox insert rolls the meal %s back', async (_name, write) => {
    const root = build();
    const vm = await root.foodViewModel();
    const id = await vm.addMeal({ title: 'Owsianka', kcal: 300, source: 'manual' });
    // Reads the meals, their items and the outbox in a fixed order, so a partial write in one of
    // them shows up as a difference.
    const state = async () => [
      await root.db.select('SELECT * FROM food_entries ORDER BY id'),
      await root.db.select('SELECT * FROM meal_items ORDER BY id'),
      await root.db.select('SELECT kind, record_id, payload FROM sync_outbox ORDER BY record_id'),
    ];
    const before = await state();
    // Created after the first meal, whose own outbox row had to get through. From here on, each
    // insert into the outbox aborts with this message, which the rejection below must carry.
    await root.db.run(
      "CREATE TEMP TRIGGER outbox_full BEFORE INSERT ON sync_outbox BEGIN SELECT RAISE(ABORT, 'outbox full'); END",
    );
    await expect(write(vm, id)).rejects.toThrow('outbox full');
    expect(await state()).toEqual(before);
  });

  it('queues every synced change in the outbox with its write, and the erase empties it', async () => {
    const root = build();
    // Sorted by kind and then by record, so the expected rows come in alphabetical order of kind
    // and not in the order of the writes.
    const rows = () =>
      root.db.select('SELECT kind, record_id, deleted FROM sync_outbox ORDER BY kind, record_id');
    const meal = await (await root.foodViewModel()).addMeal({
      title: 'Owsianka',
      kcal: 300,
      source: 'manual',
    });
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
    await (await root.foodViewModel()).deleteMeal(meal);
    const dish = await root.dishes.save({
      name: 'Zupa',
      note: null,
      steps: null,
      photoPath: null,
      portions: 2,
      items: [new DishItem(null, 'Woda', 500, 'ml', MacroTotals.zero)],
    });
    const item = await root.shopping.add('Mleko');
    // The meal was added and then deleted but has one row, with `deleted` 1: the outbox holds a
    // record's latest change, not its history.
    expect(await rows()).toEqual([
      { kind: 'dishes', record_id: dish, deleted: 0 },
      { kind: 'food', record_id: meal, deleted: 1 },
      { kind: 'shopping', record_id: item.id, deleted: 0 },
    ]);

    // A write that fails leaves no row: the outbox row is part of its transaction.
    await expect(
      root.db.transaction(async (tx) => {
        // Passing `tx` makes the add part of this transaction, so the error thrown after it takes
        // back both the item and its outbox row.
        await root.shopping.add('Chleb', {}, tx);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await rows()).toHaveLength(3);

    expect(await root.eraseLocalData()).toBe(true);
    expect(await rows()).toEqual([]);
    // Signed out: no account claims the emptied phone, and no marker is left.
    expect(await root.flags.read('sync.local_erase_account')).toBeNull();
    await root.accountSync.start();
    // The optional chaining hides no missing transport: undefined is not false, so the check would
    // fail. It passes only when a transport exists and the erase has not left it suspended.
    expect(root.accountSync.transport?.suspended).toBe(false);
  });
});
