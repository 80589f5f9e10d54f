/*
 * Turns three range streams into the state of a statistics screen. `show` works out the day range,
 * drops what the previous range left behind and subscribes anew; journal days and mental entries
 * meet in `#rebuild`, which computes buckets once both have come. Sleep takes its own path with
 * its own loading and error flags, so it can neither delay nor break the buckets. A generation
 * number ties each callback to the `show` call that made it, and listeners are told after each
 * accepted change.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { JournalDay } from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import type { MentalEntry, MentalRepository } from '../domain/mental_entry.ts';
import {
  daysInMonth,
  type MentalStatsBucket,
  type MentalStatsPeriod,
  mentalStatsBuckets,
  mentalStatsStart,
} from '../domain/mental_stats.ts';
import type { SleepReading } from '../domain/sleep.ts';

export type WatchSleepRange = (
  fromDayKey: string,
  toDayKey: string,
) => Stream<ReadonlyMap<string, SleepReading>>;

/**
 * Moods, practices and sleep of the current week, month or year up to today, cut into
 * buckets. Follows its three sources; a late value of an earlier period is ignored.
 */
export class MentalStatsViewModel extends ChangeNotifier {
  readonly #mental: Pick<MentalRepository, 'watchRange'>;
  readonly #journal: Pick<JournalRepository, 'watchRange'>;
  readonly #watchSleep: WatchSleepRange;
  #period: MentalStatsPeriod = 'week';
  #anchor: Date | null = null;
  /**
   * Period, first day and last day of the running query. Two moments of one day give the same key,
   * while a new day changes it through the last day.
   */
  #queryKey: string | null = null;
  /**
   * Grows with each accepted `show`; a callback that holds an older number does nothing.
   */
  #generation = 0;
  #subscriptions: Unsubscribe[] = [];
  #entries: readonly MentalEntry[] = [];
  #days: readonly JournalDay[] = [];
  /**
   * An empty list is a valid answer, so arrival is tracked apart from the list itself.
   */
  #entriesLoaded = false;
  #daysLoaded = false;
  #sleepByDay: ReadonlyMap<string, SleepReading> = new Map();
  #sleepLoading = false;
  #sleepError = false;
  #buckets: readonly MentalStatsBucket[] = [];
  #isLoading = true;
  #hasError = false;

  constructor(
    mental: Pick<MentalRepository, 'watchRange'>,
    journal: Pick<JournalRepository, 'watchRange'>,
    watchSleepRange: WatchSleepRange,
  ) {
    super();
    this.#mental = mental;
    this.#journal = journal;
    this.#watchSleep = watchSleepRange;
  }

  get period(): MentalStatsPeriod {
    return this.#period;
  }
  get buckets(): readonly MentalStatsBucket[] {
    return this.#buckets;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get hasError(): boolean {
    return this.#hasError;
  }
  get sleepByDay(): ReadonlyMap<string, SleepReading> {
    return this.#sleepByDay;
  }
  get sleepLoading(): boolean {
    return this.#sleepLoading;
  }
  get sleepError(): boolean {
    return this.#sleepError;
  }

  /** Days of the period: 7, the month's days, or the year's. */
  get calendarDays(): number {
    if (this.#period === 'week') return 7;
    const anchor = this.#anchor;
    // `show` sets the anchor and the period together, so before the first call the period is still
    // the default week and this branch is not reached.
    if (anchor === null) return 0;
    if (this.#period === 'month') return daysInMonth(anchor.getFullYear(), anchor.getMonth());
    const start = new Date(anchor.getFullYear(), 0, 1);
    const next = new Date(anchor.getFullYear() + 1, 0, 1);
    // Both ends are local midnights, so the rounding keeps a whole number of days even if the
    // zone's offset differs between them. For 2028 it gives 366.
    return Math.round((next.getTime() - start.getTime()) / 86_400_000);
  }

  /** One mean night per bucket, null where there is none. */
  get sleepAverages(): (number | null)[] {
    const year = this.#period === 'year';
    return this.#buckets.map((bucket) => {
      let sum = 0;
      let count = 0;
      for (const [dayKey, reading] of this.#sleepByDay) {
        // A year has month buckets, matched by the first seven characters: the night `2025-03-04`
        // counts for `2025-03`. Other periods need the exact day.
        if (year ? dayKey.startsWith(bucket.key.slice(0, 7)) : dayKey === bucket.key) {
          sum += reading.minutes;
          count += 1;
        }
      }
      return count === 0 ? null : sum / count;
    });
  }

  /**
   * Divides by the nights that have a reading, not by the days of the period: two nights in a week
   * are averaged over two.
   */
  get averageSleepMinutes(): number | null {
    if (this.#sleepByDay.size === 0) return null;
    let sum = 0;
    for (const reading of this.#sleepByDay.values()) sum += reading.minutes;
    return sum / this.#sleepByDay.size;
  }

  /** Shows the period that holds the moment; nothing happens for the same period and day. */
  show(period: MentalStatsPeriod, time: Date): void {
    if (this.isDisposed) return;
    const first = localDayKey(mentalStatsStart(period, time));
    const last = localDayKey(time);
    const queryKey = `${period}:${first}:${last}`;
    if (queryKey === this.#queryKey) return;
    this.#queryKey = queryKey;
    this.#anchor = time;
    this.#period = period;
    const generation = ++this.#generation;
    // The number has already moved on, so a value delivered while the old subscriptions stop is
    // ignored as well.
    this.#cancel();
    this.#entries = [];
    this.#days = [];
    this.#entriesLoaded = false;
    this.#daysLoaded = false;
    this.#isLoading = true;
    this.#hasError = false;
    this.#buckets = [];
    this.#sleepByDay = new Map();
    this.#sleepLoading = true;
    this.#sleepError = false;
    this.notifyListeners();

    const current = () => !this.isDisposed && this.#generation === generation;
    const failed = () => {
      if (!current()) return;
      // Stays set until the next accepted `show`. Lists that arrive afterwards are stored, but
      // `#rebuild` keeps the buckets empty.
      this.#hasError = true;
      this.#rebuild(period, time);
    };
    this.#subscriptions.push(
      this.#journal.watchRange(first, last).subscribe({
        next: (days) => {
          if (!current()) return;
          this.#days = days;
          this.#daysLoaded = true;
          this.#rebuild(period, time);
        },
        error: failed,
      }),
    );
    this.#subscriptions.push(
      this.#watchSleep(first, last).subscribe({
        next: (nights) => {
          if (!current()) return;
          const kept = new Map<string, SleepReading>();
          for (const [dayKey, reading] of nights) {
            // Day keys are year, month and day with leading zeros, so comparing them as text
            // compares them as dates. Both ends belong to the range.
            if (dayKey >= first && dayKey <= last) kept.set(dayKey, reading);
          }
          this.#sleepByDay = kept;
          this.#sleepLoading = false;
          this.notifyListeners();
        },
        error: () => {
          if (!current()) return;
          this.#sleepError = true;
          this.#sleepLoading = false;
          this.notifyListeners();
        },
      }),
    );
    this.#subscriptions.push(
      this.#mental.watchRange(first, last).subscribe({
        next: (entries) => {
          if (!current()) return;
          this.#entries = entries;
          this.#entriesLoaded = true;
          this.#rebuild(period, time);
        },
        error: failed,
      }),
    );
  }

  retry(time: Date): void {
    // Without clearing the key, `show` would take the same period and day for a repeat and return
    // early.
    this.#queryKey = null;
    this.show(this.#period, time);
  }

  override dispose(): void {
    this.#cancel();
    super.dispose();
  }

  #cancel(): void {
    const subscriptions = this.#subscriptions;
    // The list is emptied before the stop functions run, so a nested call finds nothing left to
    // stop twice.
    this.#subscriptions = [];
    for (const stop of subscriptions) stop();
  }

  #rebuild(period: MentalStatsPeriod, time: Date): void {
    // With only the days loaded this is still true; it turns false when the entries follow, or at
    // once on an error.
    this.#isLoading = !this.#hasError && !(this.#entriesLoaded && this.#daysLoaded);
    this.#buckets =
      this.#isLoading || this.#hasError
        ? []
        : mentalStatsBuckets(period, time, this.#entries, this.#days);
    this.notifyListeners();
  }
}
