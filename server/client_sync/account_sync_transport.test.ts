/*
 * Runs the phone's account sync code against a real server in the same process. Records go into a
 * phone's SQL outbox, a coordinator flushes them through the HTTP transport, and a pull brings
 * them down again into the `stored` map of another phone on the same account. Tests that look at
 * single requests leave the outbox out and use the transport, or a plain fetch, directly. The
 * server `t` is started once, before the tests, and the helpers read it when called, so they work
 * only from inside a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonDouble } from '../../src/core/base/json_writer.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { TestClock } from '../../src/core/time/app_clock.ts';
import { SyncCoordinator } from '../../src/features/sync/application/sync_coordinator.ts';
import { HttpAccountSyncTransport } from '../../src/features/sync/data/http_account_sync_transport.ts';
import { SqlSyncQueue } from '../../src/features/sync/data/sql_sync_queue.ts';
import type {
  AccountSyncKind,
  SyncPayload,
  SyncRecord,
} from '../../src/features/sync/domain/sync_record.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// The app's sync transport and coordinator against the real server, in-process.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Because of this reset each test can sign up the same address again and expect exact revisions,
// such as 1 for the first record pushed.
beforeEach(() => t.reset());

/**
 * The token is passed in a holder, not as a string, because `sessionRejected` clears it and the
 * test must see that. It is read again at each request for the token, so after a rejection the
 * transport finds null. With `bound` false, `maySynchronizeLocalData` answers no.
 */
function transportFor(token: { value: string | null }, bound = true) {
  return new HttpAccountSyncTransport({
    baseUrl: 'http://127.0.0.1:8080//',
    session: {
      sessionToken: async () => token.value,
      sessionRejected: () => {
        token.value = null;
      },
    },
    maySynchronizeLocalData: async () => bound,
    fetch: injectFetch(t.server),
    log: () => {},
  });
}

/** One phone: its outbox and a coordinator whose pulled records land in `stored`. */
function device(token: { value: string | null }, deviceId: string) {
  // Each phone gets a database of its own, so two phones in a test share nothing but the account
  // on the server.
  const db = AppDatabase.inMemory();
  // Every phone starts at the same instant, two hours after the 08:00 that `record` stamps on its
  // records.
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const transport = transportFor(token);
  const stored = new Map<string, SyncRecord>();
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport,
    deviceId,
    clock,
    handlers: {
      // The kind is part of the key, so equal ids in two kinds stay apart. A deletion takes the
      // entry out instead of storing a deleted record.
      applyRecord: async (kind, record) => {
        if (record.deleted) stored.delete(`${kind}:${record.recordId}`);
        else stored.set(`${kind}:${record.recordId}`, record);
      },
      // `void` drops the Map that `set` returns, so the handler resolves to undefined.
      acceptServerRecord: async (kind, record) =>
        void stored.set(`${kind}:${record.recordId}`, record),
      localConflict: async () => null,
    },
    onSettled: () => {},
  });
  return { db, clock, queue, transport, coordinator, stored };
}

const dishId = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';
const listId = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

/** A diary entry's payload as the phone writes it; 2.0 must stay a real on the way. */
function meal(title: string): SyncPayload {
  return {
    occurredAt: '2026-03-01T08:00:00.000Z',
    title,
    kcal: 300,
    source: 'manual',
    status: 'logged',
    eatenPercent: 100,
    items: [
      {
        id: 'i1',
        productId: null,
        name: 'Płatki',
        amount: jsonDouble(2),
        unit: 'g',
        kcal: 300,
        proteinG: 10,
        carbsG: 50,
        fatG: 5,
      },
    ],
  };
}

function dishPayload(name: string): SyncPayload {
  return {
    schema: 'own-dish-v1',
    name,
    portions: 2,
    items: [
      {
        name: 'Ryż',
        amount: jsonDouble(100),
        unit: 'g',
        kcal: 350,
        proteinG: 7,
        carbsG: 78,
        fatG: 1,
      },
    ],
  };
}

/**
 * `fields` is spread last, so an override replaces the whole default; a payload given here is not
 * merged with the meal. Whatever is left out stays fixed: two edits built this way both carry
 * 08:00 as `clientUpdatedAt`, so their times cannot tell which is newer.
 */
function record(recordId: string, fields: Partial<SyncRecord> = {}): SyncRecord {
  return {
    recordId,
    dayKey: '2026-03-01',
    payload: meal('Owsianka'),
    clientUpdatedAt: new Date('2026-03-01T08:00:00Z'),
    deleted: false,
    ...fields,
  };
}

describe('the sync transport against the server', () => {
  it('pushes, then pulls the same bytes back on another phone, 2.0 staying a real', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const a = device({ value: token }, 'device-a');
    const b = device({ value: token }, 'device-b');
    // Enqueuing writes only to the phone's outbox; the record leaves with the flush on the next
    // line.
    await a.queue.enqueue('food', record('meal-1'));
    expect(await a.coordinator.flushAll('food')).toBe(true);
    const pulled = await b.coordinator.pull('food');
    expect(pulled.outcome).toBe('ok');
    // The expected record is built afresh and compared field by field, so an amount that came back
    // as a plain 2 instead of the `jsonDouble` wrapper would fail here.
    expect(b.stored.get('food:meal-1')).toEqual(record('meal-1'));
    // The account's only push got revision 1, and the pull moves the phone's cursor there.
    expect(await b.queue.cursor('food')).toBe(1n);
  });

  it('answers a stale edit with a conflict carrying the account version and its revision', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const a = device({ value: token }, 'device-a');
    const b = device({ value: token }, 'device-b');
    const dish = (name: string) => record(dishId, { dayKey: null, payload: dishPayload(name) });
    await a.queue.enqueue('dishes', dish('pierwsza'));
    await a.coordinator.flushAll('dishes');
    // Phone B has to pull before A's second edit. B then knows revision 1, A's next push makes
    // revision 2, and B's own edit is still based on 1, which is what makes it stale.
    await b.coordinator.pull('dishes');
    await a.queue.enqueue('dishes', dish('z telefonu A'));
    await a.coordinator.flushAll('dishes');
    await b.queue.enqueue('dishes', dish('z telefonu B'));
    // False, because B's edit was not taken and now waits as a conflict for someone to choose.
    expect(await b.coordinator.flushAll('dishes')).toBe(false);
    const [conflict] = await b.queue.conflicts('dishes');
    expect(conflict?.server.payload).toEqual(dishPayload('z telefonu A'));
    expect(conflict?.serverRevision).toBe(2n);

    // Keeping the phone's version pushes it against revision 2, which the server takes.
    expect(await b.coordinator.keepLocalConflict('dishes', conflict!)).toBe(true);
    expect(await b.coordinator.flushAll('dishes')).toBe(true);
    await a.coordinator.pull('dishes');
    // Only the coordinator's handlers fill `stored`, never `enqueue`, so finding B's name on phone
    // A shows that it came down from the server.
    expect(a.stored.get(`dishes:${dishId}`)?.payload).toEqual(dishPayload('z telefonu B'));
  });

  it('keeps a list deletion due while the account holds live items of the list', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const a = device({ value: token }, 'device-a');
    const list = record(listId, {
      dayKey: null,
      payload: { schema: 'shopping-list-v1', name: 'Weekend', archived: false },
    });
    await a.queue.enqueue('shopping_lists', list);
    await a.coordinator.flushAll('shopping_lists');
    const item = {
      schema: 'shopping-v1',
      listId,
      name: 'Mleko',
      quantity: jsonDouble(1),
      unit: 'l',
      category: 'Nabiał',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: '2026-03-01T08:00:00.000Z',
      revision: 1,
    };
    // The item names the list in `listId`, which gives the account a live item on it by the time
    // the deletion is pushed.
    await a.queue.enqueue('shopping', record('item-1', { dayKey: null, payload: item }));
    await a.coordinator.flushAll('shopping');
    await a.queue.enqueue('shopping_lists', { ...list, deleted: true, payload: {} });
    // `flush` is used here instead of `flushAll` because its result carries the refusal and the
    // rule behind it, where `flushAll` gives only a boolean.
    const result = await a.coordinator.flush('shopping_lists');
    expect(result?.refusal?.rule).toBe('not_empty');
    // The refused deletion is still ready in the outbox, so a later flush can send it again.
    expect(await a.queue.ready('shopping_lists')).toHaveLength(1);
  });

  it('uploads once with create-only pushes and reads the whole inventory back', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const transport = transportFor({ value: token });
    const records = Array.from({ length: 1200 }, (_, i) => record(`f${i}`));
    // Twelve pushes of 100 records, f0 to f1199. Each passes base revision 0 although the
    // account's revision grows with every push; `createOnly` goes with it.
    for (let i = 0; i < records.length; i += 100) {
      const push = await transport.push(
        0n,
        { records: records.slice(i, i + 100), deleted: [] },
        'device-a',
        'food',
        { createOnly: true },
      );
      expect(push.value?.accepted).toHaveLength(100);
    }
    // The same f0 comes a second time, now from another device. It is answered as accepted, and
    // the count of 1200 below shows that it added no second record.
    const again = await transport.push(
      0n,
      { records: records.slice(0, 1), deleted: [] },
      'device-b',
      'food',
      {
        createOnly: true,
      },
    );
    expect(again.value?.accepted).toEqual(['f0']);
    const inventory = await transport.readSnapshot('food' as AccountSyncKind);
    expect(inventory.value?.records).toHaveLength(1200);
    // Records take revisions in the order they were pushed, starting at 1: f0 has 1, so f1199 has
    // 1200.
    expect(inventory.value?.revisions.get('f1199')).toBe(1200n);
  });

  it('ends the session on its expiry and asks for the binding before any request', async () => {
    const token = { value: 'not-a-session' as string | null };
    // The server does not know this token, so the pull ends as signed out and `sessionRejected`
    // empties the holder, which the next line checks.
    expect((await transportFor(token).pull(0n, 'food')).outcome).toBe('signedOut');
    expect(token.value).toBeNull();
    const { token: live } = await signUp(t, 'ala@example.com');
    // The session is a live one here, so only the missing binding can stop this pull.
    const unbound = await transportFor({ value: live }, false).pull(0n, 'food');
    expect(unbound.message).toBe('Local data account confirmation required');
  });

  // A copy of an older push that arrives late (a request the phone gave up on after its
  // time-out) must not replace the newer version the same phone sent since.
  it('keeps the newer version when a late copy of an older push arrives', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const fetch = injectFetch(t.server);
    // Sends a ready-made string, so the late copy is the very same body as the first push, which a
    // trip through the outbox would not guarantee.
    const send = (body: string) =>
      fetch('http://127.0.0.1:8080/sync/food', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      });
    // Both bodies name the same device, record and base revision 0. Only the title and the time
    // set them apart: "pierwsza" at 08:00 and "druga" at 08:05.
    const body = (title: string, at: string) =>
      JSON.stringify({
        deviceId: 'device-a',
        baseRevision: '0',
        records: [
          {
            recordId: 'meal-1',
            dayKey: '2026-03-01',
            payload: {
              occurredAt: at,
              title,
              source: 'manual',
              status: 'logged',
              eatenPercent: 100,
              items: [],
            },
            clientUpdatedAt: at,
            deleted: false,
          },
        ],
        deleted: [],
      });
    const older = body('pierwsza', '2026-03-01T08:00:00.000Z');
    await send(older);
    await send(body('druga', '2026-03-01T08:05:00.000Z'));
    // The late copy is never answered as accepted: the phone is told the version that stays.
    const late = (await (await send(older)).json()) as {
      accepted: string[];
      conflicts: { recordId: string; server: { payload: { title: string } } }[];
    };
    expect(late.accepted).toEqual([]);
    expect(late.conflicts.map((c) => [c.recordId, c.server.payload.title])).toEqual([
      ['meal-1', 'druga'],
    ]);
    // A second phone's pull shows what the account really holds, apart from what the late push was
    // told.
    const b = device({ value: token }, 'device-b');
    await b.coordinator.pull('food');
    expect(b.stored.get('food:meal-1')?.payload.title).toBe('druga');
  });

  // One record no phone can store must not hold back the others, nor come round again.
  it('holds back a record the server refuses by name and the one it could not send, and sends the rest', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const a = device({ value: token }, 'device-a');
    const b = device({ value: token }, 'device-b');
    const item = (id: string, quantity: number, name = 'Mleko') =>
      record(id, {
        dayKey: null,
        payload: {
          schema: 'shopping-v1',
          listId: null,
          name,
          quantity: jsonDouble(quantity),
          unit: 'l',
          category: 'Nabiał',
          checked: false,
          sourceKind: 'manual',
          sourceRefs: [],
          createdAt: '2026-03-01T08:00:00.000Z',
          revision: 1,
        },
      });
    await a.queue.enqueue('shopping', item('good-1', 1));
    await a.queue.enqueue('shopping', item('zero', 0));
    await a.queue.enqueue('shopping', item('nul', 1, 'Mle\u0000ko'));
    await a.queue.enqueue('shopping', item('good-2', 2));
    const pushes: number[] = [];
    // The original method is bound before the property is replaced; looked up later, it would be
    // the wrapper calling itself. The coordinator holds this same transport object, so its pushes
    // go through the wrapper and their sizes are recorded.
    const push = a.transport.push.bind(a.transport);
    a.transport.push = (base, batch, ...rest) => {
      pushes.push(batch.records.length);
      return push(base, batch, ...rest);
    };
    // True although two of the four records did not get through: a held record does not count as a
    // failed flush.
    expect(await a.coordinator.flushAll('shopping')).toBe(true);
    // The first push is refused for "zero"; the text with a NUL never leaves the phone.
    expect(pushes).toEqual([3, 2]);
    expect(await a.queue.hasPendingKind('shopping')).toBe(false);
    expect(await a.coordinator.flushAll('shopping')).toBe(true);
    // No push was added by the second flush, so the held records are not tried again while they
    // stay unchanged.
    expect(pushes).toEqual([3, 2]);
    await b.coordinator.pull('shopping');
    expect([...b.stored.keys()].sort()).toEqual(['shopping:good-1', 'shopping:good-2']);
    // A change of the held record makes it due again.
    await a.queue.enqueue('shopping', item('zero', 3));
    expect(await a.coordinator.flushAll('shopping')).toBe(true);
    await b.coordinator.pull('shopping');
    expect(b.stored.has('shopping:zero')).toBe(true);
  });
});
