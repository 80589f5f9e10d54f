/*
 * Checks the body view model against a real repository on an in-memory database, with a test clock
 * in place of the system time. Each test builds its own set through setUp, so no measurements
 * carry over. Tests that call start() wait with vi.waitFor, because the list arrives
 * asynchronously, and dispose of the model at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlBodyRepository } from '../data/sql_body_repository.ts';
import { BodyState, BodyViewModel } from './body_view_model.ts';

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const day = 86_400_000;

function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-06-30T20:00:00');
  const store = new SqlBodyRepository(db, clock);
  const vm = new BodyViewModel(store, clock);
  // Past dates are counted back from the test clock, so the ages in the tests do not depend on the
  // day they run.
  const ago = (days: number) => new Date(clock.now().getTime() - days * day);
  return { store, vm, clock, ago };
}

describe('BodyViewModel', () => {
  it('starts from the initial state and becomes ready with the first list', async () => {
    const { vm, store } = setUp();
    expect(vm.state).toBe(BodyState.initial);
    await store.add({ metric: 'weight', value: 80 });
    // The second start() must do no harm: the one stored value still has to appear once in the
    // list and in the trend.
    vm.start();
    vm.start();
    await vi.waitFor(() => expect(vm.state.isReady).toBe(true));
    expect(vm.state.measurements.map((m) => m.value)).toEqual([80]);
    expect(vm.trend.points).toHaveLength(1);
    vm.dispose();
  });

  it('notifies only when the selection changes', () => {
    const { vm } = setUp();
    const heard = vi.fn();
    vm.addListener(heard);
    // Weight and week are already selected at the start, so choosing them again must stay silent.
    // The two real changes below then account for exactly two notifications.
    vm.showMetric('weight');
    vm.showWindow('week');
    expect(heard).not.toHaveBeenCalled();
    vm.showMetric('waist');
    vm.showWindow('month');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(vm.trend).toMatchObject({ metric: 'waist', window: 'month' });
  });

  // Without stored values the expected numbers are fixed suggestions for the metric. In the last
  // case 38.5 is stored 900 days back and 37.5 800 days back, so the newer one must win, however
  // old it is.
  it.each([
    ['neck', undefined, 90],
    ['weight', undefined, 80],
    ['neck', 37.5, 37.5],
  ] as const)('suggests for %s with %s stored the value %d', async (metric, stored, expected) => {
    const { vm, store, ago } = setUp();
    if (stored !== undefined) {
      await store.add({ metric, value: stored + 1, at: ago(900) });
      await store.add({ metric, value: stored, at: ago(800) });
    }
    expect(await vm.suggestedValue(metric)).toBe(expected);
  });

  it('pairs the latest left and right values, weeks apart, only when both exist', async () => {
    const { vm, store, ago } = setUp();
    // The biceps has only a left value and must give no pair. The left thigh has two, and 58.5
    // from 10 days ago must replace 58 from 30 days ago, paired with the right value of 57.
    await store.add({ metric: 'bicepsLeft', value: 36, at: ago(40) });
    await store.add({ metric: 'thighLeft', value: 58, at: ago(30) });
    await store.add({ metric: 'thighRight', value: 57, at: ago(20) });
    await store.add({ metric: 'thighLeft', value: 58.5, at: ago(10) });
    await store.add({ metric: 'calfRight', value: 38, at: ago(5) });
    await store.add({ metric: 'calfLeft', value: 38.2, at: ago(1) });
    vm.start();
    await vi.waitFor(() => expect(vm.state.measurements).toHaveLength(6));
    expect(vm.symmetries).toEqual([
      { label: 'Udo', left: 58.5, right: 57 },
      { label: 'Łydka', left: 38.2, right: 38 },
    ]);
    vm.dispose();
  });

  it('says when the measurements’ watch failed and follows them again on a retry', async () => {
    const { store, clock } = setUp();
    let failures = 1;
    // The object inherits everything from the real store, so only watchRecent is replaced.
    const flaky = Object.create(store) as SqlBodyRepository;
    flaky.watchRecent = () => ({
      subscribe(observer) {
        // The first subscription finds 1, lowers it to 0 and fails; the one after the retry finds
        // 0 and is passed on to the real store.
        if (failures-- <= 0) return store.watchRecent().subscribe(observer);
        const fail = typeof observer === 'function' ? undefined : observer.error;
        // The error is sent in a microtask, so it reaches the observer only after subscribe has
        // returned.
        queueMicrotask(() => fail?.(new Error('disk I/O error')));
        return () => {};
      },
    });
    const vm = new BodyViewModel(flaky, clock);
    vm.start();
    await vi.waitFor(() => expect(vm.state.watchFailed).toBe(true));
    expect(vm.state.isReady).toBe(false);
    vm.retry();
    // The failure flag must be cleared at once by retry(), before the new list has arrived.
    expect(vm.state.watchFailed).toBe(false);
    await vi.waitFor(() => expect(vm.state.isReady).toBe(true));
    vm.dispose();
  });
});
