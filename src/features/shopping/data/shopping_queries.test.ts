/*
 * Checks the shopping list, item and pantry queries against a test database, so that foreign keys,
 * ordering and replaced rows are tested as the database really handles them. Each test opens its
 * own database and builds its rows by spreading the shared list and item templates, changing just
 * the fields it is about. Results are read back through the select queries, and one test also
 * follows them through a watch while rows change.
 */
import { describe, expect, it } from 'vitest';
import { upsertWholeRow } from '../../../core/database/row_writes.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import {
  collect,
  constraintFailure,
  countRows,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  clearPantry,
  deleteAllShoppingItems,
  deletePantryItem,
  deleteShoppingItem,
  importShoppingList,
  markShoppingListDeleted,
  saveShoppingItem,
  saveShoppingList,
  selectLiveShoppingLists,
  selectPantryItems,
  selectShoppingItemRevision,
  selectShoppingItems,
  setShoppingItemChecked,
} from './shopping_queries.ts';

const t = '2025-03-01T08:00:00.000Z';
/**
 * The number fills the first eight digits: listId(1) starts with 00000001.
 */
const listId = (n: number) => `${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`;
const list = { id: listId(1), name: 'Biedronka', updatedAt: t };
/**
 * A whole row as stored: checked is 0 or 1, sourceRefs is JSON text, and a null listId means the
 * item is on no list.
 */
const item = {
  id: 'it1',
  name: 'Mleko',
  quantity: 2,
  unit: 'szt.',
  category: 'Nabiał',
  checked: 0,
  sourceKind: 'manual',
  sourceRefs: '[]',
  createdAt: t,
  updatedAt: t,
  revision: 1,
  listId: null,
};

describe('shopping list queries', () => {
  it('saves, imports and marks lists deleted, taking their items off first', async () => {
    const db = await openNutritionDatabase();
    await saveShoppingList(db, { ...list, archived: true });
    await saveShoppingList(db, { ...list, id: listId(2), name: 'Apteka', archived: false });
    // The same id as the first save, so this renames that list instead of adding one.
    await saveShoppingList(db, { ...list, name: 'Biedronka osiedle', archived: true });
    // An import gives way to a list that already has the id: it answers false, and "Inna" never
    // shows up below.
    expect(await importShoppingList(db, { ...list, name: 'Inna', archived: false })).toBe(false);
    expect(
      await importShoppingList(db, { ...list, id: listId(3), name: 'Zoo', archived: false }),
    ).toBe(true);
    await saveShoppingList(db, { ...list, id: listId(4), name: 'Łazienka', archived: false });
    // Archived lists come last, whatever their name. Within the others the order is Polish: by
    // code units "Łazienka" would come after "Zoo".
    expect((await selectLiveShoppingLists(db)).map((l) => l.name)).toEqual([
      'Apteka',
      'Łazienka',
      'Zoo',
      'Biedronka osiedle',
    ]);

    await saveShoppingItem(db, { ...item, listId: list.id });
    const later = '2025-03-02T08:00:00.000Z';
    await markShoppingListDeleted(db, list.id, later);
    // No list has this id, yet a deletion marker is written for it all the same.
    await markShoppingListDeleted(db, listId(9), later);
    // The item outlives its list and only loses the link to it.
    expect((await selectShoppingItems(db))[0]?.listId).toBeNull();
    const markers = await db.selectWhere(shoppingListsTable, { deleted: true }, [{ field: 'id' }]);
    // A marker empties the name and takes the time of the deletion, but keeps the archived flag
    // the list had; an id that was unknown gets false.
    expect(markers).toEqual([
      { id: list.id, name: '', archived: true, deleted: true, updatedAt: later },
      { id: listId(9), name: '', archived: false, deleted: true, updatedAt: later },
    ]);
    expect((await selectLiveShoppingLists(db)).map((l) => l.name)).toEqual([
      'Apteka',
      'Łazienka',
      'Zoo',
    ]);
  });
});

describe('shopping item queries', () => {
  it('refuses an item on an unknown list and the deletion of a list that items name', async () => {
    const db = await openNutritionDatabase();
    expect(
      await constraintFailure(() => saveShoppingItem(db, { ...item, listId: listId(5) })),
    ).toMatch(/FOREIGN KEY/);
    await saveShoppingItem(db, item);
    await saveShoppingList(db, { ...list, archived: false });
    await saveShoppingItem(db, { ...item, id: 'it2', listId: list.id });
    // A bare delete, unlike markShoppingListDeleted, does not take the items off the list first,
    // so the foreign key refuses it while "it2" still names the list.
    expect(await constraintFailure(() => db.delete(shoppingListsTable, { id: list.id }))).toMatch(
      /FOREIGN KEY/,
    );
    // Both saved items are still there, and the refused one left no row behind.
    expect(await countRows(db, shoppingItemsTable)).toBe(2);
  });

  it('keeps created_at on a second save and replaces every other column', async () => {
    const db = await openNutritionDatabase();
    await saveShoppingItem(db, item);
    const later = '2025-03-05T08:00:00.000Z';
    const again = {
      ...item,
      name: 'Mleko 2%',
      quantity: 3,
      unit: 'l',
      category: 'Inne',
      checked: 1,
      sourceKind: 'dish',
      sourceRefs: '["d1"]',
      createdAt: later,
      updatedAt: later,
      revision: 5,
    };
    await saveShoppingItem(db, again);
    // The second save passes a later createdAt, but the first one stands. The revision is stored
    // as given, here 5, not counted up.
    expect(await selectShoppingItems(db)).toEqual([{ ...again, createdAt: t }]);
  });

  it('raises the revision with every tick and orders items by state, category and name', async () => {
    const db = await openNutritionDatabase();
    await saveShoppingList(db, { ...list, archived: false });
    await saveShoppingItem(db, item);
    await saveShoppingItem(db, { ...item, id: 'it2', name: 'jajka' });
    await saveShoppingItem(db, { ...item, id: 'it3', name: 'Kawa', category: 'Inne' });
    await saveShoppingItem(db, { ...item, id: 'it4', name: 'Ser', listId: list.id });
    // Null asks for the items on no list, so "Ser" stays out of the watched rows.
    const watched = collect(db.watch((r) => selectShoppingItems(r, null)));
    await eventually(() => watched.values.length === 1);
    // "Inne" comes before "Nabiał", and within a category case does not count: by code units
    // "Mleko" would come before "jajka".
    expect(watched.values[0]?.map((i) => i.name)).toEqual(['Kawa', 'jajka', 'Mleko']);

    const later = '2025-03-02T08:00:00.000Z';
    expect(await setShoppingItemChecked(db, 'it3', true, later)).toBe(true);
    await setShoppingItemChecked(db, 'it3', false, later);
    await setShoppingItemChecked(db, 'it1', true, later);
    // Saved with revision 1, then ticked and unticked: 1, 2, 3.
    expect(await selectShoppingItemRevision(db, 'it3')).toBe(3);
    expect(await selectShoppingItemRevision(db, 'none')).toBeNull();
    // False tells the caller that no row had the id.
    expect(await setShoppingItemChecked(db, 'none', true, later)).toBe(false);
    await eventually(() => watched.values.at(-1)?.at(-1)?.name === 'Mleko');
    // The rows hold checked as 0 or 1, although the query takes a boolean.
    expect(watched.values.at(-1)?.map((i) => [i.name, i.checked])).toEqual([
      ['Kawa', 0],
      ['jajka', 0],
      ['Mleko', 1],
    ]);
    expect((await selectShoppingItems(db, list.id)).map((i) => i.id)).toEqual(['it4']);

    // Polish order, not code units: "Łosoś" before "Tortilla pszenna", "Ćwikła" after "Cebula".
    for (const [id, name] of [
      ['p1', 'Zupa'],
      ['p2', 'Tortilla pszenna'],
      ['p3', 'Łosoś'],
      ['p4', 'Ćwikła'],
      ['p5', 'Cebula'],
    ]) {
      await saveShoppingItem(db, {
        ...item,
        id: id as string,
        name: name as string,
        category: 'Ryby',
      });
    }
    expect(
      (await selectShoppingItems(db)).filter((i) => i.category === 'Ryby').map((i) => i.name),
    ).toEqual(['Cebula', 'Ćwikła', 'Łosoś', 'Tortilla pszenna', 'Zupa']);
    expect(await deleteShoppingItem(db, 'it4')).toBe(true);
    // Eight are left after "it4" went: "it1" to "it3" and the five fish rows.
    expect(await deleteAllShoppingItems(db)).toBe(8);
    // The watch reads from the database, so it is stopped before the database closes.
    watched.stop();
    await db.close();
  });
});

describe('pantry queries', () => {
  it('compares names exactly, replaces a row of the same name, and deletes by folded name', async () => {
    // An insert may leave out grams and bestBefore, but not these two.
    expect(requiredOnInsert(pantryItemsTable)).toEqual(['name', 'updatedAt']);
    expect(pantryItemsTable.companionName).toBeNull();
    const db = await openNutritionDatabase();
    await upsertWholeRow(db, pantryItemsTable, {
      name: 'mąka',
      grams: 500,
      bestBefore: null,
      updatedAt: t,
    });
    await upsertWholeRow(db, pantryItemsTable, {
      name: 'Mąka',
      grams: 100,
      bestBefore: null,
      updatedAt: t,
    });
    // Names that differ only in case are two rows, so "Mąka" did not overwrite "mąka".
    expect(await countRows(db, pantryItemsTable)).toBe(2);
    const later = '2025-03-02T08:00:00.000Z';
    await upsertWholeRow(db, pantryItemsTable, {
      name: 'mąka',
      grams: 1000,
      bestBefore: '2025-06-01',
      updatedAt: later,
    });
    // The second write of "mąka" replaced its whole row, 500 g becoming 1000 g with a new day, and
    // left "Mąka" untouched.
    expect(await selectPantryItems(db)).toEqual([
      { name: 'Mąka', grams: 100, bestBefore: null, updatedAt: t },
      { name: 'mąka', grams: 1000, bestBefore: '2025-06-01', updatedAt: later },
    ]);
    // The cast gets an incomplete row past the type checker, so that the refusal comes from the
    // insert itself, as column and reason.
    expect(await refusal(() => db.insert(pantryItemsTable, { name: 'sól' } as never))).toEqual([
      'updatedAt:required',
    ]);
    // Outer spaces and case are ignored here, so this text fits both rows; the count of 1 from
    // clearPantry shows that a single row was deleted.
    expect(await deletePantryItem(db, '  MĄKA ')).toBe(true);
    expect(await clearPantry(db)).toBe(1);
  });
});
