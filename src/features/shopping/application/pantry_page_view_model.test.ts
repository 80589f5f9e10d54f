/*
 * Runs PantryPageViewModel against SQL repositories on a test database, so a pantry write reaches
 * the asserted state through the watched stream, as it does for the page. Catalog loads and stream
 * emissions arrive later than the call that causes them, so the tests start the model, wait with
 * eventually, and only then look at its state. The dishes come from a plain in-memory source that
 * a test can replace to make a load fail. The last test swaps the watched stream itself for one
 * that breaks in two ways. Each test disposes the model before it closes the database, so no
 * subscription outlives its store.
 */
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import {
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { type CatalogDish, CatalogDishIngredient } from '../../recipes/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlPantryRepository } from '../data/sql_pantry_repository.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import type { PantryItem, PantryRepository } from '../domain/pantry.ts';
import { PantryPageViewModel } from './pantry_page_view_model.ts';

const dish = (id: string, name: string, ...lines: [string, number][]): CatalogDish => ({
  id,
  name,
  ingredients: lines.map(([n, p]) => new CatalogDishIngredient(n, p, null, null)),
  photoPath: null,
});

const omelette = dish('1', 'Omlet', ['jajka', 650], ['mleko', 300], ['sól', 10]);
const soup = dish('2', 'Zupa', ['pomidor', 600], ['ryż', 300], ['cebula', 100]);
const noWeights = dish('3', 'Herbata', ['woda', 1000]);

async function makeVm(options: { dishes?: () => Promise<readonly CatalogDish[]> } = {}) {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable, pantryItemsTable],
  });
  // Today is a local day key taken from this clock. At 10:00 UTC the local day is 10 March from
  // UTC-10 to UTC+13, which the best-before cases below depend on.
  const clock = new TestClock('2025-03-10T10:00:00Z');
  let next = 0;
  const shopping = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock,
    newId: () => `item-${++next}`,
  });
  const pantry = new SqlPantryRepository(db, clock);
  const dishes = {
    all: options.dishes ?? (async () => [omelette, soup, noWeights]),
    // With no catalog ingredients, PantryNames is built from an empty list, so matching here rests
    // on the plain names alone.
    ingredients: async () => [],
  };
  const vm = new PantryPageViewModel(pantry, shopping, clock, dishes);
  return { db, clock, shopping, pantry, vm };
}

/**
 * The pantry and the catalog finish independently, so both flags must drop. A failure clears them
 * too: this waits for an answer, not for a success.
 */
const ready = (vm: PantryPageViewModel) =>
  eventually(() => !vm.state.pantryLoading && !vm.state.catalogLoading);

describe('PantryPageViewModel', () => {
  it('ranks the dishes by what is at home and leaves expired items out', async () => {
    const { db, pantry, vm } = await makeVm();
    vm.start();
    await ready(vm);
    expect(vm.state.items).toEqual([]);
    expect([vm.state.reach.countedDishes, vm.state.reach.totalDishes]).toEqual([2, 3]);
    // The omelette contains sól, yet the vocabulary does not offer it.
    expect(vm.state.vocabulary.options.map((o) => o.name)).not.toContain('sól');

    // Good on its best-before day; a day earlier is past it; a text that is no day is no date.
    await pantry.put('jajka', { bestBefore: '2025-03-10' });
    await pantry.put('mleko', { bestBefore: '2025-02-30' });
    await pantry.put('pomidor', { bestBefore: '2025-03-09' });
    // Expired items stay in the list; only the set used for matching drops them, hence three items
    // here and two names below.
    await eventually(() => vm.state.items?.length === 3);
    expect([...vm.available]).toEqual(['jajka', 'mleko']);
    // Sól is not at home but is not reported missing either, so the omelette is complete. The soup
    // is not listed: of its ingredients only pomidor is in the pantry, and that one is past its
    // day.
    expect(vm.matches.map((m) => [m.dish.name, m.missing.map((i) => i.name)])).toEqual([
      ['Omlet', []],
    ]);
    vm.dispose();
    await db.close();
  });

  it('puts back every cleared item with its grams and day in one write', async () => {
    const { db, pantry, vm } = await makeVm();
    vm.start();
    await ready(vm);
    await pantry.put('jajka', { grams: 120, bestBefore: '2025-03-12' });
    await pantry.put('mleko', { grams: 500 });
    await eventually(() => vm.state.items?.length === 2);
    const emissions: (readonly PantryItem[] | null)[] = [];
    // Added once both items have settled, so it records just the clear and the restore. Any state
    // change notifies, so exactly two entries also show that neither call changes the state except
    // through the stream.
    vm.addListener(() => emissions.push(vm.state.items));

    // The answer is the list the state held before the write, so it keeps both items after the
    // stream has emitted the empty pantry.
    const cleared = await vm.clear();
    await eventually(() => vm.state.items?.length === 0);
    await vm.restore(cleared);
    await eventually(() => vm.state.items?.length === 2);
    // The pantry never shows half of the restored items.
    expect(emissions.map((items) => items?.length)).toEqual([0, 2]);
    expect((await pantry.readAll()).map((i) => [i.name, i.grams, i.bestBefore])).toEqual([
      ['jajka', 120, '2025-03-12'],
      ['mleko', 500, null],
    ]);
    vm.dispose();
    await db.close();
  });

  it('writes missing ingredients once at a time and undoes them', async () => {
    const { db, pantry, shopping, vm } = await makeVm();
    vm.start();
    await pantry.put('jajka');
    await ready(vm);
    await eventually(() => vm.matches.length === 1);
    const match = vm.matches[0]!;
    // The first call sets shoppingBusy before its first await, so the second, started in the same
    // tick, finds it set and answers null without writing.
    const [first, second] = await Promise.all([vm.addMissing(match), vm.addMissing(match)]);
    expect(second).toBeNull();
    expect(first?.added.map((i) => i.name)).toEqual(['Mleko']);
    expect((await shopping.readAll()).map((i) => [i.name, i.sourceRefs])).toEqual([
      ['Mleko', ['Omlet']],
    ]);
    expect(vm.state.shoppingBusy).toBe(false);
    expect(await vm.undoShopping(first!)).toBe(true);
    expect(await shopping.readAll()).toEqual([]);
    vm.dispose();
    // The disposed check answers before the repository is touched.
    expect(await vm.undoShopping(first!)).toBe(false);
    await db.close();
  });

  it('cuts the vocabulary to the names on the shopping list, bought or not', async () => {
    const { db, shopping, vm } = await makeVm();
    vm.start();
    await ready(vm);
    await shopping.add('Mleko');
    const rice = await shopping.add('Ryż');
    // A ticked item must still count, so ryż is expected in the cut; Kawa is in no dish and falls
    // out.
    await shopping.setChecked(rice.id, true);
    await shopping.add('Kawa');
    const cut = await vm.shoppingVocabulary();
    expect(cut.options.map((o) => o.name).sort()).toEqual(['mleko', 'ryż']);
    expect(vm.state.readingShopping).toBe(false);
    vm.dispose();
    await db.close();
  });

  it('keeps the last dishes when a load fails and loads again on retry', async () => {
    let fail = false;
    const { db, vm } = await makeVm({
      dishes: async () => {
        if (fail) throw new Error('offline');
        return [omelette];
      },
    });
    vm.start();
    // The first load has to finish here. Otherwise the next loadCatalog would raise the run
    // number, the first result would be dropped as outdated, and no dishes would be left to keep.
    await ready(vm);
    fail = true;
    await vm.loadCatalog();
    expect([vm.state.catalogFailed, vm.state.catalogLoading]).toEqual([true, false]);
    expect(vm.state.dishes).toEqual([omelette]);
    fail = false;
    await vm.loadCatalog();
    expect(vm.state.catalogFailed).toBe(false);
    vm.dispose();
    await db.close();
  });

  it('shows a failed pantry stream as a read error and recovers on a new subscription', async () => {
    const { db, pantry } = await makeVm();
    let attempts = 0;
    const failing: PantryRepository = Object.assign(Object.create(pantry), {
      watchAll: (): Stream<readonly PantryItem[]> => {
        attempts++;
        // The first attempt throws inside watchAll, the second subscribes and reports an error
        // later, the third follows the real pantry.
        if (attempts === 1) throw new Error('no worker');
        if (attempts === 2) {
          return {
            subscribe: (o) => {
              toError(o);
              return () => {};
            },
          };
        }
        return pantry.watchAll();
      },
    });
    // Deferred to a microtask so that subscribe has already returned, which exercises the
    // observer's error callback and not the catch block.
    const toError = (o: unknown) =>
      queueMicrotask(() => (o as { error(e: unknown): void }).error(new Error('closed')));
    const vm = new PantryPageViewModel(failing, { batch: never, readAll: never }, new TestClock(), {
      all: async () => [],
      ingredients: async () => [],
    });
    vm.start();
    // Checked without waiting: the throw is caught inside start, so the failure is already in the
    // state.
    expect([vm.state.pantryFailed, vm.state.pantryLoading, vm.canAdd]).toEqual([
      true,
      false,
      false,
    ]);
    vm.watchPantry();
    expect(vm.state.pantryLoading).toBe(true);
    await eventually(() => vm.state.pantryFailed);
    vm.watchPantry();
    await eventually(() => vm.state.items !== null);
    expect([vm.state.pantryFailed, vm.canAdd]).toEqual([false, true]);
    vm.dispose();
    await db.close();
  });
});

/**
 * Declared after the describe block, which works because test bodies run once the module is
 * evaluated. It rejects, so a shopping call could not pass for a success.
 */
const never = () => Promise.reject(new Error('not used'));
