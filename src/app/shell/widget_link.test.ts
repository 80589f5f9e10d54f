/*
 * Checks how the shell turns Today and health state into the widget's snapshot, and how the link
 * moves data and actions between the shell and the widget. The snapshot cases call the pure
 * function directly with built states. The link cases run the real bridge and shopping publisher
 * over a fake channel, so assertions count channel calls. The link attaches its listeners only
 * after promises resolve, so a test must start it and settle before emitting or notifying. First
 * frame and resume happen only when a test triggers them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import type { Stream, StreamObserver } from '../../core/base/stream.ts';
import { TestClock } from '../../core/time/app_clock.ts';
import {
  type FoodEntry,
  FoodEntrySource,
  FoodEntryStatus,
  NutritionDaySummary,
} from '../../features/diary/index.ts';
import { DailyGoals } from '../../features/goals/index.ts';
import { ShoppingWidgetPublisher } from '../../features/shopping/application/shopping_widget_publisher.ts';
import type { ShoppingItem } from '../../features/shopping/index.ts';
import { TodayState } from '../../features/today/application/today_state.ts';
import { FakeWidgetChannel } from '../../platform/widget/fake_widget_channel.ts';
import { WidgetBridge } from '../../platform/widget/widget_bridge.ts';
import { MissingPluginError } from '../../platform/widget/widget_channel.ts';
import {
  ShellWidgetLink,
  WidgetAction,
  type WidgetHealthState,
  widgetSnapshotOf,
} from './widget_link.ts';

/**
 * Must be the same day as the test clock in setup and the date in entry, whose month index 2 is
 * March.
 */
const today = '2025-03-05';

/**
 * Macros default from the energy: entry(333) gets 10 g of each, while entry(null) gets null macros
 * and the pending status, so it counts as unknown rather than zero.
 */
function entry(kcal: number | null, macros: number | null = kcal === null ? null : 10): FoodEntry {
  return {
    id: `e-${Math.random()}`,
    occurredAt: new Date(2025, 2, 5, 12),
    slot: null,
    title: 'Obiad',
    note: null,
    photoPath: null,
    kcal,
    proteinG: macros,
    carbsG: macros,
    fatG: macros,
    source: FoodEntrySource.manual,
    status: kcal === null ? FoodEntryStatus.pending : FoodEntryStatus.logged,
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
  };
}

/**
 * All three ready flags start true, so totals count as known unless `changes` says otherwise.
 * Passing another `shown` day keeps `today` as the current day, which makes the snapshot null.
 */
function day(
  changes: Partial<Parameters<TodayState['copyWith']>[0]> = {},
  shown = today,
): TodayState {
  return TodayState.initial.forDay(shown, today).copyWith({
    hydrationReady: true,
    nutritionReady: true,
    captureReady: true,
    ...changes,
  });
}

/**
 * The day is passed apart from the steps so that a case can pair a real count with a stale day.
 */
const health = (dayKey: string, steps: number | null): WidgetHealthState => ({
  today: { day: dayKey, steps },
});

describe('widgetSnapshotOf', () => {
  it('sends the 21 keys in the shell’s order', () => {
    // Comparing the key list as an array checks order as well as presence; a key added, dropped or
    // moved in the returned literal fails here.
    expect(Object.keys(widgetSnapshotOf(day(), health(today, 1))!)).toEqual([
      'proteinG',
      'carbsG',
      'fatG',
      'proteinGoalG',
      'carbsGoalG',
      'fatGoalG',
      'macrosIncomplete',
      'dayKey',
      'waterMl',
      'waterGoalMl',
      'waterKnown',
      'waterGoalKnown',
      'foodKcal',
      'foodGoalKcal',
      'foodKnown',
      'foodGoalKnown',
      'foodPending',
      'steps',
      'stepsGoal',
      'stepsKnown',
      'stepsGoalKnown',
    ]);
  });

  // Each row is a title, the Today state, the health state and the fields that matter. Half-eaten
  // 333 kcal gives 166.5, which rounds away from zero to 167. Yesterday's 9000 steps become 0 with
  // stepsKnown false, because the health day differs from the shown day. The unloaded row skips
  // the day helper, whose ready flags would make the totals known.
  it.each<[string, TodayState, WidgetHealthState, Record<string, unknown> | null]>([
    [
      'no entries once the diary has loaded',
      day({ waterMl: 750 }),
      health(today, 4200),
      {
        foodKcal: 0,
        foodKnown: true,
        foodPending: 0,
        proteinG: 0,
        carbsG: 0,
        fatG: 0,
        macrosIncomplete: false,
        waterMl: 750,
        waterKnown: true,
        steps: 4200,
        stepsKnown: true,
      },
    ],
    [
      'one entry without energy and nothing else',
      day({ nutrition: NutritionDaySummary.fromEntries([entry(null)]) }),
      health(today, 0),
      {
        foodKcal: 0,
        foodKnown: false,
        foodPending: 1,
        proteinG: null,
        carbsG: null,
        fatG: null,
        macrosIncomplete: true,
      },
    ],
    [
      'before the day has loaded',
      TodayState.initial.forDay(today, today),
      health(today, null),
      {
        foodKnown: false,
        waterKnown: false,
        proteinG: null,
        carbsG: null,
        fatG: null,
        steps: 0,
        stepsKnown: false,
      },
    ],
    [
      'health data still of yesterday',
      day(),
      health('2025-03-04', 9000),
      { steps: 0, stepsKnown: false },
    ],
    [
      'goals of zero',
      day({ goals: new DailyGoals(0, 160, 240, 75, 0, 0) }),
      health(today, 10),
      { foodGoalKnown: false, waterGoalKnown: false, stepsGoalKnown: false, foodGoalKcal: 0 },
    ],
    [
      'a meal with a fraction of calories eaten',
      day({
        nutrition: NutritionDaySummary.fromEntries([{ ...entry(333), eatenPercent: 50 }]),
      }),
      health(today, 10),
      { foodKcal: 167, foodKnown: true, foodPending: 0 },
    ],
    ['Today on another day', day({}, '2025-03-04'), health(today, 10), null],
  ])('%s', (_, state, healthState, expected) => {
    const snapshot = widgetSnapshotOf(state, healthState);
    // A null expectation means no snapshot at all, so it is checked apart from the partial match
    // below.
    if (expected === null) {
      expect(snapshot).toBeNull();
      return;
    }
    // Only the listed fields and the day key are compared; other snapshot fields may hold
    // anything.
    expect(snapshot).toMatchObject({ dayKey: today, ...expected });
  });
});

class FakeToday extends ChangeNotifier {
  state = day();
  readonly adopted: string[][] = [];
  /**
   * The state is replaced before listeners run, because the link reads `state` inside its
   * listener.
   */
  show(state: TodayState): void {
    this.state = state;
    this.notifyListeners();
  }
  /**
   * Answers every id it was given, so the link goes on to confirm all of them to the widget.
   */
  async adoptWidgetWater(entries: readonly { readonly id: string }[]): Promise<string[]> {
    const ids = entries.map((e) => e.id);
    this.adopted.push(ids);
    return ids;
  }
}

class FakeHealth extends ChangeNotifier {
  state = health(today, 1200);
}

/**
 * A stream driven by hand: emit calls the current observers synchronously and keeps nothing for
 * later ones, so a value emitted before the link subscribes is lost. The observer set is exposed
 * to show that dispose unsubscribes.
 */
function manualStream<T>() {
  const observers = new Set<StreamObserver<T>>();
  const stream: Stream<T> & { emit(value: T): void; readonly observers: Set<StreamObserver<T>> } = {
    observers,
    subscribe(observer) {
      const o = observer;
      observers.add(o);
      return () => observers.delete(o);
    },
    emit: (value) => {
      for (const o of observers) o.next(value);
    },
  };
  return stream;
}

function setup() {
  const channel = new FakeWidgetChannel();
  const bridge = new WidgetBridge(channel);
  const publisher = new ShoppingWidgetPublisher(bridge);
  const todayVm = new FakeToday();
  const healthVm = new FakeHealth();
  const items = manualStream<readonly ShoppingItem[]>();
  // Holds the callback the link registers during start until firstFrame runs it; the returned stop
  // clears it, so after dispose firstFrame only settles.
  let frame: (() => void) | null = null;
  const resumes = new Set<() => void>();
  const performed: string[] = [];
  const link = new ShellWidgetLink({
    bridge,
    publisher: async () => publisher,
    shopping: {
      watchAll: () => items,
      readAll: async () => [],
      setChecked: async () => {},
      addFromWidget: async () => {},
    },
    today: async () => todayVm,
    health: async () => healthVm,
    clock: new TestClock('2025-03-05T12:00:00'),
    onResume: (step) => {
      resumes.add(step);
      return () => resumes.delete(step);
    },
    afterFirstFrame: (run) => {
      frame = run;
      return () => {
        frame = null;
      };
    },
    perform: async (action) => void performed.push(action),
  });
  // A zero timeout fires after the queued promise callbacks have run, which lets the link's
  // chained awaits on these fakes finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    channel,
    link,
    todayVm,
    items,
    performed,
    settle,
    firstFrame: async () => {
      frame?.();
      await settle();
    },
    resume: async () => {
      for (const step of resumes) step();
      await settle();
    },
    resumes,
  };
}

describe('ShellWidgetLink', () => {
  it('performs the launching action once after the first frame, and ignores an unknown one', async () => {
    const { channel, link, performed, firstFrame, settle } = setup();
    channel.answers.set('initialAction', () => WidgetAction.addWater250);
    link.start();
    await settle();
    expect(performed).toEqual([]);
    await firstFrame();
    expect(performed).toEqual([WidgetAction.addWater250]);

    // The name is not one of the WidgetAction values, so handleActionName returns before perform.
    await link.handleActionName('com.quenda.app.widget.DANCE');
    expect(performed).toEqual([WidgetAction.addWater250]);
  });

  it('performs the platform’s actions while shown, and none after', async () => {
    const { channel, link, performed, settle } = setup();
    link.start();
    await settle();
    await channel.deliver('widgetAction', WidgetAction.shoppingOpen);
    expect(performed).toEqual([WidgetAction.shoppingOpen]);
    link.dispose();
    // Dispose makes the bridge stop listening, so the channel has no handler left and the delivery
    // rejects.
    await expect(channel.deliver('widgetAction', WidgetAction.addMeal)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    // Calling the link directly goes round the bridge and exercises its own shown check.
    await link.handleActionName(WidgetAction.addMeal);
    expect(performed).toEqual([WidgetAction.shoppingOpen]);
  });

  it('sends the snapshot at start and on each change, only while Today shows today', async () => {
    const { channel, link, todayVm, settle } = setup();
    link.start();
    await settle();
    expect(channel.callsOf('updateSnapshot')).toHaveLength(1);
    todayVm.show(day({ waterMl: 250 }));
    // No settle is needed: the listener builds and sends the snapshot within the notification
    // itself.
    expect(channel.callsOf('updateSnapshot')).toHaveLength(2);
    todayVm.show(day({ waterMl: 250 }, '2025-03-04'));
    todayVm.show(day({ waterMl: 500 }, '2025-03-04'));
    expect(channel.callsOf('updateSnapshot')).toHaveLength(2);
    // The water is 250 again, as in the last snapshot sent, yet a third goes out: the link sends
    // on every notification without comparing values.
    todayVm.show(day({ waterMl: 250 }));
    expect(channel.callsOf('updateSnapshot')).toHaveLength(3);
    link.dispose();
    todayVm.show(day({ waterMl: 750 }));
    expect(channel.callsOf('updateSnapshot')).toHaveLength(3);
  });

  it('adopts the widget’s water after the first frame and on every return, confirming what was taken', async () => {
    const { channel, link, todayVm, firstFrame, resume, resumes } = setup();
    channel.pending.pendingWater = [{ id: 'w-1', amountMl: 250, atMillis: Date.UTC(2025, 2, 5) }];
    link.start();
    await firstFrame();
    expect(todayVm.adopted).toEqual([['w-1']]);
    expect(channel.callsOf('confirmWater')).toEqual([{ ids: ['w-1'] }]);
    await resume();
    // Nothing pending any more: nothing to adopt.
    expect(todayVm.adopted).toEqual([['w-1']]);
    // Both the first frame and the return asked the widget; the second answer was empty, so
    // adoption stopped before reaching Today.
    expect(channel.callsOf('pendingWater')).toHaveLength(2);
    link.dispose();
    expect(resumes.size).toBe(0);
  });

  it('publishes the shopping list on every change and drains the widget’s changes', async () => {
    const { channel, link, items, firstFrame, settle } = setup();
    link.start();
    // The subscription starts only once the publisher's promise resolves, so the emit below has to
    // wait for it.
    await settle();
    items.emit([]);
    await settle();
    expect(channel.callsOf('publishShopping')).toHaveLength(1);
    await firstFrame();
    expect(channel.callsOf('pendingShoppingAdditions')).toHaveLength(1);
    // No new list was emitted, so the second publish comes from the drain that the first frame
    // started.
    expect(channel.callsOf('publishShopping')).toHaveLength(2);
    link.dispose();
    expect(items.observers.size).toBe(0);
  });

  it('swallows the failures of every send and adoption', async () => {
    const { channel, link, firstFrame, settle } = setup();
    // One failure for each path: the snapshot send, the water adoption and the shopping drain.
    for (const method of ['updateSnapshot', 'pendingWater', 'pendingShoppingAdditions']) {
      channel.failing.set(method, new Error(`${method} failed`));
    }
    const failed = vi.fn();
    process.on('unhandledRejection', failed);
    link.start();
    await firstFrame();
    // Unhandled rejections are reported only after promise callbacks have run, so the listener
    // must stay attached until then. It is removed before the assertion so that it cannot outlive
    // a failing test.
    await settle();
    process.off('unhandledRejection', failed);
    expect(failed).not.toHaveBeenCalled();
  });
});
