/*
 * Covers the shopping page in two layers. The first group calls the pure functions that section,
 * search and format the list, with items built in memory. The second runs ShoppingPageViewModel
 * over SQL repositories, where a write shows in its state only after the watched stream has
 * emitted, so those tests wait before reading the state. Failures are produced by wrapping the
 * real store and replacing one of its methods, which lets a test check both what the model reports
 * and what is left in the database.
 */
import { describe, expect, it } from 'vitest';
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
import type { SyncRecord } from '../../sync/index.ts';
import { SqlPantryRepository } from '../data/sql_pantry_repository.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import type { ShoppingItem } from '../domain/shopping_item.ts';
import {
  matchingItems,
  parseShoppingQuantity,
  ShoppingPageViewModel,
  shoppingQuantityText,
  shoppingSections,
} from './shopping_page_view_model.ts';

const item = (id: string, name: string, category: string, checked = false): ShoppingItem => ({
  id,
  name,
  quantity: 1,
  unit: 'szt.',
  category,
  checked,
  sourceKind: 'manual',
  sourceRefs: [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
  revision: 1,
  listId: null,
});

describe('the shopping list as the page shows it', () => {
  const items = [
    item('1', 'Chleb', 'Pieczywo'),
    item('2', 'mleko', 'Nabiał', true),
    item('3', 'Jogurt', 'Nabiał'),
    item('4', 'Baterie', 'artykuły domowe'),
    item('5', 'Kefir', 'Nabiał'),
    item('6', 'Sól', 'Inne'),
  ];

  it('orders categories by the shop walk, then others by lower-cased name; open items first', () => {
    const sections = shoppingSections(items, '', new Set(['Inne']));
    // Nabiał and Inne come first as stops of the shop walk. The other two are compared in lower
    // case: by code unit the capital P of Pieczywo would sort before the small a of artykuły
    // domowe.
    expect(sections.map((s) => [s.category, s.expanded, s.items.map((i) => i.name)])).toEqual([
      ['Nabiał', true, ['Jogurt', 'Kefir', 'mleko']],
      ['Inne', false, ['Sól']],
      ['artykuły domowe', true, ['Baterie']],
      ['Pieczywo', true, ['Chleb']],
    ]);
    expect(shoppingSections(items, ' x ', new Set(['Inne'])).every((s) => s.expanded)).toBe(true);
  });

  it('orders names and categories as Polish does, not by code unit', () => {
    const names = ['Zupa', 'Tortilla pszenna', 'łosoś', 'Ćwikła', 'Cebula', 'Lody', 'Łosoś'];
    const sections = shoppingSections(
      [
        ...names.map((name, at) => item(String(at), name, 'Inne')),
        item('a', 'Ser', 'Łakocie'),
        item('b', 'Sok', 'Zioła'),
        item('c', 'Mąka', 'Ćwiczenia'),
        item('d', 'Kawa', 'Lodówka'),
      ],
      '',
      new Set(),
    );
    // Inne leads because it belongs to the shop walk. Ł is a letter of its own after L: if it were
    // folded to L, Łakocie would come before Lodówka, and by code unit both Ć and Ł would land
    // after Z.
    expect(sections.map((s) => s.category)).toEqual([
      'Inne',
      'Ćwiczenia',
      'Lodówka',
      'Łakocie',
      'Zioła',
    ]);
    // Letter case aside: two names that differ only in it keep the order of their ids.
    expect(sections[0]?.items.map((i) => i.name)).toEqual([
      'Cebula',
      'Ćwikła',
      'Lody',
      'łosoś',
      'Łosoś',
      'Tortilla pszenna',
      'Zupa',
    ]);
  });

  it('finds items by part of the name or the category, ignoring case', () => {
    // The search text is trimmed and lower-cased to "nabi", which hits the category Nabiał. The
    // matches keep the order of the list.
    expect(matchingItems(items, '  NABI ').map((i) => i.id)).toEqual(['2', '3', '5']);
    expect(matchingItems(items, 'ter').map((i) => i.id)).toEqual(['4']);
  });

  it.each([
    [2, '2'],
    [0.5, '0.5'],
    [1.235, '1.235'],
  ])('shows the quantity %d as %s', (quantity, text) => {
    expect(shoppingQuantityText(quantity)).toBe(text);
  });

  // A comma works as the decimal sign, and only positive finite numbers pass: 1e999 overflows to
  // Infinity in JavaScript and is answered with null, like zero, negatives and plain text.
  it.each([
    ['1,5', 1.5],
    [' 2.25 ', 2.25],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
    ['200000', 200000],
  ])('reads the dialog quantity %s as %s', (text, value) => {
    expect(parseShoppingQuantity(text)).toBe(value);
  });
});

async function makePage() {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable, pantryItemsTable],
  });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  const sent: SyncRecord[] = [];
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    clock,
    newId: () => `item-${++next}`,
    onSyncRecord: async (record) => {
      // Keeps the sync records in the order they were sent, so a test can compare a deletion with
      // the restore that follows it.
      sent.push(record);
    },
    tombstones: {
      async record() {},
      async forget() {},
      async forgetScope() {},
    },
  });
  const pantry = new SqlPantryRepository(db, clock);
  const vm = new ShoppingPageViewModel(store, pantry, clock);
  // The model is already following the store when a test receives it, so items added later arrive
  // through the stream.
  vm.start();
  return { db, clock, store, pantry, vm, sent };
}

describe('ShoppingPageViewModel', () => {
  it('offers the pantry only for a ticked pantry item, and keeps a pantry item’s weight and day', async () => {
    const { db, clock, store, pantry, vm } = await makePage();
    const flour = await store.add('Mąka', { sourceKind: 'pantry' });
    const milk = await store.add('Mleko');
    // The pantry holds the name in lower case while the list says Mąka; the move below has to find
    // this row and not create a second one.
    await pantry.put('mąka', { grams: 500, bestBefore: '2025-06-01' });
    // The answer tells whether to offer the pantry: true for ticking an item of kind pantry, false
    // for unticking it and for the manually added milk.
    expect(await vm.check(flour, true)).toBe(true);
    expect(await vm.check(flour, false)).toBe(false);
    expect(await vm.check(milk, true)).toBe(false);
    // Both moves now happen at a later time than the first put, so the new updatedAt on mąka shows
    // that its row was written again with its weight and day kept.
    clock.advance(1000);
    await vm.moveToPantry(flour);
    await vm.moveToPantry(milk);
    expect(await pantry.readAll()).toEqual([
      { name: 'mleko', grams: null, bestBefore: null, updatedAt: clock.now() },
      { name: 'mąka', grams: 500, bestBefore: '2025-06-01', updatedAt: clock.now() },
    ]);
    vm.dispose();
    await db.close();
  });

  it('restores cleared items with their ids under a new revision and time, after the deletions', async () => {
    const { db, clock, store, vm, sent } = await makePage();
    for (const name of ['Chleb', 'Masło', 'Ser']) {
      const added = await store.add(name);
      await store.setChecked(added.id, true);
    }
    // The bought items are taken from the model's state, which has all three only after the stream
    // has caught up with the ticks.
    await eventually(() => vm.boughtCount === 3);
    const bought = vm.matching.filter((i) => i.checked);
    clock.advance(1000);
    const result = await vm.clearBought(bought);
    expect(result).toEqual({ deleted: bought, failed: false });
    // Taken before the restore adds its own records; at this point the last record is that of the
    // last deletion.
    const deletion = sent.at(-1)!;
    expect(deletion.deleted).toBe(true);
    // Gives the restore a later time than the deletion, which the strict comparison of
    // clientUpdatedAt below looks at.
    clock.advance(1000);
    await vm.restore(result.deleted);
    const restored = await store.readAll();
    // Adding gives revision 1 and ticking 2; the restored items come back under their old ids at
    // 4, still ticked.
    expect(restored.map((i) => [i.id, i.checked, i.revision])).toEqual([
      ['item-1', true, 4],
      ['item-2', true, 4],
      ['item-3', true, 4],
    ]);
    const records = sent.slice(-3);
    expect(records.every((r) => r.clientUpdatedAt > deletion.clientUpdatedAt)).toBe(true);
    expect(records.map((r) => r.payload.revision)).toEqual([4, 4, 4]);
    vm.dispose();
    await db.close();
  });

  it('stops clearing at the first failure and reports what went', async () => {
    const { db, store, vm } = await makePage();
    const items = [await store.add('A'), await store.add('B'), await store.add('C')];
    let calls = 0;
    const failing = new ShoppingPageViewModel(
      {
        ...store,
        // Spreading a class instance copies its own properties but not its prototype methods, so
        // each method is passed on by hand. Calling through store also keeps it as the receiver.
        watchAll: () => store.watchAll(),
        add: (n, o) => store.add(n, o),
        save: (i) => store.save(i),
        setChecked: (id, c) => store.setChecked(id, c),
        delete: async (id) => {
          // The second deletion fails: A is already gone, B stays, and C must not be tried.
          if (++calls === 2) throw new Error('disk');
          await store.delete(id);
        },
      },
      { find: async () => null, put: async () => Promise.reject(new Error('unused')) },
      new TestClock(),
    );
    // This model was never started. Clearing works on the items it is given, so it needs no
    // watched list.
    const result = await failing.clearBought(items);
    expect(result.failed).toBe(true);
    expect(result.deleted.map((i) => i.name)).toEqual(['A']);
    // The busy flag has to drop after a failure as well, or it would stay set for good.
    expect(failing.state.busy).toBe(false);
    expect((await store.readAll()).map((i) => i.name)).toEqual(['B', 'C']);
    vm.dispose();
    await db.close();
  });

  it('collapses every category, and leaves sections alone while searching', async () => {
    const { db, store, vm } = await makePage();
    await store.add('Mleko', { category: 'Nabiał' });
    await store.add('Kawa', { category: 'Napoje' });
    await eventually(() => vm.state.items.length === 2);
    vm.collapseAll();
    expect(vm.sections.map((s) => s.expanded)).toEqual([false, false]);
    // Only Kawa contains "ka", so a single section is left during the search.
    vm.setSearch('ka');
    expect(vm.canChangeView).toBe(false);
    vm.toggleSection('Napoje');
    // The toggle was ignored, so Napoje is still stored as collapsed. The section is shown open
    // all the same, because a search expands whatever it finds.
    expect(vm.state.collapsed.has('Napoje')).toBe(true);
    expect(vm.sections.map((s) => s.expanded)).toEqual([true]);
    vm.setSearch('');
    vm.expandAll();
    expect(vm.sections.map((s) => s.expanded)).toEqual([true, true]);
    vm.dispose();
    await db.close();
  });

  it('says when the list’s watch failed and follows the store again on a retry', async () => {
    const { db, store, vm } = await makePage();
    let failures = 1;
    const flaky = new ShoppingPageViewModel(
      {
        ...store,
        watchAll: () => ({
          subscribe(observer) {
            // The count is compared before it is lowered: the first subscription sees 1 and fails,
            // the second sees 0 and reaches the real store.
            if (failures-- <= 0) return store.watchAll().subscribe(observer);
            // An observer may be a bare function, which has no error callback to call.
            const fail = typeof observer === 'function' ? undefined : observer.error;
            // Reports the error after subscribe has returned, as a stream that breaks later would.
            queueMicrotask(() => fail?.(new Error('disk I/O error')));
            return () => {};
          },
        }),
        add: (n, o) => store.add(n, o),
        save: (i) => store.save(i),
        setChecked: (id, c) => store.setChecked(id, c),
        delete: (id) => store.delete(id),
      },
      { find: async () => null, put: async () => Promise.reject(new Error('unused')) },
      new TestClock(),
    );
    flaky.start();
    await eventually(() => flaky.state.watchFailed);
    flaky.retry();
    // Read right after the call: the retry clears the old failure itself, without waiting for a
    // first list.
    expect(flaky.state.watchFailed).toBe(false);
    // Written after the retry, so seeing it in the state proves that the new subscription is live.
    await store.add('Mleko');
    await eventually(() => flaky.state.items.length === 1);
    expect(flaky.state.watchFailed).toBe(false);
    flaky.dispose();
    vm.dispose();
    await db.close();
  });
});
