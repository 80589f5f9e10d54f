/*
 * Runs the mental view model against the real SQL store in a test database, with a clock set by
 * hand and faked timeouts. The tests follow the 14-day window as the day changes by timer, by a
 * write after a sleep or by a fresh start, and check that writes come back through the watch into
 * the state. Because the store answers asynchronously, `until` polls the state where a test
 * depends on a delivery.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { mentalEntriesTable } from '../../../core/database/tables/journal/mental_entries_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlMentalRepository } from '../data/sql_mental_repository.ts';
import { MentalViewModel } from './mental_view_model.ts';

const originalZone = process.env.TZ;
beforeAll(() => {
  // Local midnights and day keys depend on the zone, so it is fixed for the whole run.
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

let db: Database;
let clock: TestClock;
let store: SqlMentalRepository;
let vm: MentalViewModel;

beforeEach(async () => {
  // Only the timeout functions are faked; promises and the rest of the runtime go on as usual, so
  // the database can answer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  db = await openTestDatabase([mentalEntriesTable]);
  clock = new TestClock('2025-03-05T23:59:30');
  store = new SqlMentalRepository(db, { clock });
  vm = new MentalViewModel(store, { clock });
});
afterEach(async () => {
  // The view model stops its watch and timer before the database under it closes.
  vm.dispose();
  vi.useRealTimers();
  await db.close();
});

const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true));

describe('the mental view model', () => {
  it('subscribes once however often it starts or checks the same day', () => {
    const watch = vi.spyOn(store, 'watchRange');
    vm.start();
    vm.start();
    vm.refreshIfDayChanged();
    expect(watch).toHaveBeenCalledTimes(1);
    // 20 to 28 February are nine days and 1 to 5 March five, which makes the window of 14.
    expect(watch).toHaveBeenCalledWith('2025-02-20', '2025-03-05');
    expect(vm.state.weekKeys[0]).toBe('2025-03-03');
  });

  it('moves its window at 00:00:01 by a 31 s timer armed at 23:59:30', async () => {
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    vm.start();
    // 30 seconds remain until midnight, and one more is added.
    expect(setTimeoutSpy.mock.calls.at(-1)?.[1]).toBe(31_000);
    await vm.logMood(4);
    await until(() => vm.state.latestMoodToday?.level === 4);
    // Both must move: the fake timer fires the callback, but the callback compares days by the
    // clock and would do nothing if that still stood on 5 March.
    clock.advance(31_000);
    vi.advanceTimersByTime(31_000);
    expect(vm.state.todayKey).toBe('2025-03-06');
    expect(vm.state.recentKeys[0]).toBe('2025-02-21');
    // The mood of 5 March is still inside the window, but it is no longer today's.
    expect(vm.state.latestMoodToday).toBeNull();
    // Armed at 00:00:01, so 86,399 seconds remain to the next midnight, plus one.
    expect(setTimeoutSpy.mock.calls.at(-1)?.[1]).toBe(24 * 3600_000 - 1000 + 1000);
  });

  it('stores a mood after a sleep past midnight under the new day, and moves the window first', async () => {
    vm.start();
    // Only the clock jumps and no timer fires, as on a device that slept; the write itself has to
    // notice the new day.
    clock.set('2025-03-06T07:00:00');
    await vm.logMood(3);
    expect(vm.state.todayKey).toBe('2025-03-06');
    const [entry] = await store.readRange('2025-03-06', '2025-03-06');
    expect(entry?.level).toBe(3);
  });

  // Thirteen days before 1 March is 16 February in a common year and 17 February in a leap year.
  it.each([
    ['2025-03-01T12:00:00', '2025-02-16'],
    ['2028-03-01T12:00:00', '2028-02-17'],
  ])('on %s starts the window on %s', (time, first) => {
    clock.set(time);
    vm.start();
    expect(vm.state.recentKeys[0]).toBe(first);
    expect(vm.state.recentKeys).toHaveLength(14);
  });

  it('refuses a mood of 7 with the store’s message and leaves the state as it was', async () => {
    vm.start();
    await until(() => vm.state.isReady);
    const before = vm.state;
    await expect(vm.logMood(7)).rejects.toThrow('Nastrój to 1-5.');
    // Compares identity: a refused write must not even produce an equal copy of the state.
    expect(vm.state).toBe(before);
    expect(await store.readRange('2025-03-05', '2025-03-05')).toEqual([]);
  });

  it('counts this week’s minutes and today’s gratitude', async () => {
    clock.set('2025-03-05T09:00:00');
    vm.start();
    await vm.logSession('meditation', 10);
    await vm.logSession('meditation', 5);
    await vm.addGratitude('Słońce');
    await until(() => vm.state.recent.length === 3);
    expect(vm.state.minutesThisWeek('meditation')).toBe(15);
    expect(vm.state.minutesThisWeek('breathing')).toBe(0);
    expect(vm.state.gratitudeToday).toHaveLength(1);
  });

  it('says when the entries’ watch failed and follows them again on a retry', async () => {
    clock.set('2025-03-05T09:00:00');
    await store.addMood(4);
    // The spy now sits on the store itself, so the real method is taken from the prototype;
    // calling it through the store would lead back into the mock.
    vi.spyOn(store, 'watchRange').mockImplementation(
      failingFirst(SqlMentalRepository.prototype.watchRange.bind(store)),
    );
    vm.start();
    await until(() => vm.state.watchFailed);
    expect(vm.state.isReady).toBe(false);
    vm.retry();
    expect(vm.state.watchFailed).toBe(false);
    await until(() => vm.state.latestMoodToday?.level === 4);
    expect(vm.state.watchFailed).toBe(false);
  });

  it('cancels its timer on dispose', () => {
    vm.start();
    // Set after `start`, so it sees only subscriptions made after the dispose.
    const watch = vi.spyOn(store, 'watchRange');
    vm.dispose();
    clock.advance(31_000);
    vi.advanceTimersByTime(31_000);
    expect(watch).not.toHaveBeenCalled();
  });
});
