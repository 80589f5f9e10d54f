import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FakeHealthConnect } from '../../../platform/health/fake_health_connect.ts';
import { HealthSdkStatus } from '../../../platform/health/health_connect_port.ts';
import { webHealthLinks } from '../../../platform/health/health_links.ts';
import { HealthConnectDataSource } from '../data/health_connect_data_source.ts';
import { SqlHealthHistoryRepository } from '../data/sql_health_history_repository.ts';
import { HealthDaySnapshot, SleepReading } from '../domain/health_day_snapshot.ts';
import { HealthViewModel, stepsRecountFlag } from './health_view_model.ts';

/**
 * Steps written under this package count as the watch's and those under 'android' as the phone's,
 * which the tests of the steps choice rely on.
 */
const watchApp = 'com.sec.android.app.shealth';
const minute = 60_000;

/**
 * A weight stream driven by hand. Nothing arrives until emit is called, and a value emitted before
 * a subscription is not repeated for it.
 */
function weights(): Stream<number | null> & { emit(kg: number | null): void } {
  const observers = new Set<(kg: number | null) => void>();
  return {
    subscribe(observer) {
      // An observer may be a function or an object with next. Both are reduced to one function,
      // which is also what the returned unsubscribe removes.
      const next =
        typeof observer === 'function' ? observer : (kg: number | null) => observer.next(kg);
      observers.add(next);
      return () => observers.delete(next);
    },
    emit(kg) {
      for (const o of observers) o(kg);
    },
  };
}

/**
 * The default flags already hold the recount flag, so a test gets no forced recount at the start
 * unless it passes flags without it. The clock stands at noon, well away from a change of day.
 */
function setUp({ flags = new MemoryFlagStore({ [stepsRecountFlag]: '' }) } = {}) {
  const port = new FakeHealthConnect();
  const clock = new TestClock('2025-03-10T12:00:00');
  const history = new SqlHealthHistoryRepository(AppDatabase.inMemory(), clock);
  const source = new HealthConnectDataSource(port, async () => null, clock);
  const weight = weights();
  const vm = new HealthViewModel(source, flags, history, weight, webHealthLinks, clock);
  return { port, clock, history, source, vm, flags, weight };
}

/** One app's steps on a day, at noon. */
function stepsOn(port: FakeHealthConnect, day: string, steps: number, app = watchApp) {
  // Noon keeps the half hour inside one local day, so the whole count belongs to the day given.
  port.add('STEPS', `${day}T12:00:00`, `${day}T12:30:00`, steps, app);
}

describe('HealthViewModel', () => {
  it('shows an empty today and starts no backfill when Health Connect is unavailable', async () => {
    const { port, vm } = setUp();
    // Set before start, which asks for the availability. Refresh then returns ahead of readDay and
    // of the backfill, hence no reads at all.
    port.status = HealthSdkStatus.unavailable;
    await vm.start();
    expect(vm.state.availability).toBe('unavailable');
    expect(vm.state.today.isEmpty).toBe(true);
    expect(vm.state.isLoading).toBe(false);
    expect(port.reads).toHaveLength(0);
  });

  it('reads today, saves it and backfills the days that have nothing stored', async () => {
    const { port, vm, history } = setUp();
    stepsOn(port, '2025-03-10', 5000);
    stepsOn(port, '2025-03-08', 7000);
    port.add('SLEEP_SESSION', '2025-03-08T23:00:00', '2025-03-09T07:00:00');
    await vm.start();
    expect(vm.state.today.steps).toBe(5000);
    await vm.backfill();
    const stored = await history.readRange('2025-02-24', '2025-03-10');
    // The other days of the range are read as well, but a snapshot that is empty and has no steps
    // breakdown is not saved, so three keys remain.
    expect([...stored.keys()]).toEqual(['2025-03-08', '2025-03-09', '2025-03-10']);
    // The night is filed under the day on which it ends: from 23:00 to 07:00 are 8 hours, or 480
    // minutes.
    expect(stored.get('2025-03-09')?.sleep?.minutes).toBe(480);
  });

  it('refreshes on a return unless the last refresh was this day less than ten minutes ago', async () => {
    const { vm, clock, port } = setUp();
    // Two minutes before midnight, so that both halves of the rule are reached. One minute later
    // it is the same day and nothing is read. Six minutes after that it is 00:05, just seven
    // minutes since the refresh but a new local day, so today is read again.
    clock.set('2025-03-10T23:58:00');
    await vm.start();
    const reads = () => port.reads.filter((r) => r.type === 'STEPS').length;
    const before = reads();
    clock.advance(1 * minute);
    await vm.refreshIfStale();
    expect(reads()).toBe(before);
    clock.advance(6 * minute);
    await vm.refreshIfStale();
    expect(reads()).toBeGreaterThan(before);
    expect(vm.state.today.day).toBe('2025-03-11');
  });

  it('keeps the phone count for today and the backfilled days, and recounts them on a switch to auto', async () => {
    const flags = new MemoryFlagStore({ 'health.steps.phone': '', [stepsRecountFlag]: '' });
    const { port, vm, history } = setUp({ flags });
    // Both apps report the same days with different counts, so the expected number shows whose
    // steps were taken: 6000 for the phone, 7900 under auto.
    for (const day of ['2025-03-09', '2025-03-10']) {
      stepsOn(port, day, 7900);
      stepsOn(port, day, 6000, 'android');
    }
    await vm.start();
    await vm.backfill();
    expect(vm.state.stepsChoice).toBe('phone');
    expect(vm.state.today.steps).toBe(6000);
    expect((await history.readRange('2025-03-09', '2025-03-09')).get('2025-03-09')?.steps).toBe(
      6000,
    );
    // Today changes at once, from the breakdown already read. The stored day before it needs the
    // forced backfill, which is awaited below before the history is checked.
    await vm.chooseStepsSource('auto');
    expect(flags.values.has('health.steps.phone')).toBe(false);
    expect(vm.state.today.steps).toBe(7900);
    await vm.backfill();
    expect((await history.readRange('2025-03-09', '2025-03-09')).get('2025-03-09')?.steps).toBe(
      7900,
    );
  });

  it('leaves no phone steps in the history of a day re-read with the watch chosen', async () => {
    const { port, vm, history } = setUp();
    stepsOn(port, '2025-03-09', 6000, 'android');
    await history.save(new HealthDaySnapshot({ day: '2025-03-09', steps: 6000 }));
    await vm.start();
    await vm.backfill();
    // The watch has no steps on that day, so the new snapshot has no count but does have a
    // breakdown. Saving it is what removes the stored 6000, which would otherwise remain under a
    // choice that excludes the phone.
    await vm.chooseStepsSource('watch');
    await vm.backfill();
    expect(
      (await history.readRange('2025-03-09', '2025-03-09')).get('2025-03-09')?.steps,
    ).toBeNull();
  });

  it('recounts all fourteen days once when the recount flag is missing, and sets it', async () => {
    const flags = new MemoryFlagStore();
    const { port, vm, history } = setUp({ flags });
    // Nine days back and with its sleep stored, this day would be skipped by an ordinary run. Only
    // a forced one can turn 100 into 9000.
    await history.save(
      new HealthDaySnapshot({ day: '2025-03-01', steps: 100, sleep: new SleepReading(400) }),
    );
    stepsOn(port, '2025-03-01', 9000);
    await vm.start();
    await vm.backfill();
    expect(flags.values.has(stepsRecountFlag)).toBe(true);
    expect((await history.readRange('2025-03-01', '2025-03-01')).get('2025-03-01')?.steps).toBe(
      9000,
    );
    const reads = port.reads.length;
    await vm.refresh();
    await vm.backfill();
    // Without force, only today and the three recent days without sleep are read again.
    expect(port.reads.length - reads).toBeLessThan(6 * 16);
  });

  it('answers past days from the history, none for tomorrow, and notifies when the day arrives', async () => {
    const { vm, history } = setUp();
    await vm.start();
    await vm.backfill();
    await history.save(new HealthDaySnapshot({ day: '2025-03-05', sleep: new SleepReading(430) }));
    // Tomorrow is answered without starting a watch.
    expect(vm.snapshotFor('2025-03-11')).toBeNull();
    const heard = vi.fn();
    vm.addListener(heard);
    // The first question about a past day starts the watch and gets null, because nothing has
    // arrived yet. The listener hears of the arrival, and the same question then finds the
    // snapshot.
    expect(vm.snapshotFor('2025-03-05')).toBeNull();
    await vi.waitFor(() => expect(vm.snapshotFor('2025-03-05')?.sleep?.minutes).toBe(430));
    expect(heard).toHaveBeenCalled();
    // 430 minutes are 7 times 60 and 10 more.
    expect((await vm.sleepFor('2025-03-05'))?.label).toBe('7h 10min');
    vm.dispose();
  });

  it('says when a past day’s watch failed and reads that day again on a retry', async () => {
    const { vm, history } = setUp();
    await vm.start();
    await history.save(new HealthDaySnapshot({ day: '2025-03-05', sleep: new SleepReading(430) }));
    // Replaced after start, so that the first watch of the day fails and the one made by the retry
    // goes through. The bind keeps the method tied to its history once it is passed on as a plain
    // function.
    history.watchRange = failingFirst(history.watchRange.bind(history));
    expect(vm.snapshotFor('2025-03-05')).toBeNull();
    await vi.waitFor(() => expect(vm.watchFailed).toBe(true));
    vm.retry();
    // The mark is dropped as soon as the retry begins, before the day's data have arrived.
    expect(vm.watchFailed).toBe(false);
    await vi.waitFor(() => expect(vm.snapshotFor('2025-03-05')?.sleep?.minutes).toBe(430));
    expect(vm.watchFailed).toBe(false);
    vm.dispose();
  });

  it('says when the weight’s watch failed and follows it again on a retry', async () => {
    const { port, clock, history, source, flags, weight } = setUp();
    // With nothing granted the view model stays unconnected, so no reading or backfill runs beside
    // the weight under test.
    port.granted.clear();
    // A second view model is needed, because the one from setUp already holds the plain weight
    // stream.
    const vm = new HealthViewModel(
      source,
      flags,
      history,
      { subscribe: failingFirst(() => weight)().subscribe },
      webHealthLinks,
      clock,
    );
    await vm.start();
    await vi.waitFor(() => expect(vm.watchFailed).toBe(true));
    vm.retry();
    expect(vm.watchFailed).toBe(false);
    // Emitted after the retry on purpose: the stream repeats nothing, so an earlier value would
    // have reached no one.
    weight.emit(80.5);
    expect(vm.state.weightKg).toBe(80.5);
    vm.dispose();
  });

  it('follows the weight and turns a refused request into denied', async () => {
    const { port, vm, weight } = setUp();
    port.granted.clear();
    await vm.start();
    expect(vm.state.availability).toBe('notConnected');
    weight.emit(80.5);
    expect(vm.state.weightKg).toBe(80.5);
    // The availability is notConnected before the request and denied after it. The refused answer
    // stays in the state, since connect refreshes only when access was given.
    await vm.connect();
    expect(vm.state.availability).toBe('denied');
    expect(vm.state.isLoading).toBe(false);
  });
});
