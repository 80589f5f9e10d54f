/*
 * Holds an immutable snapshot of the selected day and answers the questions a screen asks of it.
 * The stored fields come from the day's watches and the settings; the getters derive permissions,
 * loading, emptiness and progress from them on each read, so they cannot drift apart. Changes go
 * through copyWith or forDay, which build a new frozen instance. Most date rules rest on
 * dayOffset, which is null before a day is selected, and each getter settles for itself what null
 * means.
 */
import { daysBetween, parseDayKey } from '../../../core/time/day_keys.ts';
import { NutritionDaySummary } from '../../diary/index.ts';
import type { FastingRepository } from '../../fasting/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import type { HydrationEntry } from '../../hydration/index.ts';

/** The refusal of water or a drink on a day that has not come yet; Polish only. */
export const hydrationLockReasonText = 'Nawodnienie na przyszły dzień dodasz z planu.';

/** How far ahead the Today tab may look. */
export const maxDaysAhead = 7;

/** The fasting settings as the fasting repository reads them. */
export type FastingSettings = Awaited<ReturnType<FastingRepository['read']>>;

interface TodayFields {
  readonly dayKey: string | null;
  readonly todayKey: string | null;
  readonly waterMl: number;
  readonly hydrationEntries: readonly HydrationEntry[];
  readonly pendingCaptureCount: number;
  readonly goals: DailyGoals;
  readonly nutrition: NutritionDaySummary;
  readonly fasting: FastingSettings | null;
  readonly hydrationReady: boolean;
  readonly captureReady: boolean;
  readonly nutritionReady: boolean;
  readonly errorMessage: string | null;
  /** The goals or fasting watch failed: the day may show defaults until a retry. */
  readonly settingsWatchFailed: boolean;
}

/** The Today tab's selected day; replaced whole on every change. */
export class TodayState implements TodayFields {
  /**
   * Also the template for forDay, so a default changed here applies to every newly shown day.
   */
  static readonly initial: TodayState = new TodayState({
    dayKey: null,
    todayKey: null,
    waterMl: 0,
    hydrationEntries: [],
    pendingCaptureCount: 0,
    goals: DailyGoals.defaults,
    nutrition: NutritionDaySummary.empty,
    fasting: null,
    hydrationReady: false,
    captureReady: false,
    nutritionReady: false,
    errorMessage: null,
    settingsWatchFailed: false,
  });

  readonly dayKey: string | null;
  readonly todayKey: string | null;
  readonly waterMl: number;
  readonly hydrationEntries: readonly HydrationEntry[];
  readonly pendingCaptureCount: number;
  readonly goals: DailyGoals;
  readonly nutrition: NutritionDaySummary;
  readonly fasting: FastingSettings | null;
  readonly hydrationReady: boolean;
  readonly captureReady: boolean;
  readonly nutritionReady: boolean;
  readonly errorMessage: string | null;
  readonly settingsWatchFailed: boolean;

  /**
   * The freeze is shallow: it blocks reassigning fields, while the entry list is held by reference
   * and protected only by its readonly type.
   */
  constructor(fields: TodayFields) {
    this.dayKey = fields.dayKey;
    this.todayKey = fields.todayKey;
    this.waterMl = fields.waterMl;
    this.hydrationEntries = fields.hydrationEntries;
    this.pendingCaptureCount = fields.pendingCaptureCount;
    this.goals = fields.goals;
    this.nutrition = fields.nutrition;
    this.fasting = fields.fasting;
    this.hydrationReady = fields.hydrationReady;
    this.captureReady = fields.captureReady;
    this.nutritionReady = fields.nutritionReady;
    this.errorMessage = fields.errorMessage;
    this.settingsWatchFailed = fields.settingsWatchFailed;
    Object.freeze(this);
  }

  /** Every field but the selected day, which only a new day replaces. */
  copyWith(changes: Partial<Omit<TodayFields, 'dayKey'>>): TodayState {
    // The changes are spread last, so they win over the current values. A key given explicitly as
    // undefined would also win, so leave out what should stay.
    return new TodayState({ ...this.#fields(), ...changes });
  }

  /** A fresh record for a newly shown day; goals and fasting (and their watch's failure) carry over. */
  forDay(dayKey: string, todayKey: string): TodayState {
    return new TodayState({
      ...TodayState.initial.#fields(),
      dayKey,
      todayKey,
      goals: this.goals,
      fasting: this.fasting,
      settingsWatchFailed: this.settingsWatchFailed,
    });
  }

  /**
   * The single list of fields that both copy methods start from. A new field belongs here, in the
   * constructor and in the initial record.
   */
  #fields(): TodayFields {
    return {
      dayKey: this.dayKey,
      todayKey: this.todayKey,
      waterMl: this.waterMl,
      hydrationEntries: this.hydrationEntries,
      pendingCaptureCount: this.pendingCaptureCount,
      goals: this.goals,
      nutrition: this.nutrition,
      fasting: this.fasting,
      hydrationReady: this.hydrationReady,
      captureReady: this.captureReady,
      nutritionReady: this.nutritionReady,
      errorMessage: this.errorMessage,
      settingsWatchFailed: this.settingsWatchFailed,
    };
  }

  /**
   * Before a day is selected both keys are null, and the null check keeps that from counting as
   * today.
   */
  get isToday(): boolean {
    return this.dayKey !== null && this.dayKey === this.todayKey;
  }

  /** Whole days from today to the selected day: positive ahead, negative back. */
  get dayOffset(): number | null {
    // With today 2026-03-11 and 2026-03-08 selected the result is -3. A key that does not parse
    // gives null, as does a missing one.
    if (this.dayKey === null || this.todayKey === null) return null;
    if (!parseDayKey(this.dayKey) || !parseDayKey(this.todayKey)) return null;
    return daysBetween(this.todayKey, this.dayKey);
  }

  get isFutureDay(): boolean {
    const offset = this.dayOffset;
    return offset !== null && offset >= 1;
  }

  /**
   * An unknown offset counts as 0 here, so it is neither past nor future.
   */
  get isPastDay(): boolean {
    return (this.dayOffset ?? 0) < 0;
  }

  get canLogHydration(): boolean {
    return this.dayKey === null || !this.isFutureDay;
  }

  get hydrationLockReason(): string | null {
    return this.canLogHydration ? null : hydrationLockReasonText;
  }

  /**
   * Today and past days qualify, and so does an unknown offset.
   */
  get canLogMeals(): boolean {
    const offset = this.dayOffset;
    return offset === null || offset <= 0;
  }

  /**
   * At offset 6 one more step is allowed; at 7 the answer is false.
   */
  get canGoToNextDay(): boolean {
    const offset = this.dayOffset;
    return offset === null || offset < maxDaysAhead;
  }

  get hasHydrationEntries(): boolean {
    return this.hydrationEntries.length > 0;
  }

  /**
   * No water today is a real zero, but an empty other day may just mean that nobody logged, so it
   * stays unknown.
   */
  get isHydrationKnown(): boolean {
    return this.hydrationReady && (this.isToday || this.hasHydrationEntries);
  }

  /**
   * The same rule as for water, with a single meal or drink enough to make another day known.
   */
  get isNutritionKnown(): boolean {
    return (
      this.nutritionReady &&
      (this.isToday || this.nutrition.mealCount + this.nutrition.drinkCount >= 1)
    );
  }

  /**
   * The view model sets these flags on a failed read too, so an error ends the loading instead of
   * leaving it on forever.
   */
  get isLoading(): boolean {
    return !(this.hydrationReady && this.captureReady && this.nutritionReady);
  }

  /**
   * Loading is excluded first, since the counts start at zero and would look like an empty day.
   */
  get hasNoEntries(): boolean {
    return (
      !this.isLoading &&
      this.hydrationEntries.length === 0 &&
      this.nutrition.mealCount + this.nutrition.drinkCount === 0 &&
      this.pendingCaptureCount === 0
    );
  }

  get isPastDayWithoutEntries(): boolean {
    return this.isPastDay && this.hasNoEntries;
  }

  /**
   * Settings not read yet leave this false, as does a future day. The meals must have been read
   * too.
   */
  get showsFasting(): boolean {
    return this.fasting?.enabled === true && (this.dayOffset ?? 0) <= 0 && this.nutritionReady;
  }

  /**
   * An entry without known energy adds 0.
   */
  get drinkKcal(): number {
    return this.hydrationEntries.reduce((sum, e) => sum + (e.kcal ?? 0), 0);
  }

  /**
   * Clamped to 0 through 1: with a goal of 2000, 500 ml gives 0.25 and 2500 ml gives 1. A goal
   * below 1 returns early, which avoids dividing by zero.
   */
  get waterProgress(): number {
    const goal = this.goals.waterMl;
    if (goal < 1) return 0;
    return Math.min(1, Math.max(0, this.waterMl / goal));
  }
}
