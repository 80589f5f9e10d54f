/*
 * Checks the three map readers, the bridge and the web channel with no real platform behind them.
 * Tables feed each reader a good map and variations of it, expecting the typed value or null. The
 * bridge tests set a fake channel's pending lists, answers or failures, then compare what the
 * bridge returned with the calls the fake recorded. The last group passes an address through
 * `takeLaunchAction` into a web channel and asks a bridge on top of it. Each test builds its own
 * channel and bridge, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWidgetChannel } from './fake_widget_channel.ts';
import { takeLaunchAction } from './launch_action.ts';
import { WebWidgetChannel } from './web_widget_channel.ts';
import {
  WidgetBridge,
  widgetShoppingAdditionFromMap,
  widgetShoppingToggleFromMap,
  widgetWaterEntryFromMap,
} from './widget_bridge.ts';
import { MissingPluginError } from './widget_channel.ts';

/**
 * 36 characters of lower-case hex and dashes, the form an addition's id must have; the two bad-id
 * rows are derived from it.
 */
const operation = '0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d';
/**
 * Months count from zero here, so 2 is March. A UTC time gives the same milliseconds in every time
 * zone.
 */
const at = Date.UTC(2025, 2, 1, 9, 30);

describe('the maps the platform hands out', () => {
  const water = { id: 'w1', amountMl: 250, atMillis: at };
  // Both ends of 1 to 5000 are accepted. 9e15 is still a safe integer, so only the date limit of
  // 8.64e15 turns it away, and `[water]` is an object to `typeof`, so only the array check does.
  it.each<[string, unknown, boolean]>([
    ['a whole entry', water, true],
    ['1 ml', { ...water, amountMl: 1 }, true],
    ['5000 ml', { ...water, amountMl: 5000 }, true],
    ['0 ml', { ...water, amountMl: 0 }, false],
    ['5001 ml', { ...water, amountMl: 5001 }, false],
    ['a fractional amount', { ...water, amountMl: 250.5 }, false],
    ['an empty id', { ...water, id: '' }, false],
    ['a text time', { ...water, atMillis: String(at) }, false],
    ['a time no date holds', { ...water, atMillis: 9e15 }, false],
    ['no map', [water], false],
  ])('water: %s', (_, map, reads) => {
    // The amount comes from the row because the accepted rows differ in it; `atMillis` has to come
    // back as a Date named `occurredAt`.
    expect(widgetWaterEntryFromMap(map)).toEqual(
      reads
        ? { id: 'w1', amountMl: (map as typeof water).amountMl, occurredAt: new Date(at) }
        : null,
    );
  });

  // The spaces around the name are deliberate: trimming only decides whether a text is blank,
  // while the limits of 80 and 120 count the text as received.
  const addition = { id: operation, name: ' Mleko ', category: 'Nabiał' };
  it.each<[string, unknown, boolean]>([
    ['a whole addition, kept untrimmed', addition, true],
    ['a name of 80 characters', { ...addition, name: 'a'.repeat(80) }, true],
    ['a name of 81 characters', { ...addition, name: 'a'.repeat(81) }, false],
    ['a category of 120 characters', { ...addition, category: 'k'.repeat(120) }, true],
    ['a category of 121 characters', { ...addition, category: 'k'.repeat(121) }, false],
    ['a blank name', { ...addition, name: '  ' }, false],
    ['a blank category', { ...addition, category: '\t' }, false],
    ['an upper-case id', { ...addition, id: operation.toUpperCase() }, false],
    ['an id of 35 characters', { ...addition, id: operation.slice(1) }, false],
    ['a number for a name', { ...addition, name: 5 }, false],
  ])('addition: %s', (_, map, reads) => {
    // An accepted map is its own expected value, so a reader that trimmed the name would fail the
    // first row.
    expect(widgetShoppingAdditionFromMap(map)).toEqual(reads ? map : null);
  });

  // A toggle's id only has to be non-empty, unlike an addition's, which is why 'item-1' reads.
  const toggle = { id: 'item-1', checked: true, atMillis: at };
  it.each<[string, unknown, boolean]>([
    ['a whole toggle', toggle, true],
    ['unticked', { ...toggle, checked: false }, true],
    ['a text for the state', { ...toggle, checked: 'true' }, false],
    ['an empty id', { ...toggle, id: '' }, false],
    ['no time', { id: 'item-1', checked: true }, false],
  ])('toggle: %s', (_, map, reads) => {
    const m = map as typeof toggle;
    expect(widgetShoppingToggleFromMap(map)).toEqual(
      reads ? { id: m.id, checked: m.checked, toggledAt: new Date(at) } : null,
    );
  });
});

describe('WidgetBridge', () => {
  it('leaves out the entries that do not read, so only the others get confirmed', async () => {
    const channel = new FakeWidgetChannel();
    // One entry reads, one has an amount below 1, and one is not a map at all.
    channel.pending.pendingWater = [
      { id: 'ok', amountMl: 300, atMillis: at },
      { id: 'zero', amountMl: 0, atMillis: at },
      'not a map',
    ];
    const bridge = new WidgetBridge(channel);
    const entries = await bridge.pendingWater();
    expect(entries.map((e) => e.id)).toEqual(['ok']);
    await bridge.confirmWater(entries.map((e) => e.id));
    expect(channel.callsOf('confirmWater')).toEqual([{ ids: ['ok'] }]);
    // The fake drops only the entries whose id was confirmed: of three, 'ok' goes and the two
    // unreadable ones stay pending.
    expect(channel.pending.pendingWater).toHaveLength(2);
  });

  it('reads no answer, or one that is no list, as an empty list', async () => {
    const channel = new FakeWidgetChannel();
    // An answer set here takes the place of the fake's own pending list.
    channel.answers.set('pendingShoppingAdditions', () => null);
    channel.answers.set('pendingShoppingToggles', () => ({ id: 'x' }));
    const bridge = new WidgetBridge(channel);
    expect(await bridge.pendingShoppingAdditions()).toEqual([]);
    expect(await bridge.pendingShoppingToggles()).toEqual([]);
  });

  it('sends no confirmation of an empty list', async () => {
    const channel = new FakeWidgetChannel();
    const bridge = new WidgetBridge(channel);
    await bridge.confirmWater([]);
    await bridge.confirmShoppingAdditions([]);
    await bridge.confirmShoppingToggles([]);
    // Not even a call with empty ids may reach the channel, since the bridge returns before
    // invoking.
    expect(channel.calls).toEqual([]);
  });

  it('claims the toggles on a handed-in channel and reads them on its own', async () => {
    const widget = new FakeWidgetChannel();
    const worker = new FakeWidgetChannel('com.quenda.app/widget_worker');
    const bridge = new WidgetBridge(widget);
    await bridge.pendingShoppingToggles();
    await bridge.pendingShoppingToggles(worker);
    await bridge.publishShopping([], 0, new Date(at), worker);
    // Had the bridge ignored the channel handed in, the worker's calls would show up in this list.
    expect(widget.calls.map((c) => c.method)).toEqual(['pendingShoppingToggles']);
    expect(worker.calls.map((c) => c.method)).toEqual(['claimShoppingToggles', 'publishShopping']);
  });

  it('sends the shopping map with the total count before the cut and the time', async () => {
    const channel = new FakeWidgetChannel();
    const item = { id: 'i1', name: 'Mleko', amount: '2 szt.', checked: false, category: 'Nabiał' };
    // The count of 60 beside a single item shows that the total is passed through and not taken
    // from the list's length.
    await new WidgetBridge(channel).publishShopping([item], 60, new Date(at));
    expect(channel.callsOf('publishShopping')).toEqual([
      { items: [item], known: true, totalCount: 60, updatedAtMillis: at },
    ]);
  });

  it('answers no launch action where the platform has no widget, and passes other failures on', async () => {
    const channel = new FakeWidgetChannel();
    const bridge = new WidgetBridge(channel);
    channel.answers.set('initialAction', () => 'com.quenda.app.widget.ADD_MEAL');
    expect(await bridge.initialAction()).toBe('com.quenda.app.widget.ADD_MEAL');
    channel.answers.set('initialAction', () => 42);
    expect(await bridge.initialAction()).toBeNull();
    // The fake looks at failures before answers, so this one wins although the answer 42 is still
    // set.
    channel.failing.set('initialAction', new MissingPluginError('no widget'));
    expect(await bridge.initialAction()).toBeNull();
    channel.failing.set('initialAction', new Error('broken'));
    await expect(bridge.initialAction()).rejects.toThrow('broken');
  });

  it('routes the platform’s calls to its handlers until it stops listening', async () => {
    const channel = new FakeWidgetChannel();
    const bridge = new WidgetBridge(channel);
    const action = vi.fn(async (name: string) => {
      if (name === 'bad') throw new Error('action failed');
    });
    const drain = vi.fn(async () => {});
    bridge.listen(action, drain);

    expect(await channel.deliver('widgetAction', 'com.quenda.app.widget.ADD_MEAL')).toBeNull();
    // A number is no action name: the call is answered with null and `action` does not run.
    expect(await channel.deliver('widgetAction', 7)).toBeNull();
    expect(await channel.deliver('somethingElse', 'x')).toBeNull();
    expect(await channel.deliver('drainShopping')).toBeNull();
    // The bridge awaits the handler, so its rejection reaches the platform's caller as the reply.
    await expect(channel.deliver('widgetAction', 'bad')).rejects.toThrow('action failed');
    expect(action.mock.calls).toEqual([['com.quenda.app.widget.ADD_MEAL'], ['bad']]);
    expect(drain).toHaveBeenCalledTimes(1);

    bridge.stopListening();
    // The handler is gone from the channel itself, so the fake rejects the call and `drain` stays
    // at one run.
    await expect(channel.deliver('drainShopping')).rejects.toBeInstanceOf(MissingPluginError);
    expect(drain).toHaveBeenCalledTimes(1);
  });
});

describe('WebWidgetChannel', () => {
  function place(href: string) {
    const replaced: string[] = [];
    return {
      replaced,
      location: { href },
      history: {
        state: { lumenoDepth: 0 },
        // Records the new address without changing `location.href`; `void` discards the number
        // `push` returns.
        replaceState: (_state: unknown, _unused: string, url: string) => void replaced.push(url),
      },
    };
  }

  // The columns are title, opened address, expected action and expected new address, where null
  // means the history is not touched. '../../x' fails the name pattern, yet its parameter is still
  // removed.
  it.each<[string, string, string | null, string | null]>([
    [
      'a shortcut’s action, once, taken out of the address',
      'https://quenda.example/?action=ADD_WATER_250',
      'com.quenda.app.widget.ADD_WATER_250',
      'https://quenda.example/',
    ],
    [
      'the other parameters and the fragment kept',
      'https://quenda.example/?x=1&action=SHOPPING_OPEN#top',
      'com.quenda.app.widget.SHOPPING_OPEN',
      'https://quenda.example/?x=1#top',
    ],
    [
      'a name that is no action name, taken out unread',
      'https://quenda.example/?action=../../x',
      null,
      'https://quenda.example/',
    ],
    ['no action at all, the address untouched', 'https://quenda.example/?x=1', null, null],
  ])('%s', async (_, href, action, address) => {
    // This `at` is the page's place and hides the time constant of the same name.
    const at = place(href);
    const channel = new WebWidgetChannel(takeLaunchAction(at));
    expect(at.replaced).toEqual(address === null ? [] : [address]);
    const bridge = new WidgetBridge(channel);
    expect(await bridge.initialAction()).toBe(action);
    // The channel gave up its launch action on the first ask, so the second finds none.
    expect(await bridge.initialAction()).toBeNull();
  });

  it('publishes nothing and has nothing pending', async () => {
    const bridge = new WidgetBridge(new WebWidgetChannel());
    expect(await bridge.pendingWater()).toEqual([]);
    expect(await bridge.pendingShoppingAdditions()).toEqual([]);
    expect(await bridge.pendingShoppingToggles()).toEqual([]);
    // The channel answers null to a publish; the bridge drops that reply, hence undefined.
    await expect(bridge.publishShopping([], 0, new Date(at))).resolves.toBeUndefined();
  });
});
