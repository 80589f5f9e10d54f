/*
 * Keeps the state of a workout calendar: the selected day, the entries of its week or month, and
 * the sessions linked to those entries. Selecting a day or switching the view replaces the watched
 * date range when needed; each result of that range then adds or drops one session subscription
 * per linked session. A generation number, raised on every new range and on disposal, lets
 * callbacks of an older range recognise that they are stale. Writes go to the schedule repository
 * one at a time, and their effects come back through the watched range, not through the write
 * itself.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import {
  type AppClock,
  dayKeyOf,
  localDayKey,
  SystemAppClock,
} from '../../../core/time/app_clock.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import type { SqlWorkoutScheduleRepository } from '../data/sql_workout_schedule_repository.ts';
import {
  canScheduleWorkout,
  isWorkoutDayKey,
  type ScheduledWorkout,
  type ScheduledWorkoutDraft,
  WorkoutScheduleConflict,
} from '../domain/workout_schedule.ts';
import type { WorkoutSession } from '../domain/workout_session.ts';

/**
 * Splits without checking, so callers must pass a well-formed year-month-day key.
 */
function parts(dayKey: string): [number, number, number] {
  const [y, m, d] = dayKey.split('-').map(Number);
  return [y as number, m as number, d as number];
}

/** The key of a calendar date, days counted on into neighbouring months; '' outside 1..9999. */
function keyOfDate(year: number, month: number, day: number): string {
  // Set through setUTCFullYear because Date.UTC would read years 0 to 99 as 1900 to 1999; working
  // in UTC keeps daylight saving from shifting a day.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const y = date.getUTCFullYear();
  if (y < 1 || y > 9999) return '';
  return dayKeyOf(y, date.getUTCMonth() + 1, date.getUTCDate());
}

/** Monday 1 … Sunday 7. */
function weekday(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // getUTCDay counts Sunday as 0: Sunday gives (0 + 6) % 7 + 1 = 7, Monday (1 + 6) % 7 + 1 = 1.
  return ((date.getUTCDay() + 6) % 7) + 1;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  // The month here is one-based but the setter counts from zero, so this names day 0 of the
  // following month, which is the last day of the wanted one.
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The Monday-first grid of the month of a day: whole weeks from the first to the last day. */
export function monthGrid(dayKey: string): readonly string[] {
  const [year, month] = parts(dayKey);
  const w = weekday(year, month, 1);
  const n = daysInMonth(year, month);
  // The w - 1 leading days plus the n days of the month, rounded up to whole weeks. January 2026
  // has w = 4 and n = 31: floor(40 / 7) * 7 = 35 cells.
  const cells = Math.floor((w + n + 5) / 7) * 7;
  // The first cell is day 2 - w, which for w = 4 is day -2 of January, or 29 December.
  return Array.from({ length: cells }, (_, i) => keyOfDate(year, month, i - w + 2));
}

/** The calendar behind the Training tab: a selected day, its week or month, and guarded writes. */
export class WorkoutCalendarViewModel extends ChangeNotifier {
  readonly #schedule: SqlWorkoutScheduleRepository;
  readonly #workouts: SqlWorkoutRepository;
  readonly #clock: AppClock;
  #selectedDay = '';
  /**
   * Empty until the constructor selects today; no real Monday equals it, so that first selection
   * opens the first subscription.
   */
  #weekStart = '';
  #isMonthView = false;
  #entries: readonly ScheduledWorkout[] = [];
  #isLoading = true;
  #error: unknown = null;
  #isBusy = false;
  /**
   * Latest known session by id; an id is absent until its watch has delivered, while null is a
   * delivered value.
   */
  #sessions = new Map<string, WorkoutSession | null>();
  #range: Unsubscribe | null = null;
  #sessionSubscriptions = new Map<string, Unsubscribe>();
  /**
   * Number of the current range; a callback that captured an older number must change nothing.
   */
  #generation = 0;
  #disposed = false;

  constructor(
    schedule: SqlWorkoutScheduleRepository,
    workouts: SqlWorkoutRepository,
    clock: AppClock = SystemAppClock,
  ) {
    super();
    this.#schedule = schedule;
    this.#workouts = workouts;
    this.#clock = clock;
    // Must come last, since it reads the clock and subscribes through the schedule repository.
    this.selectToday();
  }

  get selectedDay(): string {
    return this.#selectedDay;
  }
  get weekStart(): string {
    return this.#weekStart;
  }
  get isMonthView(): boolean {
    return this.#isMonthView;
  }
  get entries(): readonly ScheduledWorkout[] {
    return this.#entries;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get error(): unknown {
    return this.#error;
  }
  get isBusy(): boolean {
    return this.#isBusy;
  }
  get sessions(): ReadonlyMap<string, WorkoutSession | null> {
    return this.#sessions;
  }

  get days(): readonly string[] {
    const [y, m, d] = parts(this.#weekStart);
    return Array.from({ length: 7 }, (_, i) => keyOfDate(y, m, d + i));
  }

  /**
   * Cells outside years 1 to 9999 are empty strings.
   */
  get monthDays(): readonly string[] {
    return monthGrid(this.#selectedDay);
  }

  /**
   * Filters the entries already loaded, so the list is empty while a new range is loading.
   */
  get selectedEntries(): readonly ScheduledWorkout[] {
    return Object.freeze(this.#entries.filter((entry) => entry.draft.day === this.#selectedDay));
  }

  get canSchedule(): boolean {
    return canScheduleWorkout(this.#selectedDay, this.#clock.now());
  }

  selectDay(dayKey: string): void {
    if (this.#disposed) return;
    // Checked before any field changes, so a refused day leaves the selection as it was.
    if (!isWorkoutDayKey(dayKey)) throw new ArgumentError('dayKey', 'Invalid day', dayKey);
    const [y, m, d] = parts(dayKey);
    // Steps back to Monday: Saturday 31 January 2026 gives day 31 - 6 + 1 = 26.
    const weekStart = keyOfDate(y, m, d - weekday(y, m, d) + 1);
    const monthChanged =
      this.#selectedDay === '' || this.#selectedDay.slice(0, 7) !== dayKey.slice(0, 7);
    const weekChanged = weekStart !== this.#weekStart;
    this.#selectedDay = dayKey;
    this.#weekStart = weekStart;
    // Only the range on show matters: moving to another week of the same month keeps the month
    // view's subscription, and the week view ignores a change of month within one week.
    if (this.#isMonthView ? monthChanged : weekChanged) this.#resubscribe();
    this.notifyListeners();
  }

  selectToday(): void {
    this.selectDay(localDayKey(this.#clock.now()));
  }

  /** The same day of month, kept within the target month's last day. */
  shiftMonth(months: number): void {
    const [y, m, d] = parts(this.#selectedDay);
    // Counts months from year 0 so that a shift crosses years by plain division. January 2026 plus
    // 1 is 24313, giving year 2026 and month 2; minus 1 is 24311, giving 2025 and month 12.
    const index = y * 12 + (m - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    this.selectDay(dayKeyOf(year, month, Math.min(d, daysInMonth(year, month))));
  }

  setMonthView(value: boolean): void {
    if (this.#disposed || value === this.#isMonthView) return;
    this.#isMonthView = value;
    // The two views cover different ranges, so entries of the old one cannot be reused.
    this.#resubscribe();
    this.notifyListeners();
  }

  /**
   * Opens the range again from scratch, which also clears the error and returns to loading.
   */
  retry(): void {
    if (this.#disposed) return;
    this.#resubscribe();
    this.notifyListeners();
  }

  add(draft: ScheduledWorkoutDraft): Promise<string> {
    return this.#write(() => this.#schedule.add(draft));
  }
  edit(entry: ScheduledWorkout, draft: ScheduledWorkoutDraft): Promise<void> {
    // Passes the updatedAt the caller saw, so the repository can refuse the edit if the entry has
    // changed since.
    return this.#write(() => this.#schedule.edit(entry.id, draft, entry.updatedAt));
  }
  move(entryId: string, dayKey: string): Promise<void> {
    return this.#write(() => this.#schedule.move(entryId, dayKey));
  }
  remove(entryId: string): Promise<void> {
    return this.#write(() => this.#schedule.remove(entryId));
  }
  start(entryId: string): Promise<string> {
    return this.#write(() => this.#schedule.start(entryId));
  }

  watchEntry(entryId: string): Stream<ScheduledWorkout | null> {
    return this.#schedule.watchEntry(entryId);
  }
  watchSession(sessionId: string): Stream<WorkoutSession | null> {
    return this.#workouts.watchSession(sessionId);
  }
  /**
   * A separate watch of one day, independent of the selected range; the caller owns its
   * subscription.
   */
  watchPlannedDay(dayKey: string): Stream<readonly ScheduledWorkout[]> {
    return this.#schedule.watchRange(dayKey, dayKey);
  }

  override dispose(): void {
    // Set before anything is cancelled, so a callback arriving during the teardown is already
    // ignored.
    this.#disposed = true;
    this.#generation += 1;
    this.#range?.();
    this.#range = null;
    for (const cancel of this.#sessionSubscriptions.values()) cancel();
    this.#sessionSubscriptions.clear();
    this.#sessions = new Map();
    super.dispose();
  }

  /**
   * Runs one write at a time. A second call while one is pending is rejected with a busy conflict,
   * not queued, and errors of the action reach the caller unchanged.
   */
  async #write<T>(action: () => Promise<T>): Promise<T> {
    if (this.#disposed) throw new StateError('Calendar disposed');
    if (this.#isBusy) throw new WorkoutScheduleConflict('busy');
    this.#isBusy = true;
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this.#isBusy = false;
      // The view model may be disposed while the action is awaited; the write still completes, but
      // listeners are no longer told.
      if (!this.#disposed) this.notifyListeners();
    }
  }

  #resubscribe(): void {
    // Raised before the old range is cancelled, so a late result of it cannot fill the state
    // cleared below.
    const generation = ++this.#generation;
    this.#range?.();
    this.#range = null;
    for (const cancel of this.#sessionSubscriptions.values()) cancel();
    this.#sessionSubscriptions.clear();
    this.#sessions = new Map();
    this.#entries = [];
    this.#isLoading = true;
    this.#error = null;
    // Grid cells without a valid date cannot bound a range, so they are removed before the first
    // and last are taken.
    const cells = this.#isMonthView ? this.monthDays.filter((key) => key !== '') : this.days;
    const first = cells[0] as string;
    const last = cells[cells.length - 1] as string;
    const current = () => !this.#disposed && generation === this.#generation;
    this.#range = this.#schedule.watchRange(first, last).subscribe({
      next: (entries) => {
        if (!current()) return;
        this.#entries = Object.freeze([...entries]);
        this.#isLoading = false;
        this.#error = null;
        this.#followSessions(generation);
        this.notifyListeners();
      },
      error: (error) => {
        if (!current()) return;
        this.#isLoading = false;
        // The entries are left as they are; an error does not empty them.
        this.#error = error;
        this.notifyListeners();
      },
    });
  }

  /**
   * Brings the session subscriptions in line with the current entries: ids no longer linked are
   * cancelled, new ones subscribed, and the rest left running so their sessions do not flicker.
   */
  #followSessions(generation: number): void {
    const linked = new Set(
      this.#entries.flatMap((entry) => (entry.sessionId === null ? [] : [entry.sessionId])),
    );
    // Iterates over a copy because the loop deletes from the map.
    for (const [id, cancel] of [...this.#sessionSubscriptions]) {
      if (linked.has(id)) continue;
      cancel();
      this.#sessionSubscriptions.delete(id);
      this.#sessions.delete(id);
    }
    const current = () => !this.#disposed && generation === this.#generation;
    for (const id of linked) {
      if (this.#sessionSubscriptions.has(id)) continue;
      const cancel = this.#workouts.watchSession(id).subscribe({
        next: (session) => {
          // Drops a value for a session that no entry links to any more, even within the same
          // generation.
          if (!current() || !this.#entries.some((entry) => entry.sessionId === id)) return;
          // A new map is assigned, so the change also shows to code that compares references.
          this.#sessions = new Map(this.#sessions).set(id, session);
          this.notifyListeners();
        },
        error: (error) => {
          if (!current()) return;
          const sessions = new Map(this.#sessions);
          // Only the failing session is dropped; the entries and other sessions stay, and the
          // error stands until the next range result or resubscription clears it.
          sessions.delete(id);
          this.#sessions = sessions;
          this.#error = error;
          this.notifyListeners();
        },
      });
      this.#sessionSubscriptions.set(id, cancel);
    }
  }
}
