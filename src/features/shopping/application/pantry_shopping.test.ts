/*
 * Checks that a dish's missing ingredients reach the shopping list as one step and can be taken
 * back as one step. The store is a SqlShoppingRepository on a test database, with fixed ids and a
 * clock moved by hand, so revisions and times can be compared exactly. The result of the add is
 * what the undo works from, so the first test carries it through a repeated add before undoing it.
 */
import { describe, expect, it } from 'vitest';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import { addMissingToShopping, undoMissingToShopping } from './pantry_shopping.ts';

const archived = '6f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';

async function makeStore() {
  const db = await openNutritionDatabase({ tables: [shoppingListsTable, shoppingItemsTable] });
  // Inserted by plain SQL as an archived list, so that a save to an item on it is refused.
  await db.run(
    "INSERT INTO shopping_lists (id, name, archived, deleted, updated_at) VALUES (?, 'Stara', 1, 0, 'x')",
    [archived],
  );
  const clock = new TestClock('2025-03-01T10:00:00Z');
  const sent: SyncRecord[] = [];
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    clock,
    newId: () => `item-${++next}`,
    onSyncRecord: async (record) => {
      sent.push(record);
    },
  });
  return { db, clock, store, sent };
}

const omelette = (...missing: string[]) => ({
  dish: { name: 'Omlet' },
  missing: missing.map((name) => ({ name })),
});

const rows = async (store: SqlShoppingRepository) =>
  (await store.readAll()).map((i) => [i.name, i.checked, i.sourceKind, i.sourceRefs, i.revision]);

describe('missing ingredients to shopping', () => {
  it('adds new names, extends open items once, and undoes it all in one step', async () => {
    const { db, clock, store } = await makeStore();
    await store.add('Mleko', { sourceRefs: ['Kawa'] });
    await store.add('Szczypiorek', { sourceKind: 'dish', sourceRefs: ['Twarożek'] });
    const checked = await store.add('Jajka');
    await store.setChecked(checked.id, true);
    clock.advance(1000);

    const added = await addMissingToShopping(
      omelette('mleko', 'szczypiorek', 'jajka'),
      store,
      clock,
    );
    expect(added.added.map((i) => i.name)).toEqual(['Jajka']);
    expect(added.matched.map((i) => i.name)).toEqual(['Mleko', 'Szczypiorek']);
    // These are the items as they were before the write, so Omlet is not among their references
    // yet; the undo needs exactly this state.
    expect(added.extended.map((i) => i.sourceRefs)).toEqual([['Kawa'], ['Twarożek']]);
    // A ticked item is not open, so Jajka gets a new row beside the old one. Mleko turns from
    // manual to pantry, while Szczypiorek keeps its dish kind.
    expect(await rows(store)).toEqual([
      ['Jajka', false, 'pantry', ['Omlet'], 1],
      ['Mleko', false, 'pantry', ['Kawa', 'Omlet'], 2],
      ['Szczypiorek', false, 'dish', ['Twarożek', 'Omlet'], 2],
      ['Jajka', true, 'manual', [], 2],
    ]);

    // Both names now have open items that already name Omlet, so they are matched but nothing is
    // written.
    const again = await addMissingToShopping(omelette('mleko', 'jajka'), store, clock);
    expect(again.isEmpty).toBe(true);
    expect(again.matched).toHaveLength(2);

    clock.advance(1000);
    await undoMissingToShopping(added, store, clock);
    // The undo restores the content but not the revision: Mleko went from 1 to 2 with the add and
    // goes on to 3.
    expect(await rows(store)).toEqual([
      ['Mleko', false, 'manual', ['Kawa'], 3],
      ['Szczypiorek', false, 'dish', ['Twarożek'], 3],
      ['Jajka', true, 'manual', [], 2],
    ]);
    const restored = (await store.readAll())[0];
    // Two advances of 1000 ms after 10:00:00 give 10:00:02, the time of the undo and not of the
    // original item.
    expect(restored?.updatedAt).toEqual(new Date('2025-03-01T10:00:02Z'));
    await db.close();
  });

  it('leaves nothing behind when one write of the step is refused', async () => {
    const { db, clock, store } = await makeStore();
    await store.restoreItem({
      ...(await store.add('Masło')),
      listId: archived,
    });
    const before = await rows(store);
    // Jajka is added first and masło is refused after it, so unchanged rows prove that the earlier
    // addition was rolled back.
    const failure = await addMissingToShopping(omelette('jajka', 'masło'), store, clock).catch(
      (e: unknown) => e,
    );
    expect((failure as Error).message).toBe('Shopping list is not available');
    expect(await rows(store)).toEqual(before);
    await db.close();
  });

  it('reads nothing when nothing is missing', async () => {
    // Opening a batch throws, so the test passes only if an empty list returns before the store is
    // used.
    const store = {
      batch: () => {
        throw new Error('read');
      },
    };
    const added = await addMissingToShopping(omelette(), store, new TestClock());
    expect(added.isEmpty).toBe(true);
  });
});
