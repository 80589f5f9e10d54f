/*
 * Runs the publisher against a SQL repository on a test database, with a fake channel in the
 * widget's place, and checks both what reaches the list and what goes back to the widget. Each
 * test takes its own database, channel and log from setup, lays pending additions or toggles on
 * the channel, drains, then compares the rows, the recorded calls and what is still pending. An
 * error placed in channel.failing makes one channel method fail until the map is cleared, which is
 * how a lost confirmation is played. The closing block leaves draining aside and checks the
 * published payload and the amount labels.
 */
import { describe, expect, it } from 'vitest';
import { SHOPPING_WIDGET_RECEIPTS_SQL } from '../../../core/database/schema/plain_sql_tables.ts';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FakeWidgetChannel } from '../../../platform/widget/fake_widget_channel.ts';
import { WidgetBridge } from '../../../platform/widget/widget_bridge.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import type { ShoppingItem } from '../domain/shopping_item.ts';
import {
  ShoppingWidgetPublisher,
  type WidgetShoppingStore,
  widgetAmountLabel,
} from './shopping_widget_publisher.ts';

/**
 * An operation id in UUID form with n as its last twelve digits: op(1) ends in 000000000001. Using
 * the same n twice means the same operation came again.
 */
const op = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Date.UTC counts months from 0, so 2 is March: 1 March 2025, 09:30 UTC.
 */
const at = Date.UTC(2025, 2, 1, 9, 30);

async function setup() {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable],
    extraSql: [SHOPPING_WIDGET_RECEIPTS_SQL],
  });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  // Ids in the order the repository reports them for sync; a test compares the length before and
  // after to count writes.
  const synced: string[] = [];
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    clock,
    // Raised before use, so the first item is item-1 and ids are predictable.
    newId: () => `item-${++next}`,
    onSyncRecord: async (record) => void synced.push(record.recordId),
  });
  const channel = new FakeWidgetChannel();
  const logged: string[] = [];
  const publisher = new ShoppingWidgetPublisher(new WidgetBridge(channel), (m) => logged.push(m));
  // The store can be swapped for one that fails on chosen ids. The clock is read when the run
  // publishes, not when the drain is asked for.
  const drain = (repository: WidgetShoppingStore = store) =>
    publisher.drain(repository, () => clock.now());
  // One line per item in stored order, such as "Chleb 1 ·" for an open item with quantity 1.
  const rows = async () =>
    (await store.readAll()).map((i) => `${i.name} ${i.quantity} ${i.checked ? '✓' : '·'}`);
  return { db, store, channel, publisher, drain, rows, synced, logged };
}

const addition = (id: string, name: string, category = 'Inne') => ({ id, name, category });
/**
 * All toggles carry the same time; the publisher goes by their order in the array and does not
 * look at atMillis.
 */
const toggle = (id: string, checked: boolean) => ({ id, checked, atMillis: at });

describe('ShoppingWidgetPublisher.drain', () => {
  // The publisher passes empty id lists to both confirm methods here; the expected calls show that
  // neither reaches the channel.
  it('with nothing pending reads once, publishes once and confirms nothing', async () => {
    const { channel, drain } = await setup();
    await drain();
    expect(channel.calls.map((c) => c.method)).toEqual([
      'pendingShoppingAdditions',
      'pendingShoppingToggles',
      'publishShopping',
    ]);
  });

  // The first drain writes the row and fails only at confirming, so the same id is read again. A
  // quantity of 1 rather than 2 proves the repeat was not merged in as a second piece.
  it('applies an addition once, even when it is drained again after a lost confirmation', async () => {
    const { channel, drain, rows } = await setup();
    channel.pending.pendingShoppingAdditions = [addition(op(1), 'Chleb', 'Pieczywo')];
    channel.failing.set('confirmShoppingAdditions', new Error('lost'));
    await expect(drain()).rejects.toThrow('lost');
    channel.failing.clear();
    await drain();
    expect(await rows()).toEqual(['Chleb 1 ·']);
    expect(channel.callsOf('confirmShoppingAdditions').at(-1)).toEqual({ ids: [op(1)] });
    expect(channel.pending.pendingShoppingAdditions).toEqual([]);
  });

  it('publishes the list as read after its own changes, and only then confirms them', async () => {
    const { channel, drain } = await setup();
    channel.pending.pendingShoppingAdditions = [addition(op(1), 'Chleb')];
    await drain();
    const methods = channel.calls.map((c) => c.method);
    expect(methods.slice(0, 4)).toEqual([
      'pendingShoppingAdditions',
      'pendingShoppingToggles',
      'publishShopping',
      'confirmShoppingAdditions',
    ]);
    // The first publish belongs to the pass that added the item, so finding it there proves the
    // list was read again after the write.
    const [published] = channel.callsOf('publishShopping') as { items: { name: string }[] }[];
    expect(published?.items.map((i) => i.name)).toEqual(['Chleb']);
    // Everything of the pass was taken over: one more pass finds nothing and ends the run.
    expect(methods.slice(4)).toEqual([
      'pendingShoppingAdditions',
      'pendingShoppingToggles',
      'publishShopping',
    ]);
  });

  // Neither side names a quantity and each counts as 1, so the open row goes from 1 to 2. It keeps
  // its stored spelling, not the widget's.
  it('merges "Mleko" from the widget into the open "mleko" of the same unit and category', async () => {
    const { store, channel, drain, rows } = await setup();
    await store.add('mleko', { category: 'Nabiał' });
    channel.pending.pendingShoppingAdditions = [addition(op(1), 'Mleko', 'Nabiał')];
    await drain();
    expect(await rows()).toEqual(['mleko 2 ·']);
  });

  it('confirms and drops an operation that came back changed, tells it once, and goes on', async () => {
    const { channel, drain, rows, logged } = await setup();
    channel.pending.pendingShoppingAdditions = [addition(op(1), 'Jabłka', 'Owoce')];
    await drain();
    // op(1) was already used for "Jabłka"; under another name the repository refuses it with
    // WidgetOperationChangedError, which must not stop op(2) behind it.
    channel.pending.pendingShoppingAdditions = [
      addition(op(1), 'Gruszki', 'Owoce'),
      addition(op(2), 'Chleb', 'Pieczywo'),
    ];
    // A failed confirmation makes the next drain meet the changed operation a second time, which
    // is what puts the single log message to the test.
    channel.failing.set('confirmShoppingAdditions', new Error('lost'));
    await expect(drain()).rejects.toThrow('lost');
    channel.failing.clear();
    await drain();
    expect(await rows()).toEqual(['Jabłka 1 ·', 'Chleb 1 ·']);
    expect(channel.pending.pendingShoppingAdditions).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(op(1));
    // The message names the operation id but not what was typed.
    expect(logged[0]).not.toContain('Gruszki');
  });

  // "Chleb" is already written when op(2) throws, but the error leaves the run before publishing
  // and confirming. The next drain therefore gets both again, and op(1) has no second effect.
  it('ends the run at an addition that fails otherwise, confirming nothing of that pass', async () => {
    const { store, channel, drain, rows } = await setup();
    channel.pending.pendingShoppingAdditions = [addition(op(1), 'Chleb'), addition(op(2), 'Ser')];
    const failing: WidgetShoppingStore = {
      readAll: () => store.readAll(),
      setChecked: (id, checked) => store.setChecked(id, checked),
      addFromWidget: async (id, name, category) => {
        if (id === op(2)) throw new Error('disk full');
        await store.addFromWidget(id, name, category);
      },
    };
    await expect(drain(failing)).rejects.toThrow('disk full');
    expect(channel.callsOf('confirmShoppingAdditions')).toEqual([]);
    expect(channel.callsOf('publishShopping')).toEqual([]);
    await drain();
    expect(await rows()).toEqual(['Chleb 1 ·', 'Ser 1 ·']);
  });

  it('sets the state chosen in the widget instead of flipping it, and writes only a change', async () => {
    const { store, channel, drain, rows, synced } = await setup();
    const item = await store.add('Masło');
    const before = synced.length;
    channel.pending.pendingShoppingToggles = [toggle(item.id, true)];
    channel.forgetsConfirmed = false;
    // The pending toggles have to be emptied on confirmation: if they stayed, every pass would
    // read them, count them as adopted and start another pass without end.
    channel.answers.set('confirmShoppingToggles', () => {
      channel.pending.pendingShoppingToggles = [];
      return null;
    });
    await drain();
    expect(await rows()).toEqual(['Masło 1 ✓']);
    expect(synced.length).toBe(before + 1);
    // The same toggle again: the state is already there, so no write and no sync record.
    channel.pending.pendingShoppingToggles = [toggle(item.id, true), toggle('gone', false)];
    await drain();
    expect(await rows()).toEqual(['Masło 1 ✓']);
    expect(synced.length).toBe(before + 1);
    // No item has the id "gone", so nothing is written for it, yet it is confirmed; otherwise it
    // would come back at every drain.
    expect(channel.callsOf('confirmShoppingToggles').at(-1)).toEqual({ ids: [item.id, 'gone'] });
  });

  // The item starts open: true is written first, then false is compared with that new state and
  // written too. Compared with the state read at the start, false would look like no change and
  // the item would stay ticked.
  it('keeps the last of two toggles of one item in one pass', async () => {
    const { store, channel, drain, rows } = await setup();
    const item = await store.add('Masło');
    channel.pending.pendingShoppingToggles = [toggle(item.id, true), toggle(item.id, false)];
    await drain();
    expect(await rows()).toEqual(['Masło 1 ·']);
  });

  it('leaves a toggle whose write failed unconfirmed, confirms the rest and ends the run', async () => {
    const { store, channel, drain } = await setup();
    const a = await store.add('Masło');
    const b = await store.add('Ser');
    channel.pending.pendingShoppingToggles = [toggle(a.id, true), toggle(b.id, true)];
    const failing: WidgetShoppingStore = {
      readAll: () => store.readAll(),
      addFromWidget: (...args) => store.addFromWidget(...args),
      setChecked: async (id, checked) => {
        if (id === a.id) throw new Error('locked');
        await store.setChecked(id, checked);
      },
    };
    await drain(failing);
    expect(channel.callsOf('confirmShoppingToggles')).toEqual([{ ids: [b.id] }]);
    expect(channel.callsOf('publishShopping')).toHaveLength(1);
    // A single read of the additions shows there was no second pass. With one of two toggles
    // adopted the run has to stop, or it would retry the failing write endlessly.
    expect(channel.callsOf('pendingShoppingAdditions')).toHaveLength(1);
    expect(channel.pending.pendingShoppingToggles).toEqual([toggle(a.id, true)]);
  });

  it('runs a second drain asked for at once only after the first has ended', async () => {
    const { channel, drain } = await setup();
    let release = () => {};
    // The executor runs at once, so release already holds the resolver when the first drain
    // reaches the held read.
    const held = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    let reads = 0;
    channel.answers.set('pendingShoppingAdditions', async () => {
      reads += 1;
      order.push(`read ${reads}`);
      if (reads === 1) await held;
      return [];
    });
    const first = drain().then(() => order.push('first ended'));
    const second = drain().then(() => order.push('second ended'));
    // Gives the second drain time to start reading, which it would do if it were not queued behind
    // the first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual(['read 1']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['read 1', 'first ended', 'read 2', 'second ended']);
  });

  // The caller sees the rejection, while the queue's tail swallows it; a rejected tail would keep
  // every later drain from running.
  it('ends a run at a failed channel call, and the next drain runs all the same', async () => {
    const { channel, drain } = await setup();
    channel.failing.set('pendingShoppingToggles', new Error('no widget'));
    await expect(drain()).rejects.toThrow('no widget');
    channel.failing.clear();
    await expect(drain()).resolves.toBeUndefined();
  });
});

describe('ShoppingWidgetPublisher.publish', () => {
  it('sends at most 50 rows, in the given order, with the full count', async () => {
    const { store, channel, publisher } = await setup();
    for (let n = 1; n <= 60; n++) await store.add(`Pozycja ${String(n).padStart(2, '0')}`);
    const items = await store.readAll();
    await publisher.publish(items, new Date(at));
    const [sent] = channel.callsOf('publishShopping') as {
      items: { id: string }[];
      totalCount: number;
      updatedAtMillis: number;
    }[];
    // The expected ids come from the same array that was passed in, so the publisher may cut the
    // list but not reorder it.
    expect(sent?.items.map((i) => i.id)).toEqual(items.slice(0, 50).map((i) => i.id));
    expect(sent?.totalCount).toBe(60);
    expect(sent?.updatedAtMillis).toBe(at);
  });

  // Only a single piece has no label, whatever the case and outer spaces of its unit; 1 kg keeps
  // its number. Fractions are rounded to one decimal, so 0.25 becomes "0,3", and an empty unit
  // leaves no trailing space.
  it.each<[number, string, string]>([
    [1, 'szt.', ''],
    [1, ' SZT. ', ''],
    [2, 'szt.', '2 szt.'],
    [1.5, 'kg', '1,5 kg'],
    [1, 'kg', '1 kg'],
    [0.25, 'l', '0,3 l'],
    [3, '', '3'],
  ])('labels %d %j as %j', (quantity, unit, label) => {
    expect(widgetAmountLabel({ quantity, unit } as ShoppingItem)).toBe(label);
  });
});
