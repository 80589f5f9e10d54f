/*
 * Runs the journal view model against a real in-memory database, with a hand-moved clock and faked
 * timeouts. Each test starts at 23:59:30 on the last day of March, so a small step crosses both a
 * day and a month. The clock and the timeouts are separate: a test that crosses midnight has to
 * move both, the clock first. Stored changes arrive through watches, so most results are awaited
 * with `until`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlJournalRepository } from '../data/sql_journal_repository.ts';
import { defaultRatingScale, JournalDay } from '../domain/journal_records.ts';
import { JournalViewModel } from './journal_view_model.ts';

const originalZone = process.env.TZ;
beforeAll(() => {
  // Local day keys and midnights depend on the zone, so it is fixed for the whole suite.
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

let db: AppDatabase;
let clock: TestClock;
let store: SqlJournalRepository;
let vm: JournalViewModel;

beforeEach(() => {
  // Only the timeouts are faked; promises and the database keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  db = AppDatabase.inMemory();
  clock = new TestClock('2025-03-31T23:59:30');
  store = new SqlJournalRepository(db, { clock });
  vm = new JournalViewModel(store, { clock });
});
afterEach(async () => {
  // The view model lets go of its watches before the database under them closes.
  vm.dispose();
  vi.useRealTimers();
  await db.close();
});

function until(test: () => boolean): Promise<void> {
  // The inner `expect` throws while the test is false, which makes `waitFor` try again.
  return vi.waitFor(() => expect(test()).toBe(true));
}

/**
 * Nothing is answered, yet saving it still marks the phase as done, which the tests see in
 * `checkInAt`.
 */
const noDraft = { answers: [], checkInPlan: null, rating: null };

describe('the journal view model', () => {
  it.each(['watchDay', 'watchRange', 'watchQuestions', 'watchRatingScale'] as const)(
    'says when its %s watch failed and follows everything again on a retry',
    async (name) => {
      // Bound before the spy replaces the method, so the wrapper reaches the real one with its
      // proper `this`.
      const real = (store[name] as (...args: never[]) => never).bind(store);
      vi.spyOn(store, name).mockImplementation(failingFirst(real) as never);
      vm.start();
      await until(() => vm.state.watchFailed);
      vm.retry();
      expect(vm.state.watchFailed).toBe(false);
      await until(() => vm.state.isReady && vm.state.questions.length === 6);
      // A save made after the retry has to come back through both the day and the month watch,
      // which shows that they are live again.
      await vm.savePhase('checkIn', noDraft, vm.todayKey);
      await until(() => vm.state.today.checkInAt !== null && vm.state.month.length === 1);
      expect(vm.state.watchFailed).toBe(false);
    },
  );

  it('starts on the empty day and the default scale, then follows the stored day', async () => {
    expect(vm.state.today).toEqual(JournalDay.empty('2025-03-31'));
    expect(vm.state.ratingScale).toEqual(defaultRatingScale);
    // Before `start` a refresh does nothing, so no month is chosen.
    vm.refreshIfDayChanged();
    expect(vm.state.visibleMonth).toBeNull();
    vm.start();
    await until(() => vm.state.isReady && vm.state.questions.length === 6);
    await vm.savePhase('checkIn', noDraft, vm.todayKey);
    await until(() => vm.state.today.checkInAt !== null);
    expect(vm.state.month.map((d) => d.dayKey)).toEqual(['2025-03-31']);
  });

  it('crosses midnight by a timer armed for 31 s at 23:59:30, and moves a calendar on the old month', async () => {
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    vm.start();
    await until(() => vm.state.isReady);
    // 30 s remain until midnight, plus the extra second: 31,000 ms.
    expect(setTimeoutSpy.mock.calls.at(-1)?.[1]).toBe(31_000);
    // Stored ahead for the next day, so it can only appear in `today` once the new day is
    // followed.
    await store.savePhase('2025-04-01', 'checkIn', noDraft);

    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.state.today.dayKey));
    // The clock moves first because the timer's callback reads it; otherwise it would find the
    // same day and merely arm again.
    clock.advance(31_000);
    vi.advanceTimersByTime(31_000);
    // Checked without waiting: the empty new day is set before the store answers.
    expect(seen).toContain('2025-04-01');
    expect(vm.state.visibleMonth).toEqual(new Date(2025, 3, 1));
    await until(() => vm.state.today.checkInAt !== null);
    // The next timer waits for the next midnight plus a second.
    expect(setTimeoutSpy.mock.calls.at(-1)?.[1]).toBe(24 * 3600_000 - 1000 + 1000);
  });

  it('keeps a calendar that showed another month where it is', async () => {
    vm.start();
    vm.showMonth(new Date(2025, 0, 20));
    clock.advance(31_000);
    vi.advanceTimersByTime(31_000);
    expect(vm.state.today.dayKey).toBe('2025-04-01');
    expect(vm.state.visibleMonth).toEqual(new Date(2025, 0, 1));
  });

  it('only re-arms the timer on a return the same day', async () => {
    const watchDay = vi.spyOn(store, 'watchDay');
    vm.start();
    vm.refreshIfDayChanged();
    vm.refreshIfDayChanged();
    expect(watchDay).toHaveBeenCalledTimes(1);
  });

  // A leap February and a December, where the following month falls in the next year.
  it.each([
    ['2028-02-14T12:00:00', '2028-02-01', '2028-02-29'],
    ['2025-12-31T23:00:00', '2025-12-01', '2025-12-31'],
  ])('shows the month of %s', (date, first, last) => {
    const watchRange = vi.spyOn(store, 'watchRange');
    vm.showMonth(new Date(date));
    expect(watchRange).toHaveBeenLastCalledWith(first, last);
  });

  it('stops its timer on dispose', () => {
    vm.start();
    vm.dispose();
    const refresh = vi.spyOn(vm, 'refreshIfDayChanged');
    // 60 s is well past the 31 s at which the timer would have fired.
    vi.advanceTimersByTime(60_000);
    expect(refresh).not.toHaveBeenCalled();
  });
});
