/*
 * Runs the shopping list repository together with the real item repository over one database, and
 * captures the sync records each of them emits. The cases follow a list through pulled records,
 * deletion marks, shared changes, backup imports and ordering. Records applied as pulled are
 * stored without being reported by the list repository, while shared changes that alter a row and
 * successful imports are reported once. Each test gets fresh stores, so no rows or captured
 * records carry over.
 */
import { describe, expect, it } from 'vitest';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import {
  FormatError,
  makeShoppingList,
  shoppingListToSyncRecord,
} from '../domain/shopping_list.ts';
import { SqlShoppingListRepository } from './sql_shopping_list_repository.ts';
import { SqlShoppingRepository } from './sql_shopping_repository.ts';

const id = '5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';
const at = new Date('2025-03-01T10:00:00Z');
/**
 * One day after the base time, so a deletion or rename stamped with it differs in version from the
 * original list.
 */
const later = new Date('2025-03-02T10:00:00Z');
const weekend = makeShoppingList(id, 'Weekend', false, at);

/**
 * The list repository receives the item repository because a deletion moves items through it.
 * Separate arrays keep the records of the two apart.
 */
async function makeStores() {
  const db = await openNutritionDatabase({ tables: [shoppingListsTable, shoppingItemsTable] });
  const itemRecords: SyncRecord[] = [];
  const listRecords: SyncRecord[] = [];
  const items = new SqlShoppingRepository(db, {
    clock: new TestClock('2025-03-03T08:00:00Z'),
    onSyncRecord: async (record) => {
      itemRecords.push(record);
    },
  });
  const lists = new SqlShoppingListRepository(
    db,
    async (record) => {
      listRecords.push(record);
    },
    items,
  );
  return { db, items, lists, itemRecords, listRecords };
}

/**
 * The default is a well-formed deletion of the weekend list: no day key and an empty payload.
 * Tests override single fields to make it malformed.
 */
const deletion = (extra: Partial<SyncRecord> = {}): SyncRecord => ({
  recordId: id,
  dayKey: null,
  payload: {},
  clientUpdatedAt: later,
  deleted: true,
  ...extra,
});

describe('SqlShoppingListRepository', () => {
  it('moves the items of a pulled deletion to the default list, then keeps a mark', async () => {
    const { items, lists, itemRecords, listRecords } = await makeStores();
    await lists.applySyncRecord(shoppingListToSyncRecord(weekend));
    // Each item is added first, then saved into the list with a known revision, so that the rise
    // to 6 can be checked after the deletion.
    for (const name of ['Chleb', 'Ser', 'Wino'])
      await items.save({ ...(await items.add(name)), listId: id, revision: 5 });
    // Drops the records from adding and saving. Setting the length empties the same array the
    // callback pushes to.
    itemRecords.length = 0;
    await lists.applySyncRecord(deletion());
    // One record per item shows that the move went through the item repository, which reports it
    // with a raised revision; a bare SQL update would report nothing.
    expect(itemRecords.map((r) => [r.payload.name, r.payload.listId, r.payload.revision])).toEqual([
      ['Chleb', null, 6],
      ['Ser', null, 6],
      ['Wino', null, 6],
    ]);
    expect(await lists.readAll()).toEqual([]);
    // The mark is hidden from readAll but still comes out as a sync record, with the deletion's
    // own time.
    expect(await lists.readSyncRecords()).toEqual([deletion()]);
    expect(listRecords).toEqual([]);
  });

  it('brings a list back when a live record arrives for its mark', async () => {
    const { lists } = await makeStores();
    await lists.applySyncRecord(deletion());
    // Saving writes the row as not deleted over the mark. Both records carry the same time, and
    // applySyncRecord does not compare times.
    await lists.applySyncRecord(
      shoppingListToSyncRecord({ ...weekend, archived: true, updatedAt: later }),
    );
    expect(await lists.readAll()).toEqual([{ ...weekend, archived: true, updatedAt: later }]);
  });

  it('refuses malformed deletions and records', async () => {
    const { lists } = await makeStores();
    await expect(lists.applySyncRecord(deletion({ dayKey: '2025-03-01' }))).rejects.toThrow(
      new FormatError('Invalid shopping list deletion'),
    );
    // Even an empty name makes the payload invalid, since only undefined values are tolerated in a
    // deletion.
    await expect(lists.applySyncRecord(deletion({ payload: { name: '' } }))).rejects.toThrow(
      'Invalid shopping list deletion',
    );
    const bad = {
      ...shoppingListToSyncRecord(weekend),
      payload: { schema: 'shopping-list-v1', name: 1, archived: false },
    };
    await expect(lists.applySyncRecord(bad)).rejects.toThrow('Invalid shopping list record');
    // Each refusal comes before the write, so not even a mark is left behind.
    expect(await lists.readSyncRecords()).toEqual([]);
  });

  it('applies a shared list only over the version the caller expects', async () => {
    const { lists, listRecords } = await makeStores();
    const record = shoppingListToSyncRecord(weekend);
    // Nothing is stored and nothing is expected, so the version check passes; a deletion of an
    // unknown list is then ignored without leaving a mark.
    expect(await lists.applyShared(deletion(), null)).toBe('ignoredUnknownTombstone');
    expect(await lists.applyShared(record, null)).toBe('applied');
    expect(listRecords).toEqual([record]);
    // The row now exists, so expecting none no longer matches and the same record is stale.
    expect(await lists.applyShared(record, null)).toBe('stale');
    // The expectation matches and the incoming record equals the stored one, so the outcome is
    // applied without a write, and the count of reported records stays at one.
    expect(await lists.applyShared(record, record)).toBe('applied');
    expect(listRecords).toHaveLength(1);
    const renamed = shoppingListToSyncRecord({ ...weekend, name: 'Sobota', updatedAt: later });
    expect(await lists.applyShared(renamed, record)).toBe('applied');
    expect((await lists.readAll()).map((l) => l.name)).toEqual(['Sobota']);
    // The differing ids are refused with an error before any versions are compared, rather than
    // answered as stale.
    await expect(lists.applyShared(renamed, { ...record, recordId: 'other' })).rejects.toThrow(
      'Mismatched shopping list expectation',
    );
  });

  it('imports a list only when no row has its id, not even a mark', async () => {
    const { lists, listRecords } = await makeStores();
    expect(await lists.importIfAbsent(weekend)).toBe(true);
    // A different name under the same id does not overwrite the row, and no second record is
    // reported.
    expect(await lists.importIfAbsent({ ...weekend, name: 'Inna' })).toBe(false);
    expect(listRecords).toEqual([shoppingListToSyncRecord(weekend)]);
    // A second store with its own database is needed, because the first already holds a live row
    // with this id.
    const { lists: other } = await makeStores();
    await other.applySyncRecord(deletion());
    expect(await other.importIfAbsent(weekend)).toBe(false);
  });

  it('orders live lists before archived ones, then by name', async () => {
    const { lists } = await makeStores();
    // The ids sort as Apteka, Zoo, Weekend, and Apteka also comes first by name. The expected
    // Weekend, Zoo, Apteka therefore needs both the archived rule and the name rule.
    const second = makeShoppingList('1f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a', 'Apteka', true, at);
    const third = makeShoppingList('2f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a', 'Zoo', false, at);
    for (const list of [weekend, second, third]) await lists.importIfAbsent(list);
    expect((await lists.readAll()).map((l) => l.name)).toEqual(['Weekend', 'Zoo', 'Apteka']);
    // Erasing removes the rows themselves, so no deletion marks appear among the sync records.
    await lists.deleteAll();
    expect(await lists.readSyncRecords()).toEqual([]);
  });
});
