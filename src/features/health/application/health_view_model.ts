/*
 * Keeps the health state as one frozen object, replaced at each change and announced to the
 * listeners. Start follows the weight, loads the stored steps choice and only then refreshes,
 * because the choice decides which count is shown. A refresh of a connected source reads today,
 * tries to save it to the history and launches a backfill of the days before, of which one runs at
 * a time. Past days are answered from the history, and failed watches raise a single mark that a
 * retry clears.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  followUntilStopped,
  mapStream,
  type Stream,
  type Unsubscribe,
} from '../../../core/base/stream.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import type { HealthLinks } from '../../../platform/health/health_links.ts';
import {
  type HealthAvailability,
  HealthDaySnapshot,
  isConnected,
  type SleepReading,
} from '../domain/health_day_snapshot.ts';
import type { HealthHistoryRepository } from '../domain/health_history_repository.ts';
import type { HealthDiagnostics } from '../domain/health_report.ts';
import { type StepsSourceChoice, stepsSourceChoices } from '../domain/steps.ts';

/** What the view model asks of the Health Connect reader. */
export interface HealthDataSource {
  availability(): Promise<HealthAvailability>;
  requestAccess(): Promise<HealthAvailability>;
  /**
   * Takes a moment and not a key: a refresh passes the current time, the backfill the local
   * midnight that begins the day.
   */
  readDay(time: Date): Promise<HealthDaySnapshot>;
  diagnose(stepsChoice: StepsSourceChoice): Promise<HealthDiagnostics>;
}

/**
 * The name of the choice follows this prefix. Watch and phone have a flag each, and auto is stored
 * as neither of them being set.
 */
export const stepsChoiceFlagPrefix = 'health.steps.';
/**
 * Set when a forced backfill reaches its end. While it is missing, the first connected refresh of
 * a view model forces one.
 */
export const stepsRecountFlag = 'health.recount.steps-dedupe';
/** Days the backfill keeps filled, before today. */
export const backfillDays = 14;
/** Recent days read again until their night arrives. */
const sleepRetryDays = 3;
/**
 * Ten minutes: 10 * 60 * 1000 milliseconds.
 */
const staleAfterMs = 600_000;

/** The health state of the running app; replaced whole. */
export class HealthState {
  constructor(
    readonly today: HealthDaySnapshot,
    readonly availability: HealthAvailability = 'notConnected',
    readonly isLoading: boolean = false,
    readonly stepsChoice: StepsSourceChoice = 'auto',
    readonly weightKg: number | null = null,
  ) {
    // A listener may still hold an earlier state, so a stray write must fail and not alter it. The
    // freeze covers the fields here, not the inside of the snapshot.
    Object.freeze(this);
  }

  get isConnected(): boolean {
    return isConnected(this.availability);
  }

  /**
   * A missing change keeps the old value, and since ?? passes false through, isLoading can be
   * switched off. The weight is absent here because null is a real value for it, meaning no
   * weight; withWeight sets it.
   */
  copyWith(changes: {
    readonly availability?: HealthAvailability;
    readonly isLoading?: boolean;
    readonly stepsChoice?: StepsSourceChoice;
    readonly today?: HealthDaySnapshot;
  }): HealthState {
    return new HealthState(
      changes.today ?? this.today,
      changes.availability ?? this.availability,
      changes.isLoading ?? this.isLoading,
      changes.stepsChoice ?? this.stepsChoice,
      this.weightKg,
    );
  }

  withWeight(weightKg: number | null): HealthState {
    return new HealthState(
      this.today,
      this.availability,
      this.isLoading,
      this.stepsChoice,
      weightKg,
    );
  }
}

/**
 * The date is set before the hours, so that midnight is worked out with the target day's own
 * offset from UTC. The key must be valid; the backfill passes one made by shiftDayKey.
 */
function localMidnight(dayKey: string): Date {
  const { year, month, day } = parseDayKey(dayKey)!;
  const midnight = new Date(0);
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/**
 * The one owner of the health state: today's snapshot, how far Health Connect is connected,
 * the chosen steps source and the body weight. It keeps the last fourteen days of the
 * history filled and answers other screens' questions about any day.
 */
export class HealthViewModel extends ChangeNotifier {
  #state: HealthState;
  #weightSubscription: Unsubscribe | null = null;
  #lastRefresh: Date | null = null;
  /**
   * The one past day being followed. The snapshot and the subscription below belong to it and must
   * change together with it.
   */
  #watchedDay: string | null = null;
  #watchedSnapshot: HealthDaySnapshot | null = null;
  #watchedSubscription: Unsubscribe | null = null;
  /**
   * The run in progress, or null. It is what keeps two runs from reading and saving the same days
   * side by side.
   */
  #backfill: Promise<void> | null = null;
  /**
   * A forced run was asked for and has not begun. The mark outlasts a run in progress and also a
   * missing connection, so the request is not lost.
   */
  #forcePending = false;
  #recountChecked = false;
  #started = false;
  #watchFailed = false;

  constructor(
    readonly source: HealthDataSource,
    private readonly flags: AppFlagStore,
    private readonly history: HealthHistoryRepository,
    private readonly weight: Stream<number | null>,
    readonly links: HealthLinks,
    private readonly clock: AppClock = SystemAppClock,
  ) {
    super();
    // An empty snapshot of the current day, so the state is complete before the first read and
    // snapshotFor has a day to compare with.
    this.#state = new HealthState(HealthDaySnapshot.empty(localDayKey(clock.now())));
  }

  get state(): HealthState {
    return this.#state;
  }

  #update(state: HealthState): void {
    // A read that was awaited can finish after dispose. The state is still replaced then, but no
    // listener is called.
    this.#state = state;
    if (!this.isDisposed) this.notifyListeners();
  }

  #todayKey(): string {
    return localDayKey(this.clock.now());
  }

  /** The weight's or a past day's watch failed: what is shown may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  async start(): Promise<void> {
    if (this.#started) return;
    // Set before the first await, so a second call made meanwhile does nothing. That call returns
    // at once and does not wait for the loading.
    this.#started = true;
    this.#followWeight();
    await this.#loadChoice();
    await this.refresh();
  }

  /** Follows the weight and the shown past day anew after a watch failed. */
  retry(): void {
    if (!this.#started || this.isDisposed) return;
    this.#watchFailed = false;
    this.#followWeight();
    // The day is put aside and the watched day cleared, because snapshotFor subscribes only when
    // the key differs from the watched one. Without this the same day would not be followed again.
    const day = this.#watchedDay;
    this.#watchedSubscription?.();
    this.#watchedSubscription = null;
    this.#watchedDay = null;
    if (day !== null) this.snapshotFor(day);
    this.notifyListeners();
  }

  #followWeight(): void {
    // Ends the earlier subscription first, so a retry does not leave two of them writing the
    // weight.
    this.#weightSubscription?.();
    this.#weightSubscription = followUntilStopped(this.weight, {
      next: (kg) => {
        // The same weight arriving again replaces nothing and wakes no listener.
        if (kg !== this.#state.weightKg) this.#update(this.#state.withWeight(kg));
      },
      error: () => this.#failed(),
    });
  }

  #failed(): void {
    // Further failures before a retry would change nothing for the listeners, so just the first
    // one notifies.
    if (this.isDisposed || this.#watchFailed) return;
    this.#watchFailed = true;
    this.notifyListeners();
  }

  async #loadChoice(): Promise<void> {
    try {
      const keys = await this.flags.keysWithPrefix(stepsChoiceFlagPrefix);
      // Should several flags be set, the first in the order of stepsSourceChoices wins.
      const found = stepsSourceChoices.find((c) => keys.has(stepsChoiceFlagPrefix + c));
      if (found !== undefined && found !== this.#state.stepsChoice) {
        this.#update(this.#state.copyWith({ stepsChoice: found }));
      }
    } catch {
      // The choice stays automatic.
    }
  }

  async refresh(): Promise<void> {
    // Taken once for the whole refresh, so one that runs across midnight still asks for, and
    // empties, the day on which it began.
    const now = this.clock.now();
    // Noted before the reading, so a refresh that fails also counts as recent for refreshIfStale.
    this.#lastRefresh = now;
    this.#update(this.#state.copyWith({ isLoading: true }));
    let connected: boolean;
    try {
      const availability = await this.source.availability();
      connected = isConnected(availability);
      // Today is emptied so that counts from an earlier connection do not stay on show. Returning
      // here also leaves the one-time recount check for a refresh that is connected.
      if (!connected) {
        this.#update(
          this.#state.copyWith({
            availability,
            today: HealthDaySnapshot.empty(localDayKey(now)),
            isLoading: false,
          }),
        );
        return;
      }
      // The choice is looked up after the read has finished, so one made in the meantime already
      // applies. The save has its own try, and its failure does not keep the reading from being
      // shown.
      const today = (await this.source.readDay(now)).withStepsChoice(this.#state.stepsChoice);
      try {
        await this.history.save(today);
      } catch {
        // The history fills again with the next read.
      }
      this.#update(this.#state.copyWith({ availability, today, isLoading: false }));
    } catch (error) {
      // Ends the loading before the error goes on to the caller; otherwise the state would stay at
      // loading. No backfill follows a failed refresh.
      this.#update(this.#state.copyWith({ isLoading: false }));
      throw error;
    }
    const force = await this.#recountNeeded();
    // Not awaited: the refresh is done once today is shown, while the older days fill in the
    // background.
    void this.backfill(force);
  }

  /** The one-time recount of the stored days, once in the life of this view model. */
  async #recountNeeded(): Promise<boolean> {
    if (this.#recountChecked) return false;
    // Marked before the flag is read, so of two overlapping refreshes only one can ask for the
    // recount. A flag that cannot be read counts as no recount.
    this.#recountChecked = true;
    try {
      return !(await this.flags.isSet(stepsRecountFlag));
    } catch {
      return false;
    }
  }

  /** Refreshes unless the last refresh was on this local day less than ten minutes ago. */
  async refreshIfStale(): Promise<void> {
    const last = this.#lastRefresh;
    const now = this.clock.now();
    if (
      last !== null &&
      localDayKey(last) === localDayKey(now) &&
      now.getTime() - last.getTime() < staleAfterMs
    ) {
      return;
    }
    await this.refresh();
  }

  backfill(force = false): Promise<void> {
    // A run in progress has already taken its force value, so a forced request has to wait for a
    // further run. If three forced calls come during one run, the first to continue takes this
    // mark and starts the next run, and the other two join it.
    if (force) this.#forcePending = true;
    const running = this.#backfill;
    if (running === null) {
      if (!this.#state.isConnected) return Promise.resolve();
      const forced = this.#forcePending;
      this.#forcePending = false;
      const run = this.#runBackfill(forced).finally(() => {
        // This callback runs later than the assignment below, so the run is already stored when it
        // is compared and cleared.
        if (this.#backfill === run) this.#backfill = null;
      });
      this.#backfill = run;
      return run;
    }
    if (!this.#forcePending) return running;
    return running.then(() => this.backfill());
  }

  async #runBackfill(force: boolean): Promise<void> {
    try {
      const today = this.#todayKey();
      const stored = await this.history.readRange(shiftDayKey(today, -backfillDays), today);
      // Goes from yesterday backwards, so the latest days are filled first if a failing read ends
      // the run. Today is left to refresh.
      for (let i = 1; i <= backfillDays; i++) {
        if (this.isDisposed) return;
        const key = shiftDayKey(today, -i);
        const known = stored.get(key);
        const hasData = known !== undefined && !known.isEmpty;
        // Without force, a day with data is skipped once it has its sleep or lies more than three
        // days back. Yesterday with steps but no sleep is read again, the same day five days back
        // is not, and a day with nothing stored is read in each run.
        if (!force && hasData && (known.sleep !== null || i > sleepRetryDays)) continue;
        const snapshot = (await this.source.readDay(localMidnight(key))).withStepsChoice(
          this.#state.stepsChoice,
        );
        // A read of steps is saved even without a count: the store then clears an old one.
        if (!snapshot.isEmpty || snapshot.stepsBreakdown !== null)
          await this.history.save(snapshot);
      }
      // An error above jumps past this line, so a recount that was cut short is not marked as
      // done.
      if (force) await this.flags.set(stepsRecountFlag);
    } catch {
      // A failed day ends the run; the next refresh starts another.
    }
  }

  async connect(): Promise<void> {
    this.#update(this.#state.copyWith({ isLoading: true }));
    const availability = await this.source.requestAccess();
    this.#update(this.#state.copyWith({ availability, isLoading: false }));
    // A refused request ends here and its answer stays as the availability.
    if (isConnected(availability)) await this.refresh();
  }

  async chooseStepsSource(choice: StepsSourceChoice): Promise<void> {
    if (choice === this.#state.stepsChoice) return;
    // Today is recounted from the breakdown it already holds, so the new number shows before
    // anything is stored or read.
    this.#update(
      this.#state.copyWith({
        today: this.#state.today.withStepsChoice(choice),
        stepsChoice: choice,
      }),
    );
    try {
      // The flag of the other source is cleared, which leaves at most one set; auto clears both.
      for (const other of ['watch', 'phone'] as const) {
        if (other === choice) await this.flags.set(stepsChoiceFlagPrefix + other);
        else await this.flags.clear(stepsChoiceFlagPrefix + other);
      }
    } catch {
      // The choice holds for this run of the app.
    }
    // Without a connection there is nothing to read again. The choice is kept and applies to the
    // next reading.
    if (!this.#state.isConnected) return;
    try {
      await this.history.save(this.#state.today);
    } catch {
      // The backfill below writes the days again.
    }
    // Forced, because the stored days still carry the count of the former choice and most complete
    // ones would be skipped otherwise.
    void this.backfill(true);
  }

  /** The snapshot of a day: today's from the state, a past one from the history (watched). */
  snapshotFor(dayKey: string): HealthDaySnapshot | null {
    // Compared with the day of the state and not of the clock: after midnight and before the next
    // refresh, yesterday's snapshot is still answered from here, while the new day gets null
    // below.
    if (dayKey === this.#state.today.day) return this.#state.today;
    if (dayKey >= this.#todayKey()) return null;
    if (dayKey !== this.#watchedDay) {
      this.#watchedSubscription?.();
      // Set before subscribing, because both callbacks compare with it; a late value of a day no
      // longer watched is thereby ignored. Null is returned until the watch delivers, and the
      // notification tells the caller to ask again.
      this.#watchedDay = dayKey;
      this.#watchedSnapshot = null;
      this.#watchedSubscription = this.history.watchRange(dayKey, dayKey).subscribe({
        next: (days) => {
          if (this.isDisposed || this.#watchedDay !== dayKey) return;
          this.#watchedSnapshot = days.get(dayKey) ?? null;
          this.notifyListeners();
        },
        error: () => {
          if (this.#watchedDay === dayKey) this.#failed();
        },
      });
    }
    return this.#watchedSnapshot;
  }

  async sleepFor(dayKey: string): Promise<SleepReading | null> {
    if (dayKey === this.#todayKey()) {
      // The night may have arrived since the last reading, so a missing one is worth a fresh read.
      // If it is still missing afterwards, the answer is null.
      if (this.#state.today.sleep === null && this.#state.isConnected) await this.refresh();
      return this.#state.today.sleep;
    }
    // Read once from the history, which leaves the watched day of snapshotFor untouched.
    return (await this.history.readRange(dayKey, dayKey)).get(dayKey)?.sleep ?? null;
  }

  watchSleepRange(from: string, to: string): Stream<ReadonlyMap<string, SleepReading>> {
    return mapStream(this.history.watchRange(from, to), (days) => {
      // Days without sleep are left out and not stored as null, so the size of the map is the
      // number of nights.
      const nights = new Map<string, SleepReading>();
      for (const [key, snapshot] of days)
        if (snapshot.sleep !== null) nights.set(key, snapshot.sleep);
      return nights;
    });
  }

  openHealthConnect(): Promise<boolean> {
    return this.links.openHealthConnect();
  }

  openSamsungHealth(): Promise<boolean> {
    return this.links.openSamsungHealth();
  }

  override dispose(): void {
    // Both subscriptions end before the notifier itself is disposed. A backfill in progress is not
    // awaited; it stops at its check before the next day.
    this.#watchedSubscription?.();
    this.#watchedSubscription = null;
    this.#weightSubscription?.();
    this.#weightSubscription = null;
    super.dispose();
  }
}
