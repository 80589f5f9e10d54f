/*
 * Runs the view model over real repositories on an in-memory database and a test clock, so a meal
 * or weigh-in added through the helpers reaches the estimate by way of the watches. Emissions
 * arrive asynchronously, which is why the tests wait for an expected value after `start` rather
 * than reading it at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlBodyRepository } from '../../body/testing.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { EnergyViewModel } from './energy_view_model.ts';

const day = 86_400_000;

function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-06-14T20:00:00');
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  const body = new SqlBodyRepository(db, clock);
  const vm = new EnergyViewModel(food, body, clock);
  // Reads the clock on each call, so after `clock.advance` day 0 is the new today. Building the
  // date from local parts lets it cross the start of a month.
  const daysAgo = (n: number, hour = 12) => {
    const now = clock.now();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour);
  };
  const meal = (n: number, kcal: number | null) =>
    food.add({ title: 'Obiad', kcal, source: 'manual', occurredAt: daysAgo(n) });
  const weigh = (n: number, value: number) =>
    body.add({ metric: 'weight', value, at: daysAgo(n, 7) });
  return { db, clock, food, body, vm, meal, weigh };
}

describe('EnergyViewModel', () => {
  it.each(['diary', 'body'] as const)(
    'says when the %s watch failed and estimates again on a retry',
    async (which) => {
      const { vm, food, body, meal } = setUp();
      await meal(1, 2000);
      // Replaced before `start`, which is when the watch is opened. `bind` keeps `this` for the
      // method once it is called through the wrapper.
      if (which === 'diary') food.watchRange = failingFirst(food.watchRange.bind(food));
      else body.watchRecent = failingFirst(body.watchRecent.bind(body));
      vm.start();
      await vi.waitFor(() => expect(vm.watchFailed).toBe(true));
      vm.retry();
      // Cleared by `retry` itself, before waiting for the new watches to emit.
      expect(vm.watchFailed).toBe(false);
      await vi.waitFor(() => expect(vm.estimate.loggedDayCount).toBe(1));
      expect(vm.watchFailed).toBe(false);
      vm.dispose();
    },
  );

  it('is not ready before the first emission, then estimates from meals and weigh-ins', async () => {
    const { vm, meal, weigh } = setUp();
    expect(vm.isReady).toBe(false);
    expect(vm.estimate).toMatchObject({ dayCount: 0, loggedDayCount: 0, tdeeKcal: null });
    // Six days of 2100 and six of 2300 average 2200 kcal.
    for (let n = 1; n <= 12; n++) await meal(n, n % 2 === 0 ? 2100 : 2300);
    // A drink-free day with an entry of unknown kcal is not fully logged.
    await meal(0, 900);
    await meal(0, null);
    // The weigh-ins fall by 0.5 kg over 7 days, which puts the estimate 550 kcal above the intake.
    await weigh(11, 80.2);
    await weigh(9, 79.8);
    await weigh(4, 79.9);
    await weigh(4, 79.5);
    await weigh(2, 79.3);
    vm.start();
    await vi.waitFor(() => expect(vm.estimate.loggedDayCount).toBe(12));
    expect(vm.isReady).toBe(true);
    // Weights: 80.0 at mean offset 3 and 79.5 at mean offset 10 (the two of one day meaned).
    expect(vm.estimate).toMatchObject({ dayCount: 14, tdeeKcal: 2750, averageIntakeKcal: 2200 });
    vm.dispose();
  });

  it('moves its fourteen days on after midnight, so the new day’s meals count', async () => {
    const { vm, clock, meal } = setUp();
    for (let n = 0; n < 9; n++) await meal(n, 2000);
    vm.start();
    await vi.waitFor(() => expect(vm.estimate.loggedDayCount).toBe(9));
    clock.advance(day);
    // The test clock does not fire the midnight timer, so the move comes from this meal: it lies
    // in the extra day the watch covers, and its emission reveals the changed day.
    await meal(0, 2000);
    await vi.waitFor(() => expect(vm.estimate.loggedDayCount).toBe(10));
    clock.advance(day);
    // This time the days move on before the meal is added. The oldest meal is now 10 days back,
    // still within the fourteen.
    vm.refreshIfDayChanged();
    await meal(0, 2000);
    await vi.waitFor(() => expect(vm.estimate.loggedDayCount).toBe(11));
    vm.dispose();
  });

  it('never notifies after dispose', async () => {
    const { vm, meal } = setUp();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.start();
    await vi.waitFor(() => expect(vm.isReady).toBe(true));
    vm.dispose();
    const before = heard.mock.calls.length;
    await meal(0, 2000);
    // Leaves time for a late emission to arrive, so that the unchanged count proves something.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard.mock.calls.length).toBe(before);
  });
});
