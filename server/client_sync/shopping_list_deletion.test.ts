import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { copyShoppingItem } from '../../src/features/shopping/domain/shopping_item.ts';
import {
  makeShoppingList,
  shoppingListDeletionRecord,
} from '../../src/features/shopping/domain/shopping_list.ts';
import { pull, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// A named list deleted on one phone while the other phone of the account puts an item in it.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const phones: Phone[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
});

const email = 'ala@example.com';
const listId = '0b7f3c4e-9a1d-4c2b-8e5f-6a7b8c9d0e1f';

/** What the phone shows: live lists by name, and each item with its list. */
async function shown(p: Phone) {
  const lists = (await p.root.shoppingLists.readAll()).map((l) => l.name);
  const items = (await p.root.shopping.readAll()).map((i) => `${i.name} in ${i.listId ?? '-'}`);
  return { lists, items };
}

/** The account's live lists and items, as the phones show them. */
async function account(token: string) {
  const live = async (kind: string) =>
    (await pull(t, token, kind, '0', 500)).value!.records.filter((r) => !r.deleted);
  return {
    lists: (await live('shopping_lists')).map((r) => String(r.payload.name)),
    items: (await live('shopping')).map(
      (r) => `${String(r.payload.name)} in ${String(r.payload.listId ?? '-')}`,
    ),
  };
}

/** Whether the phone has pulled the account's shopping items to their end. */
async function pulledToEnd(p: Phone, token: string): Promise<boolean> {
  const head = (await pull(t, token, 'shopping', '0', 500)).value!;
  const [row] = await p.root.db.select("SELECT revision FROM sync_cursors WHERE kind = 'shopping'");
  return row !== undefined && BigInt(String(row.revision)) === BigInt(head.cursor.revision);
}

describe('a list deleted on one phone while the other puts an item in it', () => {
  it('leaves no pull stuck: the item comes to the default list and the deletion goes through', async () => {
    const { token } = await signUp(t, email);
    const a = makePhone(t);
    const b = makePhone(t);
    phones.push(a, b);
    await signIn(a, email);
    await signIn(b, email);
    await a.root.shoppingLists.importIfAbsent(
      makeShoppingList(listId, 'Na działkę', false, a.clock.now()),
    );
    await a.settle();
    await b.settle();
    expect((await shown(b)).lists).toEqual(['Na działkę']);

    // Phone B puts an item into the list and sends it; phone A has not pulled it yet.
    const item = await b.root.shopping.add('Mleko');
    await b.root.shopping.save({
      ...copyShoppingItem(item, { revision: item.revision + 1, updatedAt: b.clock.now() }),
      listId,
    });
    await b.settle();
    expect((await account(token)).items).toEqual([`Mleko in ${listId}`]);

    // Phone A deletes the list (the household brings the partner's deletion).
    b.clock.advance(1000);
    a.clock.advance(1000);
    const current = (await a.root.shoppingLists.readSyncRecords()).find(
      (r) => r.recordId === listId,
    )!;
    await a.root.shoppingLists.applyShared(
      shoppingListDeletionRecord(listId, a.clock.now()),
      current,
    );
    await a.settle();
    expect(await pulledToEnd(a, token), "phone A pulled the account's items").toBe(true);

    await b.settle();
    await a.settle();
    await b.settle();
    // The deletion wins, and the item put into the list is kept in the default list.
    const end = { lists: [], items: ['Mleko in -'] };
    expect(await shown(a), 'phone A').toEqual(end);
    expect(await shown(b), 'phone B').toEqual(end);
    expect(await account(token), 'the account').toEqual(end);
    for (const p of [a, b]) expect(await pulledToEnd(p, token)).toBe(true);
    const queued = await a.root.db.select('SELECT kind, record_id FROM sync_outbox');
    expect(queued, 'left in phone A outbox').toEqual([]);
  });
});
