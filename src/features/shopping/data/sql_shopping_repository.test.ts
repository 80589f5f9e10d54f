/*
 * Drives SqlShoppingRepository against real SQL tables and checks three outputs together: the rows
 * it stores, the records it hands to sync, and the tombstones it writes or forgets. Most cases
 * build a fresh store with a fixed clock, act through the public methods, then read back with
 * readAll and look at the captured arrays. A rule running through the cases is that a revision
 * rises with every local change and with any write that would otherwise land at or below what is
 * stored. Batches and pulled pages are held to the same outcome as the same steps done singly, so
 * both paths run over shared inputs and their results are compared.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { SHOPPING_WIDGET_RECEIPTS_SQL } from '../../../core/database/schema/plain_sql_tables.ts';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { queueSyncChanges, SqlSyncOutbox } from '../../sync/testing.ts';
import { type ShoppingItem, shoppingItemToSyncRecord } from '../domain/shopping_item.ts';
import { WidgetOperationChangedError } from '../domain/widget_addition.ts';
import { SqlShoppingRepository, sqlShoppingTombstones } from './sql_shopping_repository.ts';

/**
 * An open named list. Together with the archived one below it is inserted by both store builders,
 * because a local save is accepted on this list and refused on the archived one.
 */
const listId = '5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';
const archivedId = '6f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';

/**
 * Builds an isolated store whose side effects are visible: records land in `sent` and tombstone
 * calls in `tombstones` as short strings such as `record item-1 r2`. With failChange the record
 * callback throws after the row was written, which is how the rollback cases get a failure late in
 * the transaction.
 */
async function makeStore(options: { failChange?: boolean } = {}) {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable],
    extraSql: [SHOPPING_WIDGET_RECEIPTS_SQL],
  });
  await db.run(
    "INSERT INTO shopping_lists (id, name, archived, deleted, updated_at) VALUES (?, 'Weekend', 0, 0, 'x'), (?, 'Stara', 1, 0, 'x')",
    [listId, archivedId],
  );
  // Time moves only when a test advances this clock, so timestamps can be compared exactly.
  const clock = new TestClock('2025-03-01T10:00:00Z');
  const sent: SyncRecord[] = [];
  const tombstones: string[] = [];
  // Each store counts from item-1, so ids are predictable and items made later get a higher
  // number. That matters for sorting, where the id settles ties between items alike in everything
  // else that is compared.
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    clock,
    newId: () => `item-${++next}`,
    async onSyncRecord(record, tx: SqlExecutor) {
      // Inside the write's transaction: the row is already (or no longer) there.
      await tx.select('SELECT id FROM shopping_items WHERE id = ?', [record.recordId]);
      // Thrown before the push, so a failed change leaves `sent` without the record and the error
      // travels back through the repository's transaction.
      if (options.failChange) throw new Error('outbox full');
      sent.push(record);
    },
    tombstones: {
      async record(t) {
        tombstones.push(`record ${t.recordId} r${t.revision}`);
      },
      async forget(_, id) {
        tombstones.push(`forget ${id}`);
      },
      async forgetScope(scope) {
        tombstones.push(`forget all ${scope}`);
      },
    },
  });
  return { db, clock, store, sent, tombstones };
}

/**
 * Turns an expected rejection into a comparable pair of class and message. The constructor is
 * compared exactly, so a subclass does not pass for its parent. An action that succeeds yields
 * null, which fails the instanceof check and makes the test fail instead of passing silently.
 */
async function refusal(action: () => Promise<unknown>) {
  const error = await action().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected a refusal');
  return [error.constructor, error.message];
}

/**
 * Reduces items to tuples without id, timestamps, tick or list, so items with different generated
 * ids can be compared. The positions matter: other tests read index 1 as the quantity and index 4
 * as the revision, so reordering these fields breaks them.
 */
const summary = (items: readonly ShoppingItem[]) =>
  items.map((i) => [
    i.name,
    i.quantity,
    i.unit,
    i.category,
    i.revision,
    i.sourceKind,
    i.sourceRefs,
  ]);

describe('SqlShoppingRepository additions', () => {
  it('merges an addition into the open item of the same name, unit and category', async () => {
    const { clock, store, sent } = await makeStore();
    const first = await store.add('Mleko', {
      quantity: 1,
      unit: 'l',
      category: 'Nabiał',
      sourceRefs: ['Naleśniki'],
    });
    clock.advance(60_000);
    // Name, unit and category match after trimming and ignoring case, while the spelling stored
    // first stays. The quantity becomes 1 + 0.5 = 1.5, the kind given here replaces the default
    // one, and ` Naleśniki ` is trimmed and recognised as a duplicate, so only Kakao joins the
    // sources.
    const second = await store.add(' MLEKO ', {
      quantity: 0.5,
      unit: 'L',
      category: 'nabiał',
      sourceKind: 'dish',
      sourceRefs: [' Naleśniki ', 'Kakao'],
    });
    expect(second.id).toBe(first.id);
    expect(summary(await store.readAll())).toEqual([
      ['Mleko', 1.5, 'l', 'Nabiał', 2, 'dish', ['Naleśniki', 'Kakao']],
    ]);
    expect(second.updatedAt).toEqual(new Date('2025-03-01T10:01:00Z'));
    // Both additions are sent, each with the revision its own write produced, although only one
    // row exists.
    expect(sent.map((r) => r.payload.revision)).toEqual([1, 2]);
  });

  it('keeps the item’s kind on a manual addition and tells diacritics apart', async () => {
    const { store } = await makeStore();
    // The next addition names no kind, and its manual default must not overwrite mealPlan. The
    // calls also show the other defaults: quantity 1, unit `szt.` and category `Inne`, so two
    // additions of the same name sum to 2.
    await store.add('Sól', { sourceKind: 'mealPlan' });
    await store.add('sól');
    await store.add('Sol');
    expect(summary(await store.readAll())).toEqual([
      ['Sol', 1, 'szt.', 'Inne', 1, 'manual', []],
      ['Sól', 2, 'szt.', 'Inne', 2, 'mealPlan', []],
    ]);
  });

  it('makes a new item when the only match is ticked or on a named list', async () => {
    const { db, store } = await makeStore();
    const ticked = await store.add('Chleb');
    await store.setChecked(ticked.id, true);
    // add puts the item on the default list and save then moves it to the named one, so the later
    // addition of the same name finds no match where it looks.
    await store.save({ ...(await store.add('Masło')), listId });
    await store.add('Chleb');
    await store.add('Masło');
    const items = await store.readAll();
    // Open items come before the ticked one. The two Masło rows are equal in tick, category and
    // name, so the id decides and the one created first, now on the named list, leads.
    expect(items.map((i) => [i.name, i.checked, i.listId])).toEqual([
      ['Chleb', false, null],
      ['Masło', false, listId],
      ['Masło', false, null],
      ['Chleb', true, null],
    ]);
    expect(await countRows(db, shoppingItemsTable)).toBe(4);
  });

  it('cleans what it stores', async () => {
    const { store } = await makeStore();
    // Each argument crosses one limit: the quantity is rounded to three decimals, the unit of 30
    // characters is cut to 24, and the blank category falls back to the default.
    await store.add('  Ryż  ', { quantity: 1.23456, unit: 'x'.repeat(30), category: '   ' });
    expect(summary(await store.readAll())).toEqual([
      ['Ryż', 1.235, 'x'.repeat(24), 'Inne', 1, 'manual', []],
    ]);
  });

  it('rounds a merged sum to the three decimals of a clean quantity, stored and sent', async () => {
    const { db, store, sent } = await makeStore();
    await store.add('Ryż');
    // The sum is 1 + 1.23456, which must come out as exactly 2.235. Adding decimals in floating
    // point can leave a tail, so the result is checked in the returned item, in the row and in the
    // record.
    const merged = await store.add('Ryż', { quantity: 1.23456 });
    expect(merged.quantity).toBe(2.235);
    expect(summary(await store.readAll())[0]?.[1]).toBe(2.235);
    // Reads the column directly, since readAll alone could not tell a clean stored value from one
    // tidied while reading.
    expect(await db.select('SELECT quantity FROM shopping_items')).toEqual([{ quantity: 2.235 }]);
    expect(sent.at(-1)?.payload.quantity).toEqual(jsonDouble(2.235));
  });

  it.each([
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['zero', 0],
    ['negative', -2],
    ['above 100 000', 100_000.5],
  ])('refuses a quantity that is %s with its message, storing nothing', async (_, quantity) => {
    const { store, sent } = await makeStore();
    // The same message covers the whole range check, including values that are too large, so the
    // text alone does not tell which bound was crossed.
    expect(await refusal(() => store.add('Mąka', { quantity }))).toEqual([
      ArgumentError,
      'Ilość musi być większa od zera.',
    ]);
    expect([await store.readAll(), sent]).toEqual([[], []]);
  });

  it('refuses a merge whose sum passes 100 000, keeping the item', async () => {
    const { store } = await makeStore();
    // Both quantities are valid on their own, and only the sum 99 999 + 2 = 100 001 passes the
    // limit. The check therefore has to run again on the merged value, before the stored item is
    // touched.
    await store.add('Woda', { quantity: 99_999 });
    expect(await refusal(() => store.add('Woda', { quantity: 2 }))).toEqual([
      ArgumentError,
      'Ilość musi być większa od zera.',
    ]);
    expect(summary(await store.readAll())).toEqual([
      ['Woda', 99_999, 'szt.', 'Inne', 1, 'manual', []],
    ]);
  });

  it('refuses a blank name', async () => {
    const { store } = await makeStore();
    expect(await refusal(() => store.add('   '))).toEqual([
      ArgumentError,
      'Pozycja musi mieć nazwę.',
    ]);
  });

  it('adds recipe ingredients all or none', async () => {
    const { store } = await makeStore();
    const draft = {
      name: 'Jajka',
      quantity: 2,
      unit: 'szt.',
      category: 'Inne',
      sourceKind: 'dish',
      sourceRefs: ['Omlet'],
    } as const;
    await store.addAll([draft, { ...draft, name: 'Mleko', unit: 'ml', quantity: 100 }]);
    // The first draft is valid and would raise Jajka from 2 to 4, but the empty name after it
    // rejects the whole call. The expected quantity 2 at revision 1 shows that the earlier merge
    // was rolled back as well.
    expect(await refusal(() => store.addAll([draft, { ...draft, name: '' }]))).toEqual([
      ArgumentError,
      'Pozycja musi mieć nazwę.',
    ]);
    expect(summary(await store.readAll())).toEqual([
      ['Jajka', 2, 'szt.', 'Inne', 1, 'dish', ['Omlet']],
      ['Mleko', 100, 'ml', 'Inne', 1, 'dish', ['Omlet']],
    ]);
  });
});

describe('SqlShoppingRepository undo of an addition', () => {
  it('restores the previous quantity, then deletes the item the first addition made', async () => {
    const { clock, store, sent } = await makeStore();
    const first = await store.addWithUndo('Mleko', { sourceRefs: ['Kakao'] });
    // Merges into the first item, giving quantity 3 at revision 2. The returned `previous` is the
    // item as it stood before the merge, and the undo needs it to put the old content back.
    const second = await store.addWithUndo('Mleko', {
      quantity: 2,
      sourceKind: 'dish',
      sourceRefs: ['Placki'],
    });
    expect(second.previous).toEqual(first.item);
    clock.advance(5_000);
    // Undo is a new change, not a return to an old version: quantity, kind and sources come from
    // `previous`, but the revision goes on from 2 to 3 and the time is the clock's.
    expect(await store.undoAddition(second)).toBe(true);
    const [restored] = await store.readAll();
    expect(summary([restored!])).toEqual([['Mleko', 1, 'szt.', 'Inne', 3, 'manual', ['Kakao']]]);
    expect(restored?.updatedAt).toEqual(new Date('2025-03-01T10:00:05Z'));
    // The first addition is the latest change only once its own revision is back.
    expect(await store.undoAddition(first)).toBe(false);
    // A null `previous` says that the addition created the item, so undoing it deletes the row.
    // The item passed here carries revision 3, the stored one, which makes the undo acceptable
    // where the call with revision 1 was turned down.
    expect(await store.undoAddition({ previous: null, item: restored! })).toBe(true);
    expect(await store.readAll()).toEqual([]);
    // A deletion travels as a record with the deleted flag and an empty payload.
    expect(sent.at(-1)).toMatchObject({ recordId: restored?.id, deleted: true, payload: {} });
  });

  it('answers false and changes nothing once the item was ticked', async () => {
    const { store } = await makeStore();
    await store.add('Mleko');
    const addition = await store.addWithUndo('Mleko');
    // The tick raises the revision from 2 to 3, so the addition is no longer the latest change and
    // undoing it would throw the tick away.
    await store.setChecked(addition.item.id, true);
    const before = await store.readAll();
    expect(await store.undoAddition(addition)).toBe(false);
    expect(await store.readAll()).toEqual(before);
    // An item that is not stored gets the same false as an outdated one, not an error.
    expect(await store.undoAddition({ ...addition, item: { ...addition.item, id: 'gone' } })).toBe(
      false,
    );
  });

  it('refuses a previous version of another item', async () => {
    const { store } = await makeStore();
    await store.add('Mleko');
    const addition = await store.addWithUndo('Mleko');
    // Both halves of an addition must carry the same id. A mismatch is an argument error and not a
    // plain false, since it would write one item's content over another.
    const other = { ...addition.previous!, id: 'other' };
    expect(await refusal(() => store.undoAddition({ ...addition, previous: other }))).toEqual([
      ArgumentError,
      'Mismatched shopping addition',
    ]);
  });
});

describe('SqlShoppingRepository ticks, moves, deletions and pulls', () => {
  it('ticks with a raised revision and sends it; an unknown id sends nothing', async () => {
    const { clock, store, sent } = await makeStore();
    const item = await store.add('Chleb');
    clock.advance(1_000);
    await store.setChecked(item.id, true);
    // An unknown id is ignored without an error, unlike in moveToList, which throws for it.
    await store.setChecked('nope', true);
    expect(sent.map((r) => [r.payload.checked, r.payload.revision, r.clientUpdatedAt])).toEqual([
      [false, 1, new Date('2025-03-01T10:00:00Z')],
      [true, 2, new Date('2025-03-01T10:00:01Z')],
    ]);
  });

  it('undoes a tick and a save whose callback fails', async () => {
    const failing = await makeStore({ failChange: true });
    expect(await refusal(() => failing.store.add('Chleb'))).toEqual([Error, 'outbox full']);
    expect(await failing.store.readAll()).toEqual([]);
    // Inserted by SQL because add cannot succeed while the callback fails. The statement leaves
    // out the tick and the revision, so the table's defaults apply: unticked, at revision 1.
    await failing.db.run(
      "INSERT INTO shopping_items (id, name, quantity, unit, category, created_at, updated_at) VALUES ('i', 'Ser', 1, 'szt.', 'Inne', '2025-03-01T09:00:00.000Z', '2025-03-01T09:00:00.000Z')",
    );
    expect(await refusal(() => failing.store.setChecked('i', true))).toEqual([
      Error,
      'outbox full',
    ]);
    // The update had already been made when the callback threw, so the old tick and revision can
    // only be back because both ran in one transaction.
    expect((await failing.store.readAll()).map((i) => [i.checked, i.revision])).toEqual([
      [false, 1],
    ]);
  });

  it('moves an item out of its list into the default list', async () => {
    const { store, sent } = await makeStore();
    const item = await store.add('Masło');
    // Revision 2 is above the stored 1, so it is kept as given. The move that follows raises it to
    // 3.
    await store.save({ ...item, listId, revision: 2 });
    await store.moveToList(item.id, null);
    const [moved] = await store.readAll();
    expect([moved?.listId, moved?.revision]).toEqual([null, 3]);
    expect(sent.at(-1)?.payload).toMatchObject({ listId: null, revision: 3 });
    expect(await refusal(() => store.moveToList('nope', null))).toEqual([
      StateError,
      'Shopping item no longer exists',
    ]);
  });

  it('deletes with a tombstone of the next revision; an unknown id only sends the deletion', async () => {
    const { store, sent, tombstones } = await makeStore();
    const item = await store.add('Ser');
    // Drops what the addition logged, so that only the deletions are compared below.
    tombstones.length = 0;
    await store.delete(item.id);
    // With no stored row there is no revision to go past, hence no tombstone, but the deletion is
    // still sent. The third call, with emitSync off, leaves neither a record nor a tombstone.
    await store.delete('nope');
    await store.delete('quiet', { emitSync: false });
    expect(tombstones).toEqual([`record ${item.id} r2`]);
    // The first record belongs to the addition and is skipped.
    expect(sent.slice(1).map((r) => [r.recordId, r.deleted])).toEqual([
      [item.id, true],
      ['nope', true],
    ]);
  });

  it('applies pulled records without sending them, also into an archived list', async () => {
    const { store, sent, tombstones } = await makeStore();
    const item: ShoppingItem = {
      id: 'pulled',
      name: ' Kawa ',
      quantity: 1,
      unit: '',
      category: 'Napoje',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: new Date('2025-02-01T10:00:00Z'),
      updatedAt: new Date('2025-02-02T10:00:00Z'),
      revision: 7,
      listId: archivedId,
    };
    // The pulled item goes through the same cleaning as a local one: the name is trimmed and the
    // empty unit becomes `szt.`. Its revision 7 is kept because nothing is stored under that id
    // yet.
    await store.applySyncRecord(shoppingItemToSyncRecord(item));
    expect(summary(await store.readAll())).toEqual([
      ['Kawa', 1, 'szt.', 'Napoje', 7, 'manual', []],
    ]);
    expect(tombstones).toEqual(['forget pulled']);
    expect(sent).toEqual([]);
    // The same archived list is refused for a local save, so availability is checked by the kind
    // of write and not by the list alone.
    expect(await refusal(() => store.save({ ...item, id: 'local' }))).toEqual([
      StateError,
      'Shopping list is not available',
    ]);
    // Restoring accepts the archived list that save has just refused, and unlike a pull it sends a
    // record.
    await store.restoreItem({ ...item, id: 'restored' });
    // An older pulled revision still raises the stored one.
    await store.applySyncRecord(
      shoppingItemToSyncRecord({ ...item, revision: 3, name: 'Kawa ziarnista' }),
    );
    expect((await store.readAll()).find((i) => i.id === 'pulled')?.revision).toBe(8);
    // The phone's own version coming back from the account keeps its revision, whatever
    // revision the record names.
    const held = (await store.readAll()).find((i) => i.id === 'pulled')!;
    // The content equals what is stored, so it counts as the same version and stays at 8.
    // Otherwise every round trip through the account would raise the revision again.
    await store.applySyncRecord(shoppingItemToSyncRecord(held));
    await store.applySyncRecord(shoppingItemToSyncRecord({ ...held, revision: 2 }));
    expect((await store.readAll()).find((i) => i.id === 'pulled')?.revision).toBe(8);
    // A pulled deletion removes the row without sending anything, which is why only the restored
    // item shows up in `sent`.
    await store.applySyncRecord({ ...shoppingItemToSyncRecord(item), deleted: true, payload: {} });
    expect((await store.readAll()).map((i) => i.id)).toEqual(['restored']);
    expect(sent.map((r) => r.recordId)).toEqual(['restored']);
  });

  it('applies a pulled page as it applies its records one by one, or none of it', async () => {
    const item: ShoppingItem = {
      id: 'p1',
      name: 'Kawa',
      quantity: 1,
      unit: 'szt.',
      category: 'Napoje',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: new Date('2025-02-01T10:00:00Z'),
      updatedAt: new Date('2025-02-02T10:00:00Z'),
      revision: 3,
      listId: null,
    };
    const record = shoppingItemToSyncRecord(item);
    // The order of this page carries the test. p1 arrives at 3, its copy changes nothing, and the
    // new name at revision 2 lifts it to 4. p2 is created and deleted within the page. p3 is
    // stored at 5 beforehand, so the pulled 3 with different content ends at 6.
    const page: SyncRecord[] = [
      record,
      // Its own copy back from the account, stamped later: the same version.
      { ...record, clientUpdatedAt: new Date('2025-02-03T10:00:00Z') },
      shoppingItemToSyncRecord({ ...item, id: 'p2', listId: archivedId, revision: 1 }),
      shoppingItemToSyncRecord({ ...item, name: 'Kawa ziarnista', revision: 2 }),
      { recordId: 'p2', dayKey: null, payload: {}, clientUpdatedAt: item.updatedAt, deleted: true },
      shoppingItemToSyncRecord({ ...item, id: 'p3', checked: true }),
    ];
    // Gives each way of applying its own store with the same starting item, and clears the log
    // after that setup, so any difference between the two results comes from `apply` alone.
    const state = async (apply: (store: SqlShoppingRepository) => Promise<void>) => {
      const made = await makeStore();
      await made.store.save({ ...item, id: 'p3', revision: 5, name: 'Herbata' });
      made.tombstones.length = 0;
      await apply(made.store);
      const items = await made.store.readAll();
      return {
        items: items.map((i) => [i.id, i.name, i.revision, i.updatedAt.toISOString(), i.checked]),
        tombstones: made.tombstones,
      };
    };
    const together = await state((store) => store.applySyncRecords(page));
    // The tombstone log is compared in order too, so the page has to forget tombstones in the same
    // sequence as single records do.
    expect(together).toEqual(
      await state(async (store) => {
        // Applied strictly one after another, since later records depend on what earlier ones
        // stored.
        for (const one of page) await store.applySyncRecord(one);
      }),
    );
    expect(together.items).toEqual([
      ['p1', 'Kawa ziarnista', 4, '2025-02-02T10:00:00.000Z', false],
      ['p3', 'Kawa', 6, '2025-02-02T10:00:00.000Z', true],
    ]);
    const { store } = await makeStore();
    const unread = shoppingItemToSyncRecord({ ...item, id: 'p4' });
    // A string where a number belongs makes the second record unreadable. The valid record before
    // it must not stay stored either.
    const broken = { ...unread, payload: { ...unread.payload, quantity: 'dwa' } };
    expect(await refusal(() => store.applySyncRecords([record, broken]))).toEqual([
      TypeError,
      '"quantity" is not a number',
    ]);
    expect(await store.readAll()).toEqual([]);
  });

  it.each([
    ['deleted here', true],
    ['the account never gave this phone', false],
  ])('moves a pulled item of a list %s to the default list and sends the move', async (_, here) => {
    // At revision 4 on a list that one case marks as deleted and the other removes entirely. Both
    // must end alike.
    const item: ShoppingItem = {
      id: 'late',
      name: 'Mleko',
      quantity: 2,
      unit: 'l',
      category: 'Nabiał',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: new Date('2025-02-01T10:00:00Z'),
      updatedAt: new Date('2025-02-02T10:00:00Z'),
      revision: 4,
      listId,
    };
    const other = shoppingItemToSyncRecord({ ...item, id: 'other', listId: null, name: 'Chleb' });
    // The same records go through the single and the page path. The reduce chains each call on the
    // previous promise, so the single path keeps the page's order.
    const apply = {
      one: (store: SqlShoppingRepository, records: SyncRecord[]) =>
        records.reduce((done, r) => done.then(() => store.applySyncRecord(r)), Promise.resolve()),
      page: (store: SqlShoppingRepository, records: SyncRecord[]) =>
        store.applySyncRecords(records),
    };
    // Each path starts with its own store, and `how` is passed to expect as a message, so a
    // failure names the path it came from.
    for (const [how, run] of Object.entries(apply)) {
      const { db, store, sent } = await makeStore();
      if (here) {
        await db.run("UPDATE shopping_lists SET deleted = 1, name = '' WHERE id = ?", [listId]);
      } else {
        await db.run('DELETE FROM shopping_lists WHERE id = ?', [listId]);
      }
      // Another copy of the same version later in the page changes nothing more.
      const pulled = shoppingItemToSyncRecord(item);
      await run(store, [pulled, other, { ...pulled }]);
      // Moving `late` to the default list is a change made here, so it goes from revision 4 to 5
      // and takes the clock's time. `other` needed no move and keeps the revision and time it was
      // pulled with.
      const items = await store.readAll();
      expect(
        items.map((i) => [
          i.id,
          i.name,
          i.quantity,
          i.listId,
          i.revision,
          i.updatedAt.toISOString(),
        ]),
        how,
      ).toEqual([
        ['other', 'Chleb', 2, null, 4, '2025-02-02T10:00:00.000Z'],
        ['late', 'Mleko', 2, null, 5, '2025-03-01T10:00:00.000Z'],
      ]);
      // The move goes to the account, so the list's deletion can follow; the pulled items do not.
      expect(
        sent.map((r) => [r.recordId, r.payload.listId, r.payload.revision]),
        how,
      ).toEqual([['late', null, 5]]);
    }
  });

  it('refuses an item on a missing list', async () => {
    const { store } = await makeStore();
    const item = await store.add('Ser');
    // A list that does not exist gets the same error as an archived one.
    expect(await refusal(() => store.save({ ...item, listId: 'missing' }))).toEqual([
      StateError,
      'Shopping list is not available',
    ]);
  });

  it('lists open items first, then by category, name ignoring case and id, and follows changes', async () => {
    const { store } = await makeStore();
    // Subscribed before the first write, so the later lists must arrive through change
    // notifications.
    const watched = collect(store.watchAll());
    await store.add('banan', { category: 'Owoce' });
    await store.add('Arbuz', { category: 'Owoce' });
    const bread = await store.add('Chleb', { category: 'Pieczywo' });
    await store.add('Ser', { category: 'Nabiał' });
    await store.setChecked(bread.id, true);
    // Notifications arrive asynchronously after a write, so the order is checked only once a list
    // with the tick in it has come through.
    await eventually(() => watched.values.at(-1)?.find((i) => i.id === bread.id)?.checked === true);
    // Ser leads by its category, the two fruits follow by name, and Chleb comes last because it is
    // ticked.
    expect(watched.values.at(-1)?.map((i) => i.name)).toEqual(['Ser', 'Arbuz', 'banan', 'Chleb']);
    watched.stop();
  });

  it('empties the items and forgets their tombstones, keeping widget receipts', async () => {
    const { db, store, tombstones } = await makeStore();
    await store.addFromWidget('0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d', 'Ser', 'Nabiał');
    await store.deleteAll();
    expect(await store.readAll()).toEqual([]);
    expect(tombstones.at(-1)).toBe('forget all shopping');
    // The receipt outlives its item, so a widget operation that was already applied can still be
    // recognised after the list was emptied.
    expect(await db.select('SELECT count(*) AS n FROM shopping_widget_receipts')).toEqual([
      { n: 1 },
    ]);
  });
});

describe('SqlShoppingRepository.addFromWidget', () => {
  const operation = '0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d';

  it('applies one widget operation once and refuses it changed', async () => {
    const { db, store } = await makeStore();
    await store.addFromWidget(operation, 'Jabłka', 'Owoce');
    // A plain addition would merge and give quantity 2. The receipt stored under the operation id
    // makes the repeat a no-op, so quantity and revision both stay at 1.
    await store.addFromWidget(operation, 'Jabłka', 'Owoce');
    expect(summary(await store.readAll())).toEqual([
      ['Jabłka', 1, 'szt.', 'Owoce', 1, 'manual', []],
    ]);
    const [receipt] = await db.select('SELECT fingerprint FROM shopping_widget_receipts');
    // SHA-256 of the UTF-8 bytes of ["Jabłka","Owoce"].
    expect(receipt?.fingerprint).toBe(
      Buffer.from(
        await crypto.subtle.digest('SHA-256', new TextEncoder().encode('["Jabłka","Owoce"]')),
      ).toString('hex'),
    );
    // The operation id is known but the name gives another fingerprint, so this is neither a
    // harmless repeat nor a new addition, and it is refused.
    expect(await refusal(() => store.addFromWidget(operation, 'Gruszki', 'Owoce'))).toEqual([
      WidgetOperationChangedError,
      'Widget operation changed',
    ]);
    // Checked separately because `refusal` compares the exact class. Code that catches StateError
    // catches this error as well.
    expect(new WidgetOperationChangedError()).toBeInstanceOf(StateError);
  });

  // One id of the wrong shape, one with upper-case letters and one with a character too many: the
  // whole string has to match, in lower case.
  it.each(['short', operation.toUpperCase(), `${operation}x`])(
    'refuses the operation id %j',
    async (id) => {
      const { store } = await makeStore();
      expect(await refusal(() => store.addFromWidget(id, 'Ser', 'Nabiał'))).toEqual([
        ArgumentError,
        'Invalid widget operation',
      ]);
    },
  );
});

describe('SqlShoppingRepository.batch', () => {
  const base: ShoppingItem = {
    id: 'a',
    name: 'Kawa',
    quantity: 1,
    unit: 'szt.',
    category: 'Napoje',
    checked: false,
    sourceKind: 'manual',
    sourceRefs: [],
    createdAt: new Date('2025-02-01T10:00:00Z'),
    updatedAt: new Date('2025-02-02T10:00:00Z'),
    revision: 2,
    listId: null,
  };
  // What each save leaves behind, one by one or queued in a batch: the same.
  const steps: ShoppingItem[] = [
    { ...base, id: 'held', revision: 1 },
    { ...base, id: 'new', revision: 5, listId },
    { ...base, id: 'archived', listId: archivedId },
    { ...base, id: 'missing', listId: '7f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a' },
    { ...base, id: 'zero', quantity: 0 },
    { ...base, id: 'blank', name: ' ' },
    { ...base, id: 'held', revision: 2, name: 'Kawa ziarnista' },
  ];

  // The store as the app wires it: each record into the account's outbox, one by one, and a
  // batch's together when it has the bulk path.
  async function outboxStore(bulk: boolean) {
    // Opened with the app's own schema, since these cases need the outbox and flag tables as well
    // as the shopping ones.
    const db = AppDatabase.inMemory();
    await db.run(
      "INSERT INTO shopping_lists (id, name, archived, deleted, updated_at) VALUES (?, 'Weekend', 0, 0, 'x'), (?, 'Stara', 1, 0, 'x')",
      [listId, archivedId],
    );
    const clock = new TestClock('2025-03-01T10:00:00Z');
    const outbox = new SqlSyncOutbox(db, clock);
    const store = new SqlShoppingRepository(db, {
      clock,
      onSyncRecord: async (record, tx) => {
        await outbox.queueChange('shopping', record, tx);
      },
      ...(bulk
        ? {
            onSyncRecords: async (records: readonly SyncRecord[], tx: SqlExecutor) => {
              await queueSyncChanges(clock, 'shopping', records, tx);
            },
          }
        : {}),
    });
    // Reads whole outbox rows and the last stamp, so a comparison covers ids, order and times and
    // not just the payloads.
    const rows = async () => ({
      outbox: await db.select('SELECT * FROM sync_outbox ORDER BY id'),
      stamp: await db.select("SELECT value FROM app_flags WHERE key = 'sync.last_stamp'"),
    });
    // The two arrays stay empty here. They give the result the same fields as makeStore, so
    // `outcome` can treat both kinds of store alike.
    return { db, clock, store, rows, sent: [] as SyncRecord[], tombstones: [] as string[] };
  }

  // Runs the same steps either in one batch or as single saves and returns everything that can be
  // observed. With `outbox` set, the batched run also gets the bulk callback and the single run
  // does not, so the two callbacks are compared as well.
  async function outcome(batched: boolean, outbox = false) {
    const made = outbox ? await outboxStore(batched) : { ...(await makeStore()), rows: null };
    // A stored item at revision 4: lower revisions save above it.
    await made.store.save({ ...base, id: 'held', revision: 4 });
    // Its stamp is the items' own time: each later one is the last plus 1 ms.
    made.sent.length = 0;
    made.tombstones.length = 0;
    const refusals: unknown[] = [];
    const each = async (save: (item: ShoppingItem) => Promise<void>) => {
      for (const item of steps) {
        // Each refusal is noted and swallowed so the remaining steps still run. Inside a batch
        // this also keeps the work from failing, which would discard every save in it.
        await save(item).catch((e: Error) => refusals.push([item.id, e.constructor, e.message]));
      }
    };
    let seen: readonly ShoppingItem[] = [];
    if (batched) {
      await made.store.batch(async (batch) => {
        await each((item) => batch.save(item));
        // Read while the batch is still open, so it must already reflect the saves queued so far.
        // The deletion comes after it: `seen` holds both items, `stored` only one.
        seen = await batch.readAll();
        await batch.delete('new');
      });
    } else {
      await each((item) => made.store.save(item));
      seen = await made.store.readAll();
      await made.store.delete('new');
    }
    // The tombstone entries are sorted, so a batch may log them in another order than single
    // saves. Refusals and sent records keep their order and must match in it.
    return {
      seen: summary(seen),
      stored: summary(await made.store.readAll()),
      refusals,
      sent: made.sent.map((r) => [r.recordId, r.deleted]),
      tombstones: [...made.tombstones].sort(),
      ...(made.rows ? await made.rows() : {}),
    };
  }

  it('saves as single saves do: the same rows, revisions, refusals and records', async () => {
    const batched = await outcome(true);
    expect(batched).toEqual(await outcome(false));
    // Rows come by name. Kawa is the item `new` at its own revision 5. Kawa ziarnista is `held`:
    // stored at 4, it was saved as 1 and then as 2, and went to 5 and 6.
    expect(batched.seen.map((row) => row[4])).toEqual([5, 6]);
    expect(batched.refusals.map((r) => (r as unknown[])[0])).toEqual([
      'archived',
      'missing',
      'zero',
      'blank',
    ]);
  });

  it('queues the same outbox rows and last stamp as single saves, through the bulk path', async () => {
    const batched = await outcome(true, true);
    expect(batched).toEqual(await outcome(false, true));
    // Each record id has one outbox row: the two later saves of `held` add none, and the deletion
    // of `new` takes the place of its save.
    expect(batched.outbox?.map((row) => [row.record_id, row.deleted])).toEqual([
      ['held', 0],
      ['new', 1],
    ]);
  });

  it('keeps a partner’s item as it came when the account sends back its stamped copy', async () => {
    const made = await outboxStore(true);
    // This phone's last change is later than the partner's edit: the item is queued past it.
    await made.store.save({ ...base, id: 'own', updatedAt: new Date('2025-03-01T09:00:00Z') });
    const partner = { ...base, id: 'cheese', name: 'Ser żółty', revision: 7 };
    // A shared item is stored with its own revision and time but is also queued for the account,
    // where it needs a stamp later than the last one given out.
    await made.store.batch(async (batch) => batch.applyShared(partner));
    const [queued] = await made.db.select(
      "SELECT client_updated_at, payload FROM sync_outbox WHERE record_id = 'cheese'",
    );
    const stamp = new Date(String(queued!.client_updated_at));
    // The last stamp was 09:00:00.000 and the partner's edit dates from February, so the stamp
    // becomes the last one plus 1 ms.
    expect(stamp.getTime()).toBe(Date.parse('2025-03-01T09:00:00.001Z'));
    // The payload is the partner's item unchanged and only the outer time differs, so a comparison
    // by that time alone would take it for a newer version.
    const echo = { ...shoppingItemToSyncRecord(partner), clientUpdatedAt: stamp };
    const cheese = async () => (await made.store.readAll()).find((i) => i.id === 'cheese')!;
    await made.store.applySyncRecord(echo);
    expect([(await cheese()).revision, (await cheese()).updatedAt]).toEqual([7, base.updatedAt]);
    // What another phone of the account changed still comes in: a newer revision, or other
    // content at the same one (raised past it), each at the time it was changed there.
    const changed = (fields: Record<string, unknown>, at: string): SyncRecord => ({
      ...echo,
      payload: { ...echo.payload, ...fields, updatedAt: at },
    });
    // Both records hit the same row in turn. The first names 8 and is stored at 8. The second
    // still names 7, taken from the echo, but has a different name, so it lands one above the
    // stored 8, at 9.
    const cases: [SyncRecord, number, string][] = [
      [changed({ revision: 8 }, '2025-03-02T08:00:00.000Z'), 8, '2025-03-02T08:00:00.000Z'],
      [changed({ name: 'Ser biały' }, '2025-03-02T09:00:00.000Z'), 9, '2025-03-02T09:00:00.000Z'],
    ];
    for (const [record, revision, time] of cases) {
      await made.store.applySyncRecord(record);
      expect([(await cheese()).revision, (await cheese()).updatedAt.toISOString()]).toEqual([
        revision,
        time,
      ]);
    }
  });

  it('writes nothing of a batch whose work fails after its saves', async () => {
    const { store, sent } = await makeStore();
    await expect(
      store.batch(async (batch) => {
        await batch.save(base);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await store.readAll()).toEqual([]);
    // The array is outside the database and no rollback could empty it, so the callback cannot
    // have run before the batch's work was finished.
    expect(sent).toEqual([]);
  });
});

describe('SqlShoppingRepository writes over an item’s own tombstone', () => {
  const item: ShoppingItem = {
    id: 'kawa',
    name: 'Kawa',
    quantity: 1,
    unit: 'szt.',
    category: 'Napoje',
    checked: false,
    sourceKind: 'manual',
    sourceRefs: [],
    createdAt: new Date('2025-02-01T10:00:00Z'),
    updatedAt: new Date('2025-02-02T10:00:00Z'),
    revision: 4,
    listId: null,
  };

  // Puts the item and its tombstone in place before a write, each optional. It uses the SQL
  // tombstones and not the logging ones, because the cases depend on the revision stored there.
  // The stored copy arrives as a pull, which leaves `sent` empty.
  async function planted(stored: number | null, tombstone: number | null) {
    const db = AppDatabase.inMemory();
    const sent: SyncRecord[] = [];
    const store = new SqlShoppingRepository(db, {
      clock: new TestClock('2025-03-01T10:00:00Z'),
      tombstones: sqlShoppingTombstones,
      onSyncRecord: async (record) => {
        sent.push(record);
      },
    });
    if (stored !== null)
      await store.applySyncRecord(shoppingItemToSyncRecord({ ...item, revision: stored }));
    // Has to come after the stored copy, because applying a record forgets the tombstone of its
    // id.
    if (tombstone !== null) {
      await db.run(
        "INSERT INTO household_tombstones (scope, record_id, revision, deleted_at) VALUES ('shopping', 'kawa', ?, 'x')",
        [tombstone],
      );
    }
    return { db, store, sent };
  }

  type Write = (store: SqlShoppingRepository, item: ShoppingItem) => Promise<void>;
  // These writes must end above both the stored copy and the tombstone. With 2 stored and a
  // tombstone at 9, an item at 4 is saved at 10, while with a tombstone at 2 it keeps its 4.
  const local: [string, Write][] = [
    ['save', (store, it) => store.save(it)],
    ['restoreItem', (store, it) => store.restoreItem(it)],
    ['batch save', (store, it) => store.batch((batch) => batch.save(it))],
  ];
  // These writes go past a stored copy but not past a tombstone: with 6 stored an item at 4
  // becomes 7, while with only a tombstone at 5 it stays at 4.
  const shared: [string, Write][] = [
    ['applyShared', (store, it) => store.applyShared(it)],
    ['batch applyShared', (store, it) => store.batch((batch) => batch.applyShared(it))],
  ];
  // [case, stored revision, tombstone revision, local write's revision, shared write's revision]
  const cases: [string, number | null, number | null, number, number][] = [
    ['no tombstone', null, null, 4, 4],
    ['no tombstone, an older stored copy', 2, null, 4, 4],
    ['no tombstone, a newer stored copy', 6, null, 7, 7],
    ['a tombstone above the revision (the undo of a delete)', null, 5, 6, 4],
    ['a tombstone at the revision', null, 4, 5, 4],
    ['a tombstone above the stored revision', 2, 9, 10, 4],
    ['a tombstone below the revision', null, 2, 4, 4],
    ['a tombstone below the stored revision', 6, 3, 7, 7],
  ];

  for (const [name, write] of [...local, ...shared]) {
    // Looked up by name, so a name must not appear in both groups.
    const isLocal = local.some(([n]) => n === name);
    it.each(cases)(`${name}: %s`, async (_, stored, tombstone, localRevision, sharedRevision) => {
      const { db, store, sent } = await planted(stored, tombstone);
      await write(store, item);
      const expected = isLocal ? localRevision : sharedRevision;
      expect((await store.readAll()).map((i) => i.revision)).toEqual([expected]);
      // The tombstone goes with the write, and the account's other phones get the revision
      // it was stored at when it went past a tombstone.
      expect(await db.select('SELECT record_id FROM household_tombstones')).toEqual([]);
      // The row and the record can differ. With 6 stored and no tombstone, a save stores 7 and
      // sends the item's own 4, while a tombstone at 3 makes the same save send 7.
      const record = sent.at(-1)!;
      expect(record.payload.revision).toBe(
        isLocal && tombstone !== null ? localRevision : item.revision,
      );
    });
  }

  it('goes past a tombstone a delete earlier in the same batch left', async () => {
    // No tombstone exists when the batch starts, so the last save has to notice the one its own
    // batch created and not rely on what the table held before.
    const { store } = await planted(4, null);
    await store.batch(async (batch) => {
      await batch.save({ ...item, name: 'Kawa mielona' });
      await batch.delete(item.id);
      // Still names revision 4, below both the changed copy and its deletion.
      await batch.save(item);
    });
    // 5 stored, deleted at 6, back at 7.
    expect((await store.readAll()).map((i) => i.revision)).toEqual([7]);
  });
});
