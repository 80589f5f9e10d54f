/*
 * Tests the supplements view model over a SqlSupplementRepository and a test database, from first
 * load through failed watches and midnight to disposal. Time has two parts that are moved
 * separately: the TestClock says what day it is, and the fake timers decide when the midnight
 * timeout fires. Data still arrives through promises, so tests wait for a published state before
 * checking what the store delivered. The view model is created unstarted, which lets a test
 * prepare rows or move the clock before calling start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import type { Database } from '../../../core/database/database.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSupplementRepository } from '../data/sql_supplement_repository.ts';
import { SupplementDraft, type SupplementIntake } from '../domain/supplement.ts';
import type { SupplementRepository } from '../domain/supplement_repository.ts';
import type { SupplementsState } from '../domain/supplements_state.ts';
import { SupplementsViewModel } from './supplements_view_model.ts';

/**
 * A supplement due daily, so it counts as unchecked on any day without a dose.
 */
const daily = new SupplementDraft({
  name: 'Magnez',
  amount: 400,
  unit: 'mg',
  schedule: 'daily',
  weekdays: [],
  timeOfDay: 'evening',
  note: null,
  isActive: true,
});

/**
 * Rebuilt before each test. The until helper reads vm, so tests that create another view model
 * have to wait in their own way.
 */
let db: Database;
let clock: TestClock;
let store: SqlSupplementRepository;
let vm: SupplementsViewModel;

/** The store's operations bound to it, to stand in for it with one of them replaced. */
function storeMethods(target: SqlSupplementRepository): SupplementRepository {
  // Each method is forwarded by hand because a class's methods live on its prototype, and
  // spreading the instance would not copy them.
  return {
    watchSupplements: () => target.watchSupplements(),
    readSupplements: () => target.readSupplements(),
    watchIntakes: (from, to) => target.watchIntakes(from, to),
    readIntakes: (from, to) => target.readIntakes(from, to),
    add: (draft) => target.add(draft),
    update: (id, draft) => target.update(id, draft),
    setActive: (id, active) => target.setActive(id, active),
    delete: (id) => target.delete(id),
    take: (id) => target.take(id),
    backfill: (id, at) => target.backfill(id, at),
    undoIntake: (id) => target.undoIntake(id),
    restoreIntake: (intake) => target.restoreIntake(intake),
    restoreSupplement: (supplement) => target.restoreSupplement(supplement),
    deleteAll: () => target.deleteAll(),
  };
}

/** Resolves once the view model publishes a state that passes the test. */
function until(test: (state: SupplementsState) => boolean): Promise<SupplementsState> {
  return new Promise((resolve) => {
    // The current state is tested first, since a state that already passes might not be followed
    // by another notification.
    if (test(vm.state)) return resolve(vm.state);
    const listener = () => {
      if (!test(vm.state)) return;
      // Removed before resolving so that the listener does not outlive the wait and run on later
      // states.
      vm.removeListener(listener);
      resolve(vm.state);
    };
    vm.addListener(listener);
  });
}

beforeEach(async () => {
  // Only the timers are fake: the database and the watched queries run on promises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  db = await openNutritionDatabase({ tables: [supplementsTable, supplementIntakesTable] });
  // Two seconds before midnight, so the midnight timer is due within a few seconds of start.
  clock = new TestClock('2025-03-05T23:59:58');
  store = new SqlSupplementRepository(db, { clock });
  vm = new SupplementsViewModel(store, { clock });
});

afterEach(async () => {
  // The view model goes first so that its watches are ended before the database closes. The
  // dispose test has already called this once, so a second call must do no harm.
  vm.dispose();
  vi.useRealTimers();
  await db.close();
});

describe('start', () => {
  it('sets up today and a 30-day window at once, ready once both lists arrived', async () => {
    // Before start there is no current day, which shows as an empty key.
    expect(vm.state.today.dayKey).toBe('');
    vm.start();
    expect(vm.state.todayKey).toBe('2025-03-05');
    expect(vm.state.historyKeys).toHaveLength(30);
    // Keys run from newest to oldest and include today, so index 29 is 29 days before 5 March,
    // which is 4 February.
    expect(vm.state.historyKeys[29]).toBe('2025-02-04');
    expect(vm.state.isReady).toBe(false);
    await until((s) => s.isReady);
  });

  it('subscribes once however often it is called', () => {
    const watchSupplements = vi.spyOn(store, 'watchSupplements');
    vm.start();
    vm.start();
    expect(watchSupplements).toHaveBeenCalledTimes(1);
  });

  it('stays not ready while only one of the two lists has arrived', async () => {
    // A stream that accepts a subscriber but never emits, standing for an intake list that is
    // still on its way.
    const never: Stream<readonly SupplementIntake[]> = { subscribe: () => () => {} };
    const halfStore: SupplementRepository = {
      ...storeMethods(store),
      watchIntakes: () => never,
    };
    const half = new SupplementsViewModel(halfStore, { clock });
    half.start();
    await store.add(daily);
    // Waits on half itself and for its supplement to arrive; only then does a false isReady show
    // that the intakes are what is missing.
    await new Promise<void>((resolve) =>
      half.addListener(() => {
        if (half.state.items.length === 1) resolve();
      }),
    );
    expect(half.state.isReady).toBe(false);
    half.dispose();
  });
});

describe('a failed watch', () => {
  it.each(['watchSupplements', 'watchIntakes'] as const)(
    'says when %s failed and follows both lists again on a retry',
    async (name) => {
      const methods = storeMethods(store);
      // The computed key comes after the spread, so it replaces just the watch named by this case
      // and leaves the other working.
      const flaky: SupplementRepository = {
        ...methods,
        [name]: failingFirst(methods[name] as (...args: never[]) => Stream<never>),
      };
      // Keeps the expected error out of the test output and lets the test check that it is logged
      // exactly once.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const other = new SupplementsViewModel(flaky, { clock });
      other.start();
      await vi.waitFor(() => expect(other.watchFailed).toBe(true));
      expect(errors).toHaveBeenCalledTimes(1);
      // Retrying clears the failure at once, before any new data has arrived.
      other.retry();
      expect(other.watchFailed).toBe(false);
      // Added after the retry, so seeing the item shows that the new subscriptions are live.
      await store.add(daily);
      await vi.waitFor(() =>
        expect(other.state.isReady && other.state.items.length === 1).toBe(true),
      );
      expect(other.watchFailed).toBe(false);
      errors.mockRestore();
      other.dispose();
    },
  );
});

describe('crossing midnight with the page open', () => {
  it('moves to the new day one second after midnight, from one timer', async () => {
    const id = (await store.add(daily)).value!;
    // The dose is taken at 23:59:40 and belongs to 5 March; the clock then moves on to just before
    // midnight.
    clock.set('2025-03-05T23:59:40');
    await store.take(id);
    clock.set('2025-03-05T23:59:58');
    vm.start();
    const before = await until((s) => s.isReady && s.intakes.length === 1);
    expect(before.today.takenCount).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    // Started at 23:59:58, the timer is due at 00:00:01, which is 3000 ms later. The clock is
    // already past midnight here, yet after 2999 ms the day has not moved: it is the timer that
    // triggers the change.
    clock.set('2025-03-06T00:00:02');
    vi.advanceTimersByTime(2999);
    expect(vm.state.todayKey).toBe('2025-03-05');
    vi.advanceTimersByTime(1);
    expect(vm.state.todayKey).toBe('2025-03-06');
    expect(vm.state.historyKeys[0]).toBe('2025-03-06');
    expect(vm.state.historyKeys[29]).toBe('2025-02-05');
    // The intakes are emptied together with the change of day, so yesterday's dose is not shown as
    // today's while the new window loads.
    expect(vm.state.intakes).toEqual([]);
    // The dose comes back as history within the new window, but it no longer counts as taken
    // today.
    const after = await until((s) => s.intakes.length === 1);
    expect(after.today.takenCount).toBe(0);
    expect(after.today.unchecked.map((s) => s.name)).toEqual(['Magnez']);
    // One timer is armed for the next midnight, and none is left over from the day before.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('re-arms the timer when it fires before the day turned', () => {
    vm.start();
    // The clock lags behind the timer: 3000 ms of timer time pass while it still says 23:59:59, so
    // the day must stay and a new timer must be set.
    clock.set('2025-03-05T23:59:59');
    vi.advanceTimersByTime(3000);
    expect(vm.state.todayKey).toBe('2025-03-05');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('catches up when the app resumes and asks; the same day changes nothing', async () => {
    vm.start();
    await until((s) => s.isReady);
    const shown = vm.state;
    vm.refreshIfDayChanged();
    // Compares by identity: on the same day not even an equal copy of the state may be published.
    expect(vm.state).toBe(shown);
    clock.set('2025-03-08T09:00:00');
    vm.refreshIfDayChanged();
    expect(vm.state.todayKey).toBe('2025-03-08');
  });

  it('moves to the new day before a check-off issued ahead of the timer', async () => {
    const id = (await store.add(daily)).value!;
    vm.start();
    await until((s) => s.isReady);
    // Half a second into the new day, the timer is not due yet. The check-off has to notice the
    // change itself, so that the state and the stored dose both carry 6 March.
    clock.set('2025-03-06T00:00:00.500');
    const write = await vm.take(id);
    expect(vm.state.todayKey).toBe('2025-03-06');
    expect(write.value?.dayKey).toBe('2025-03-06');
    await until((s) => s.today.takenCount === 1);
  });
});

describe('history window', () => {
  it('widens by 30 days up to 730 and then stops', async () => {
    vm.start();
    // The window starts at 30 days, and 23 more steps of 30 make 720. The next step would reach
    // 750 and is cut to 730.
    for (let i = 0; i < 23; i++) vm.loadMoreHistory();
    expect(vm.state.historyDays).toBe(720);
    vm.loadMoreHistory();
    expect([vm.state.historyDays, vm.state.canLoadMoreHistory]).toEqual([730, false]);
    const widest = vm.state;
    vm.loadMoreHistory();
    expect(vm.state).toBe(widest);
    await until((s) => s.isReady);
  });

  it('shows a dose entered as far back as the store allows', async () => {
    clock.set('2025-03-05T12:00:00');
    const id = (await store.add(daily)).value!;
    clock.advance(3000);
    vm.start();
    // 24 steps reach the 730-day limit, so the last key is the oldest day the page can show.
    for (let i = 0; i < 24; i++) vm.loadMoreHistory();
    const oldest = vm.state.historyKeys.at(-1)!;
    // A date and time without a zone is read as local time, which keeps the dose on the intended
    // calendar day.
    const write = await vm.backfill(id, new Date(`${oldest}T08:00:00`));
    expect(write.isOk).toBe(true);
    const shown = await until((s) => s.intakes.length === 1);
    expect(shown.historyOf(id)[0]?.dayKey).toBe(oldest);
  });
});

describe('dispose', () => {
  it('cancels the timer and the subscriptions and never notifies again', async () => {
    vm.start();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    // The midnight timer must be gone, as it could otherwise fire on a disposed view model.
    expect(vi.getTimerCount()).toBe(0);
    // A change to a watched table would reach the listener if a subscription were still open.
    await store.add(daily);
    // Gives callbacks already queued as microtasks a chance to run before the listener is checked.
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    vm.refreshIfDayChanged();
    expect(listener).not.toHaveBeenCalled();
  });
});
