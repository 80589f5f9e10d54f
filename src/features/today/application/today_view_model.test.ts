/*
 * Exercises the Today view model against real SQL repositories on a test database, with a
 * controllable clock. Each test starts on 2026-03-10 at 15:00 with the first day already loaded.
 * Sync records and push requests are captured in two shared variables, so tests can check what a
 * change would send as well as what the state shows. Writes reach the state through watches, so
 * tests poll with eventually before reading it. Failures are injected by replacing a single
 * repository method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import { declaredTablesOf } from '../../../core/database/tables/registry.ts';
import {
  eventually,
  NUTRITION_FEATURES,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlCaptureRepository } from '../../capture/testing.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { SqlFastingRepository } from '../../fasting/testing.ts';
import { SqlGoalsRepository } from '../../goals/testing.ts';
import { drinkCatalogById } from '../../hydration/index.ts';
import { SqlHydrationRepository } from '../../hydration/testing.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { type TodayServices, TodayViewModel } from './today_view_model.ts';

let db: Database;
let clock: TestClock;
let queued: SyncRecord[];
let pushes: number;
let vm: TodayViewModel;
let services: TodayServices;

beforeEach(async () => {
  db = await openNutritionDatabase({
    tables: declaredTablesOf([...NUTRITION_FEATURES, 'capture']),
  });
  // The text has no zone, so it is read as local time, matching the local day keys the view model
  // computes.
  clock = new TestClock('2026-03-10T15:00:00');
  queued = [];
  pushes = 0;
  // Shared by the food and hydration repositories, so a drink and its linked diary entry report
  // into the same list.
  const onSyncRecord = async (record: SyncRecord) => {
    queued.push(record);
  };
  const food = new SqlFoodRepository(db, { clock, callbacks: { onSyncRecord } });
  services = {
    hydration: new SqlHydrationRepository(db, food, { clock, onSyncRecord }),
    capture: new SqlCaptureRepository(db, clock),
    food,
    goals: new SqlGoalsRepository(db, clock),
    fasting: new SqlFastingRepository(db, clock),
    // Counts push requests apart from queued records: one push may cover several records.
    onHydrationChanged: () => {
      pushes += 1;
    },
    clock,
  };
  vm = new TodayViewModel(services);
  vm.start();
  // Waits for the first water, notes and meals reads, so that no test starts from the loading
  // state.
  await eventually(() => !vm.state.isLoading);
});

afterEach(async () => {
  // Disposing first stops the watches and the midnight timer before the database closes. Some
  // tests dispose their view model themselves, so dispose has to tolerate a second call.
  vm.dispose();
  // Restores the timers for the next test even if the midnight test failed halfway.
  vi.useRealTimers();
  await db.close();
});

describe('choosing a day', () => {
  // The last column is the day shown afterwards. In the first two rows the request is ignored and
  // today stays; the other two rows move.
  it.each([
    ['an invalid key', 'soon', '2026-03-10'],
    ['eight days ahead', '2026-03-18', '2026-03-10'],
    ['seven days ahead', '2026-03-17', '2026-03-17'],
    ['a year back', '2025-03-10', '2025-03-10'],
  ])('%s', (_name, key, shown) => {
    vm.selectDay(key);
    expect(vm.state.dayKey).toBe(shown);
  });

  it('stops at seven days ahead', () => {
    vm.selectDay('2026-03-16');
    expect(vm.state.canGoToNextDay).toBe(true);
    vm.nextDay();
    expect([vm.state.dayKey, vm.state.canGoToNextDay]).toEqual(['2026-03-17', false]);
    // At the limit a further step is ignored without an error.
    vm.nextDay();
    expect(vm.state.dayKey).toBe('2026-03-17');
    expect(vm.state.canLogMeals).toBe(false);
  });

  it('knows today with nothing logged, but not an empty past day', async () => {
    expect([vm.state.isHydrationKnown, vm.state.isNutritionKnown]).toEqual([true, true]);
    vm.previousDay();
    await eventually(() => !vm.state.isLoading);
    expect([vm.state.isHydrationKnown, vm.state.isNutritionKnown]).toEqual([false, false]);
    expect(vm.state.isPastDayWithoutEntries).toBe(true);
  });
});

describe('water and drinks', () => {
  it('refuses water on a future day and stores nothing', async () => {
    vm.nextDay();
    // The refusal is thrown before the repository is called, and because addWater is async it
    // arrives as a rejection.
    await expect(vm.addWater(250)).rejects.toThrow(
      new StateError('Nawodnienie na przyszły dzień dodasz z planu.'),
    );
    expect(queued).toEqual([]);
  });

  it('dates water on a past day at the current time and syncs it under that day', async () => {
    vm.previousDay();
    const id = await vm.addWater(250);
    await eventually(() => vm.state.waterMl === 250);
    const record = queued.find((r) => r.recordId === id)!;
    expect(record.dayKey).toBe('2026-03-09');
    expect(record.payload).toMatchObject({ source: 'drink', title: 'Woda', amountMl: 250 });
    // The selected day supplies the date and the clock supplies the time of day.
    expect(vm.state.hydrationEntries[0]!.occurredAt).toEqual(new Date('2026-03-09T15:00:00'));
    expect(pushes).toBe(1);
  });

  it('removes the newer of two glasses and never a drink', async () => {
    // The tea has the same amount as the glasses, so matching by amount alone could take it.
    await vm.addDrink(250, drinkCatalogById().get('tea')!);
    expect(await vm.removeLastWater(250)).toBe(false);
    await vm.addWater(250);
    // A minute between the glasses gives them distinct times, so "newer" is well defined.
    clock.advance(60_000);
    const newer = await vm.addWater(250);
    // removeLastWater searches the state, not the database, so the three entries must have arrived
    // there first.
    await eventually(() => vm.state.hydrationEntries.length === 3);
    expect(await vm.removeLastWater(250)).toBe(true);
    await eventually(() => vm.state.hydrationEntries.length === 2);
    expect(vm.state.hydrationEntries.some((e) => e.id === newer)).toBe(false);
  });

  it('deleting a drink with a diary entry sends two tombstones', async () => {
    const id = await vm.addDrink(330, drinkCatalogById().get('cola')!);
    await eventually(() => vm.state.hydrationEntries.length === 1);
    const diaryId = vm.state.hydrationEntries[0]!.foodEntryId!;
    // Drops the records made by adding the drink, leaving those of the deletion. The ids are
    // sorted below because their order is not part of the check.
    queued = [];
    await vm.undoWater(id);
    expect(
      queued
        .filter((r) => r.deleted)
        .map((r) => r.recordId)
        .sort(),
    ).toEqual([id, diaryId].sort());
  });

  it('undoes an entry of another day under that day, not today', async () => {
    vm.previousDay();
    const id = await vm.addWater(500);
    // Today is shown when the undo runs, so the expected 2026-03-09 can only come from the entry
    // itself.
    vm.backToToday();
    queued = [];
    await vm.undoWater(id);
    expect(queued).toMatchObject([{ recordId: id, deleted: true, dayKey: '2026-03-09' }]);
  });
});

describe('the day across midnight', () => {
  it('moves today to the new day with the page open', async () => {
    // The shared view model armed its midnight timer with the real setTimeout, so it is dropped
    // and a new one is started under fake timers.
    vm.dispose();
    // Only the timeout functions are faked; promises and the database's other scheduling keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock.set('2026-03-10T23:59:30');
    const fresh = new TodayViewModel(services);
    fresh.start();
    fresh.selectDay('2026-03-08');
    fresh.backToToday();
    // Advancing fake timers does not move the test clock, so both are moved. From 23:59:30 the
    // timer waits 30 seconds to midnight plus 1 second of margin, hence the 31 000 ms.
    clock.set('2026-03-11T00:00:31');
    vi.advanceTimersByTime(31_000);
    expect([fresh.state.dayKey, fresh.state.todayKey]).toEqual(['2026-03-11', '2026-03-11']);
    fresh.dispose();
  });

  it('keeps a past day shown and moves its offset', () => {
    vm.selectDay('2026-03-08');
    clock.set('2026-03-11T00:00:05');
    vm.refreshIfDayChanged();
    // The selected day stays while today moves on by one, so the offset goes from -2 to -3.
    expect([vm.state.dayKey, vm.state.dayOffset]).toEqual(['2026-03-08', -3]);
  });
});

describe('adopting the widget’s water', () => {
  const at = new Date('2026-03-10T07:30:00');
  // Reads the stored rows directly, so duplicates would show whatever day is selected. The cast is
  // needed because the view model's service type does not expose readRange.
  const water = async () =>
    (
      await (services.hydration as SqlHydrationRepository).readRange('2026-03-01', '2026-03-31')
    ).map((e) => [e.id, e.amountMl]);

  it('stores each entry under the widget’s id once, however often it comes', async () => {
    const entries = [
      { amountMl: 250, id: 'w-1', occurredAt: at },
      { amountMl: 500, id: 'w-2', occurredAt: new Date('2026-03-09T21:00:00') },
    ];
    expect(await vm.adoptWidgetWater(entries)).toEqual(['w-1', 'w-2']);
    // The confirmation was lost: the widget hands the same entries again.
    expect(await vm.adoptWidgetWater(entries)).toEqual(['w-1', 'w-2']);
    // Two rows after two passes: the second pass answered the ids again but stored nothing.
    expect(await water()).toEqual([
      ['w-2', 500],
      ['w-1', 250],
    ]);
    expect(queued.map((r) => r.recordId)).toEqual(['w-1', 'w-2']);
    // The repeated pass created no entry, so it asked for no further push.
    expect(pushes).toBe(1);
    // The 500 ml entry is dated the day before, so today's total is 250, not 750.
    await eventually(() => vm.state.waterMl === 250);
  });

  it('answers an amount out of range without storing it, and stops at a failure', async () => {
    const restore = vi.spyOn(services.hydration, 'restore');
    // The first valid entry succeeds and the second throws. The spy also shows which entries
    // reached the repository.
    restore.mockImplementationOnce(async () => true);
    restore.mockImplementationOnce(async () => {
      throw new Error('disk');
    });
    const answered = await vm.adoptWidgetWater([
      { amountMl: 0, id: 'w-0', occurredAt: at },
      { amountMl: 5001, id: 'w-big', occurredAt: at },
      { amountMl: 300, id: 'w-ok', occurredAt: at },
      { amountMl: 300, id: 'w-fails', occurredAt: at },
      { amountMl: 300, id: 'w-after', occurredAt: at },
    ]);
    // Out-of-range ids are answered so the widget can drop them. The failed entry and the one
    // after it are left out, so they can be handed over again.
    expect(answered).toEqual(['w-0', 'w-big', 'w-ok']);
    expect(restore.mock.calls.map(([entry]) => entry.id)).toEqual(['w-ok', 'w-fails']);
  });
});

describe('a failed settings watch', () => {
  it('is shown across days, with default goals, until a retry reads the settings again', async () => {
    vm.dispose();
    // Bound to the real repository, since the method is later called on its own.
    const realGoals = services.goals.watch.bind(services.goals);
    // The first subscription fails and later ones reach the real watch.
    let failures = 1;
    // The copy inherits the other methods through its prototype, so overriding watch leaves the
    // shared repository untouched.
    const goals = Object.create(services.goals) as typeof services.goals;
    goals.watch = () => ({
      subscribe(observer) {
        if (failures-- <= 0) return realGoals().subscribe(observer);
        const fail = typeof observer === 'function' ? undefined : observer.error;
        // Delivered in a microtask, so subscribe has returned its stop function before the error
        // arrives.
        queueMicrotask(() => fail?.(new Error('disk I/O error')));
        return () => {};
      },
    });
    vm = new TodayViewModel({ ...services, goals });
    vm.start();
    await eventually(() => vm.state.settingsWatchFailed);
    vm.previousDay();
    // Changing the day builds a fresh state, and the failure flag must survive that.
    expect(vm.state.settingsWatchFailed).toBe(true);
    vm.retrySettings();
    expect(vm.state.settingsWatchFailed).toBe(false);
    await eventually(() => !vm.state.isLoading);
    // A short real wait gives a late failure time to show; polling could not prove that none
    // comes.
    await new Promise((done) => setTimeout(done, 20));
    expect(vm.state.settingsWatchFailed).toBe(false);
  });
});
