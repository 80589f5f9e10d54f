/*
 * Drives the statistics view model through streams fed by hand, so each test decides when the
 * journal, the mental entries and the sleep readings arrive or fail. `setUp` wires three `Source`
 * objects into one view model; a test then calls `show` or `retry`, emits, and reads the getters
 * together with the ranges the sources recorded. Moments go in as plain dates, so no clock has to
 * be faked.
 */
import { describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from '../../../core/base/stream.ts';
import { JournalDay } from '../domain/journal_records.ts';
import type { MentalEntry } from '../domain/mental_entry.ts';
import type { SleepReading } from '../domain/sleep.ts';
import { MentalStatsViewModel } from './mental_stats_view_model.ts';

/** A source whose subscribers the test feeds by hand. */
class Source<T> {
  readonly subscribed: [string, string][] = [];
  observers: StreamObserver<T>[] = [];
  watch = (from: string, to: string): Stream<T> => {
    this.subscribed.push([from, to]);
    return {
      subscribe: (observer) => {
        const target = observer;
        this.observers.push(target);
        return () => {
          this.observers = this.observers.filter((o) => o !== target);
        };
      },
    };
  };
  emit(value: T) {
    // `push` changes the array in place, so without the copy an observer added during the loop
    // would get this same value too.
    for (const o of [...this.observers]) o.next(value);
  }
  fail() {
    for (const o of [...this.observers]) o.error?.(new Error('boom'));
  }
}

function setUp() {
  const mental = new Source<readonly MentalEntry[]>();
  const journal = new Source<readonly JournalDay[]>();
  const sleep = new Source<ReadonlyMap<string, SleepReading>>();
  const vm = new MentalStatsViewModel(
    { watchRange: mental.watch },
    { watchRange: journal.watch },
    sleep.watch,
  );
  return { mental, journal, sleep, vm };
}

const wednesday = new Date('2025-03-05T10:00:00');
const night = (minutes: number): SleepReading => ({ minutes, source: 'healthConnect' });

describe('the mental statistics view model', () => {
  it('loads until both lists came, subscribes once a day and again after midnight', () => {
    const { mental, journal, sleep, vm } = setUp();
    vm.show('week', wednesday);
    vm.show('week', new Date('2025-03-05T22:00:00'));
    // 5 March 2025 is a Wednesday: the range runs from Monday the 3rd to today, not to Sunday. The
    // call at 22:00 builds the same key and subscribes to nothing.
    expect(journal.subscribed).toEqual([['2025-03-03', '2025-03-05']]);
    expect(vm.isLoading).toBe(true);
    journal.emit([]);
    expect(vm.isLoading).toBe(true);
    mental.emit([]);
    expect(vm.isLoading).toBe(false);
    // The query ends on Wednesday, yet the buckets cover the whole week.
    expect(vm.buckets).toHaveLength(7);
    expect(vm.calendarDays).toBe(7);
    expect(vm.sleepLoading).toBe(true);
    sleep.emit(
      new Map([
        ['2025-03-02', night(400)],
        ['2025-03-04', night(420)],
        ['2025-03-05', night(419)],
      ]),
    );
    // The night of 2 March lies before the range and is dropped, so the mean is (420 + 419) / 2 =
    // 419.5.
    expect([...vm.sleepByDay.keys()]).toEqual(['2025-03-04', '2025-03-05']);
    expect(vm.averageSleepMinutes).toBe(419.5);
    // Monday has no reading and gives null, not 0, which would look like a sleepless night.
    expect(vm.sleepAverages.slice(0, 3)).toEqual([null, 420, 419]);

    vm.show('week', new Date('2025-03-06T00:00:02'));
    expect(journal.subscribed.at(-1)).toEqual(['2025-03-03', '2025-03-06']);
    // One observer left means the old subscription was stopped before the new one began.
    expect(mental.observers).toHaveLength(1);
    expect(vm.isLoading).toBe(true);
  });

  it('counts the days of a leap February and of a leap year', () => {
    const { vm } = setUp();
    expect(vm.calendarDays).toBe(7);
    vm.show('month', new Date('2028-02-10T10:00:00'));
    expect(vm.calendarDays).toBe(29);
    vm.show('year', new Date('2028-02-10T10:00:00'));
    expect(vm.calendarDays).toBe(366);
  });

  it('keeps an error until retried, and ignores a late list of an earlier period', () => {
    const { mental, journal, vm } = setUp();
    vm.show('week', wednesday);
    // Kept past its unsubscription, so the test can still call it after the retry, as a slow
    // source might.
    const stale = journal.observers[0]!;
    journal.fail();
    mental.emit([]);
    journal.emit([]);
    expect(vm.hasError).toBe(true);
    // Both lists have arrived by now, yet the earlier error still holds the buckets empty.
    expect(vm.buckets).toEqual([]);

    vm.retry(wednesday);
    expect(vm.hasError).toBe(false);
    stale.error?.(new Error('late'));
    stale.next([new JournalDay({ dayKey: '2025-03-04' })]);
    mental.emit([]);
    journal.emit([]);
    expect(vm.hasError).toBe(false);
    expect(vm.buckets).toHaveLength(7);
  });

  it('shows a failed sleep source only in the sleep fields, and nothing after dispose', () => {
    const { mental, journal, sleep, vm } = setUp();
    vm.show('month', wednesday);
    sleep.fail();
    expect([vm.sleepError, vm.sleepLoading]).toEqual([true, false]);
    journal.emit([]);
    mental.emit([]);
    expect(vm.hasError).toBe(false);
    let told = 0;
    vm.addListener(() => told++);
    vm.dispose();
    expect(mental.observers).toHaveLength(0);
    vm.show('year', wednesday);
    expect(told).toBe(0);
  });
});
