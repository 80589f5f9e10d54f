import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { StateError } from '../../../core/base/errors.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey } from '../../../core/time/app_clock.ts';
import {
  daysBetween,
  formatDayKey,
  parseDayKey,
  shiftDayKey,
} from '../../../core/time/day_keys.ts';
import { type FoodEntry, type FoodRepository, NutritionDaySummary } from '../../diary/index.ts';
import type { FastingRepository } from '../../fasting/index.ts';
import { DailyGoals, type GoalsRepository } from '../../goals/index.ts';
import {
  type Drink,
  type HydrationRepository,
  maxHydrationAmountMl,
} from '../../hydration/index.ts';
import { maxDaysAhead, TodayState } from './today_state.ts';

/** What the Today tab uses of the quick notes. */
export interface TodayCaptureStore {
  watchPendingCountForDay(dayKey: string): Stream<number>;
  /** Stores a pending text note under today's key and answers its id. */
  addText(text: string): Promise<string>;
  delete(id: string): Promise<void>;
}

export interface TodayServices {
  readonly hydration: Pick<
    HydrationRepository,
    'watchDay' | 'insert' | 'addDrink' | 'delete' | 'restore'
  >;
  readonly capture: TodayCaptureStore;
  readonly food: Pick<FoodRepository, 'watchDay' | 'watchRange'>;
  readonly goals: Pick<GoalsRepository, 'watch'>;
  readonly fasting: Pick<FastingRepository, 'watch'>;
  /**
   * Told after every water or drink change. The water log queues the change's sync records in
   * the write's own transaction; this only starts their push.
   */
  readonly onHydrationChanged?: () => void;
  readonly clock: AppClock;
}

export const hydrationReadFailed = 'Nie udało się odczytać nawodnienia.';
export const captureReadFailed = 'Nie udało się odczytać Skrzynki.';
export const mealsReadFailed = 'Nie udało się odczytać posiłków.';

/**
 * The Today tab's selected day: today by default, any past day, or up to seven days ahead.
 * Follows the day's water, pending notes and meals, the goals and the fasting settings, logs
 * water and drinks, and follows the calendar across midnight.
 */
export class TodayViewModel extends ChangeNotifier {
  readonly #s: TodayServices;
  #state: TodayState = TodayState.initial;
  #todayKey: string | null = null;
  #dayKey: string | null = null;
  #daySubscriptions: Unsubscribe[] = [];
  #goals: Unsubscribe | null = null;
  #fasting: Unsubscribe | null = null;
  #midnight: ReturnType<typeof setTimeout> | null = null;

  constructor(services: TodayServices) {
    super();
    this.#s = services;
  }

  get state(): TodayState {
    return this.#state;
  }

  get clock(): AppClock {
    return this.#s.clock;
  }

  start(): void {
    if (this.#todayKey !== null || this.isDisposed) return;
    this.#todayKey = localDayKey(this.#s.clock.now());
    this.#showDay(this.#todayKey);
    this.#scheduleMidnightRefresh();
    this.#watchSettings();
  }

  /** Opens the goals and fasting watches again after one failed. */
  retrySettings(): void {
    if (this.isDisposed || this.#todayKey === null) return;
    this.#replace(this.#state.copyWith({ settingsWatchFailed: false }));
    this.#watchSettings();
  }

  #watchSettings(): void {
    this.#goals?.();
    this.#fasting?.();
    const failed = (change: { readonly goals?: DailyGoals }) =>
      this.#replace(this.#state.copyWith({ ...change, settingsWatchFailed: true }));
    this.#goals = this.#s.goals.watch().subscribe({
      next: (goals) => this.#replace(this.#state.copyWith({ goals })),
      error: () => failed({ goals: DailyGoals.defaults }),
    });
    this.#fasting = this.#s.fasting.watch().subscribe({
      next: (fasting) => this.#replace(this.#state.copyWith({ fasting })),
      error: () => failed({}),
    });
  }

  /** On return to the foreground, at midnight and before every water or drink. */
  refreshIfDayChanged(): void {
    if (this.isDisposed) return;
    if (this.#todayKey === null) {
      this.start();
      return;
    }
    this.#scheduleMidnightRefresh();
    const key = localDayKey(this.#s.clock.now());
    if (key === this.#todayKey) return;
    const oldToday = this.#todayKey;
    this.#todayKey = key;
    if (this.#dayKey === oldToday) this.#showDay(key);
    else this.#replace(this.#state.copyWith({ todayKey: key }));
  }

  selectDay(dayKey: string): void {
    this.start();
    const parsed = parseDayKey(dayKey);
    if (!parsed || this.#todayKey === null) return;
    const key = formatDayKey(new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day)), 'utc');
    if (key === this.#dayKey) return;
    if (daysBetween(this.#todayKey, key) > maxDaysAhead) return;
    this.#showDay(key);
  }

  nextDay(): void {
    this.start();
    if (this.#dayKey !== null) this.selectDay(shiftDayKey(this.#dayKey, 1));
  }

  previousDay(): void {
    this.start();
    if (this.#dayKey !== null) this.selectDay(shiftDayKey(this.#dayKey, -1));
  }

  backToToday(): void {
    this.start();
    if (this.#todayKey !== null) this.selectDay(this.#todayKey);
  }

  /** Plain water on the selected day; answers the new entry's id. */
  async addWater(amountMl: number): Promise<string> {
    const at = this.#hydrationTime();
    const id = await this.#s.hydration.insert(amountMl, at);
    this.#s.onHydrationChanged?.();
    return id;
  }

  /** A drink on the selected day (with its diary entry when it has energy). */
  async addDrink(amountMl: number, drink: Drink): Promise<string> {
    const at = this.#hydrationTime();
    const id = await this.#s.hydration.addDrink(amountMl, drink, at);
    this.#s.onHydrationChanged?.();
    return id;
  }

  /**
   * Removes an entry by id, whatever day it is on: the water log sends its deletion (and that
   * of a linked diary entry) under the entry's own day.
   */
  async undoWater(id: string): Promise<void> {
    const removed = await this.#s.hydration.delete(id);
    if (removed) this.#s.onHydrationChanged?.();
  }

  /** Removes the newest plain-water entry of exactly this amount; drinks are never taken. */
  async removeLastWater(amountMl: number): Promise<boolean> {
    const entry = this.#state.hydrationEntries.find(
      (e) => e.drinkName === null && e.amountMl === amountMl,
    );
    if (!entry) return false;
    const removed = await this.#s.hydration.delete(entry.id);
    if (removed) this.#s.onHydrationChanged?.();
    return removed !== null;
  }

  /**
   * Takes over water logged in the home-screen widget, each under the widget's own id, so an
   * entry that comes again is not stored twice; answers the ids the widget may forget. An
   * amount out of range is answered and not stored; a failure ends the pass with the ids so far.
   */
  async adoptWidgetWater(
    entries: readonly {
      readonly amountMl: number;
      readonly id: string;
      readonly occurredAt: Date;
    }[],
  ): Promise<string[]> {
    const adopted: string[] = [];
    let stored = false;
    for (const entry of entries) {
      const { amountMl, id, occurredAt } = entry;
      if (Number.isInteger(amountMl) && amountMl >= 1 && amountMl <= maxHydrationAmountMl) {
        try {
          const made = await this.#s.hydration.restore({
            id,
            amountMl,
            occurredAt,
            drinkName: null,
            kcal: null,
            foodEntryId: null,
          });
          stored ||= made;
        } catch {
          break;
        }
      }
      adopted.push(id);
    }
    if (stored) this.#s.onHydrationChanged?.();
    return adopted;
  }

  /** A pending text note under today's key, whatever day is shown. */
  addTextCapture(text: string): Promise<string> {
    return this.#s.capture.addText(text);
  }

  undoCapture(id: string): Promise<void> {
    return this.#s.capture.delete(id);
  }

  watchFoodRange(
    fromKey: string,
    toKey: string,
  ): Stream<ReadonlyMap<string, readonly FoodEntry[]>> {
    return this.#s.food.watchRange(fromKey, toKey);
  }

  override dispose(): void {
    if (this.#midnight !== null) clearTimeout(this.#midnight);
    this.#midnight = null;
    this.#goals?.();
    this.#fasting?.();
    for (const stop of this.#daySubscriptions) stop();
    this.#daySubscriptions = [];
    super.dispose();
  }

  /** The moment a glass gets: now, or the selected past day at now's time of day. */
  #hydrationTime(): Date {
    this.refreshIfDayChanged();
    const reason = this.#state.hydrationLockReason;
    if (reason !== null) throw new StateError(reason);
    const now = this.#s.clock.now();
    const key = this.#dayKey;
    if (key === null || key === localDayKey(now)) return now;
    const parsed = parseDayKey(key);
    if (!parsed) return now;
    return new Date(
      parsed.year,
      parsed.month - 1,
      parsed.day,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
  }

  #showDay(dayKey: string): void {
    for (const stop of this.#daySubscriptions) stop();
    this.#daySubscriptions = [];
    this.#dayKey = dayKey;
    this.#replace(this.#state.forDay(dayKey, this.#todayKey ?? dayKey));
    const update = (change: (state: TodayState) => TodayState) => {
      if (this.#dayKey === dayKey) this.#replace(change(this.#state));
    };
    const failed = (
      message: string,
      ready: Partial<Pick<TodayState, 'hydrationReady' | 'captureReady' | 'nutritionReady'>>,
    ) => update((s) => s.copyWith({ ...ready, errorMessage: message }));
    this.#daySubscriptions.push(
      this.#s.hydration.watchDay(dayKey).subscribe({
        next: (entries) =>
          update((s) =>
            s.copyWith({
              waterMl: entries.reduce((sum, e) => sum + e.amountMl, 0),
              hydrationEntries: entries,
              hydrationReady: true,
            }),
          ),
        error: () => failed(hydrationReadFailed, { hydrationReady: true }),
      }),
      this.#s.capture.watchPendingCountForDay(dayKey).subscribe({
        next: (count) =>
          update((s) => s.copyWith({ pendingCaptureCount: count, captureReady: true })),
        error: () => failed(captureReadFailed, { captureReady: true }),
      }),
      this.#s.food.watchDay(dayKey).subscribe({
        next: (entries) =>
          update((s) =>
            s.copyWith({
              nutrition: NutritionDaySummary.fromEntries(entries),
              nutritionReady: true,
            }),
          ),
        error: () => failed(mealsReadFailed, { nutritionReady: true }),
      }),
    );
  }

  #scheduleMidnightRefresh(): void {
    if (this.#midnight !== null) clearTimeout(this.#midnight);
    const now = this.#s.clock.now();
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.#midnight = setTimeout(
      () => {
        this.#midnight = null;
        this.refreshIfDayChanged();
      },
      target.getTime() - now.getTime() + 1000,
    );
  }

  #replace(state: TodayState): void {
    if (this.isDisposed) return;
    this.#state = state;
    this.notifyListeners();
  }
}
