/*
 * Keeps an immutable picture of the habits and this week's checks for the screens, and passes
 * their edits to the repository. start opens two watches, and each delivery replaces the
 * HabitsState and notifies listeners; edits do not touch the state themselves but return through
 * those watches. Counts, today's progress and week summaries are derived from the state on each
 * read. The week's watch is tied to fixed day keys, so a timer and refreshIfDayChanged reopen it
 * when the local day changes. dispose ends the timer and both watches.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { StateError } from '../../../core/base/errors.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type Habit, type HabitCheck, isHabitScheduledOn, weekDayKeys } from '../domain/habit.ts';
import type { HabitDraft, HabitRepository } from '../domain/habit_repository.ts';

/**
 * completed is null for a day still ahead, so that it can be told from a day on which nothing was
 * done.
 */
export interface DayProgress {
  readonly completed: number | null;
  readonly dayKey: string;
  readonly total: number;
}

export interface HabitWeek {
  readonly doneCount: number;
  readonly scheduledCount: number;
  readonly scheduledDays: readonly string[];
  readonly doneDays: readonly string[];
}

/**
 * Uses the target stored with the check, so raising a habit's target later does not undo days
 * already completed.
 */
const isDone = (check: HabitCheck) => check.progressCount >= check.targetCountAtTime;

/**
 * Walks the week up to today and keeps the days on which the habit existed and was scheduled. A
 * completed check on an unscheduled day is not counted, so doneCount never exceeds scheduledCount.
 */
export function habitWeekOf(
  weekChecks: readonly HabitCheck[],
  habit: Habit,
  todayKey: string,
  weekKeys: readonly string[],
): HabitWeek {
  const done = new Set(
    weekChecks.filter((c) => c.habitId === habit.id && isDone(c)).map((c) => c.dayKey),
  );
  const scheduledDays: string[] = [];
  const doneDays: string[] = [];
  for (const key of weekKeys) {
    // Day keys are year-month-day text of fixed width, so comparing strings compares dates.
    // Stopping here relies on weekKeys being in ascending order.
    if (key > todayKey) break;
    if (key < habit.createdDay) continue;
    // The schedule is asked for per day, because it may have changed in the middle of the week.
    if (!habit.scheduleHistory.onDay(key).includesDay(key)) continue;
    scheduledDays.push(key);
    if (done.has(key)) doneDays.push(key);
  }
  return Object.freeze({
    doneCount: doneDays.length,
    scheduledCount: scheduledDays.length,
    scheduledDays,
    doneDays,
  });
}

/** Every habit with the checks of the current week; the rest is derived. */
export class HabitsState {
  constructor(
    readonly habits: readonly Habit[] = [],
    readonly weekChecks: readonly HabitCheck[] = [],
    readonly weekKeys: readonly string[] = [],
    readonly todayKey: string = '',
    readonly isReady: boolean = false,
    /** The habits' or the week's checks' watch failed: what is shown may be stale. */
    readonly watchFailed: boolean = false,
  ) {
    // The freeze is shallow: it guards the fields, while the arrays rely on their readonly types.
    Object.freeze(this);
  }

  /**
   * Only null or undefined keeps the old value, so false and an empty list do get through. Getters
   * named in changes are ignored.
   */
  copyWith(changes: Partial<Omit<HabitsState, 'copyWith'>>): HabitsState {
    return new HabitsState(
      changes.habits ?? this.habits,
      changes.weekChecks ?? this.weekChecks,
      changes.weekKeys ?? this.weekKeys,
      changes.todayKey ?? this.todayKey,
      changes.isReady ?? this.isReady,
      changes.watchFailed ?? this.watchFailed,
    );
  }

  get active(): readonly Habit[] {
    return this.habits.filter((h) => h.active);
  }

  get paused(): readonly Habit[] {
    return this.habits.filter((h) => !h.active);
  }

  get scheduledToday(): readonly Habit[] {
    if (this.todayKey === '') return [];
    return this.active.filter((h) => isHabitScheduledOn(h, this.todayKey));
  }

  /**
   * A day without a check counts as 0, since the repository deletes the row instead of storing a
   * zero.
   */
  progressToday(habitId: string): number {
    return (
      this.weekChecks.find((c) => c.habitId === habitId && c.dayKey === this.todayKey)
        ?.progressCount ?? 0
    );
  }

  /**
   * Compares with the habit's present target, unlike the week's figures, which use the target at
   * the time. An unknown id is simply unchecked.
   */
  isCheckedToday(habitId: string): boolean {
    const habit = this.habits.find((h) => h.id === habitId);
    if (!habit) return false;
    return this.progressToday(habitId) >= habit.targetCount;
  }

  get checkedTodayCount(): number {
    return this.scheduledToday.filter((h) => this.isCheckedToday(h.id)).length;
  }

  /**
   * Counts active habits only, so pausing one also takes it out of the days already past in this
   * week.
   */
  get weekProgress(): readonly DayProgress[] {
    const active = this.active;
    return this.weekKeys.map((dayKey) => {
      const scheduled = active.filter((h) => isHabitScheduledOn(h, dayKey));
      const completed =
        dayKey <= this.todayKey
          ? scheduled.filter((h) =>
              this.weekChecks.some((c) => c.habitId === h.id && c.dayKey === dayKey && isDone(c)),
            ).length
          : null;
      return { completed, dayKey, total: scheduled.length };
    });
  }

  weekFor(habit: Habit): HabitWeek {
    return habitWeekOf(this.weekChecks, habit, this.todayKey, this.weekKeys);
  }
}

export type PermissionAnswer = boolean | null;

export interface HabitsViewModelOptions {
  readonly clock?: AppClock;
}

/** Behind every habit screen: follows the habits and this week's checks, moves on at midnight. */
export class HabitsViewModel extends ChangeNotifier {
  readonly #repository: HabitRepository;
  readonly #requestPermission: () => Promise<PermissionAnswer>;
  readonly #clock: AppClock;
  #habitsSubscription: Unsubscribe | null = null;
  #weekSubscription: Unsubscribe | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each watch sets its own arrival flag and copies the other's into isReady, so the state first
   * becomes ready when both have delivered, in either order.
   */
  #habitsArrived = false;
  /**
   * Numbers the subscriptions. A callback remembers the number it was made with and does nothing
   * once a newer subscription has taken over.
   */
  #habitsGeneration = 0;
  #weekGeneration = 0;
  #checksArrived = false;
  #state = new HabitsState();

  constructor(
    repository: HabitRepository,
    requestPermission: () => Promise<PermissionAnswer>,
    options: HabitsViewModelOptions = {},
  ) {
    super();
    this.#repository = repository;
    this.#requestPermission = requestPermission;
    this.#clock = options.clock ?? SystemAppClock;
  }

  get state(): HabitsState {
    return this.#state;
  }

  /**
   * The one place where the state changes. The guard lets late deliveries arrive after dispose
   * without notifying anyone.
   */
  #set(state: HabitsState): void {
    if (this.isDisposed) return;
    this.#state = state;
    this.notifyListeners();
  }

  /**
   * A second call does nothing, because the habits' subscription doubles as the sign that the view
   * model has started.
   */
  start(): void {
    if (this.#habitsSubscription || this.isDisposed) return;
    this.#followHabits();
    this.#subscribeWeek();
  }

  /** Follows the habits and the week's checks anew after a watch failed. */
  retry(): void {
    if (!this.#habitsSubscription || this.isDisposed) return;
    this.#set(this.#state.copyWith({ watchFailed: false }));
    this.#followHabits();
    this.#subscribeWeek();
  }

  #followHabits(): void {
    this.#habitsSubscription?.();
    const generation = ++this.#habitsGeneration;
    const current = () => generation === this.#habitsGeneration;
    this.#habitsSubscription = this.#repository.watchHabits().subscribe({
      next: (habits) => {
        if (!current()) return;
        this.#habitsArrived = true;
        this.#set(this.#state.copyWith({ habits, isReady: this.#checksArrived }));
      },
      error: () => {
        if (current()) this.#failed();
      },
    });
  }

  /**
   * Leaves the last habits and checks in place and notifies once, even when both watches fail.
   */
  #failed(): void {
    if (!this.#state.watchFailed) this.#set(this.#state.copyWith({ watchFailed: true }));
  }

  #subscribeWeek(): void {
    // One clock reading serves the week's keys, today's key and the timer, so they cannot fall on
    // different sides of midnight.
    const now = this.#clock.now();
    const keys = weekDayKeys(now);
    this.#weekSubscription?.();
    this.#checksArrived = false;
    // The checks are emptied at once, so those of the previous range are not shown under the new
    // keys while the new watch is loading.
    this.#set(this.#state.copyWith({ todayKey: localDayKey(now), weekKeys: keys, weekChecks: [] }));
    const generation = ++this.#weekGeneration;
    const current = () => generation === this.#weekGeneration;
    this.#weekSubscription = this.#repository
      .watchChecks(keys[0] as string, keys[6] as string)
      .subscribe({
        next: (weekChecks) => {
          if (!current()) return;
          this.#checksArrived = true;
          this.#set(this.#state.copyWith({ weekChecks, isReady: this.#habitsArrived }));
        },
        error: () => {
          if (current()) this.#failed();
        },
      });
    this.#armTimer(now);
  }

  #armTimer(now: Date): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    // The Date constructor rolls the day over, so 31 March gives 1 April, and local midnight stays
    // right when a day lasts 23 or 25 hours.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Fires a second past midnight: from 09:00 on an ordinary day that is 54,000,000 + 1,000 ms.
    // Firing early would find the same day key, and then no new timer would be armed.
    this.#timer = setTimeout(
      () => {
        this.#timer = null;
        this.refreshIfDayChanged();
      },
      midnight.getTime() - now.getTime() + 1000,
    );
  }

  refreshIfDayChanged(): void {
    if (this.isDisposed) return;
    if (this.#state.todayKey !== localDayKey(this.#clock.now())) this.#subscribeWeek();
  }

  add(draft: HabitDraft): Promise<string> {
    return this.#repository.addHabit(draft);
  }

  update(id: string, draft: HabitDraft): Promise<void> {
    return this.#repository.updateHabit(id, draft);
  }

  delete(id: string): Promise<void> {
    return this.#repository.deleteHabit(id);
  }

  setActive(id: string, active: boolean): Promise<void> {
    return this.#repository.setActive(id, active);
  }

  /**
   * Adds one until the target is reached, then steps back to one below it. With a target of 1 this
   * is a plain on and off; with progress 3 and a target since lowered to 2 the next value is 1,
   * which is still in range.
   */
  async toggleToday(habitId: string): Promise<void> {
    // Must come before the state is read, or a tap just after midnight would be written to
    // yesterday.
    this.refreshIfDayChanged();
    const state = this.#state;
    const habit = state.habits.find((h) => h.id === habitId);
    if (!habit) throw new StateError(`Nawyk ${habitId} nie istnieje.`);
    const progress = state.progressToday(habitId);
    const next = progress < habit.targetCount ? progress + 1 : habit.targetCount - 1;
    await this.#repository.setProgress(habitId, state.todayKey, next);
  }

  async setProgressToday(habitId: string): Promise<void> {
    this.refreshIfDayChanged();
    // With SqlHabitRepository a count of 0 deletes today's check, and it does so even if the habit
    // is not scheduled today.
    await this.#repository.setProgress(habitId, this.#state.todayKey, 0);
  }

  /**
   * Only a plain true counts as permission: null, false and a thrown error all come out as false.
   */
  async requestReminderPermission(): Promise<boolean> {
    try {
      return (await this.#requestPermission()) === true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#habitsSubscription?.();
    this.#weekSubscription?.();
    this.#habitsSubscription = null;
    this.#weekSubscription = null;
    super.dispose();
  }
}
