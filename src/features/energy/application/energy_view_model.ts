import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { type FoodEntry, NutritionDaySummary } from '../../diary/index.ts';
import {
  type EnergyDay,
  estimateTdee,
  initialTdeeEstimate,
  type TdeeEstimate,
} from '../domain/adaptive_tdee.ts';

/** The diary as the estimate reads it. */
export interface EnergyDiarySource {
  watchRange(fromKey: string, toKey: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
}

/** One body measurement as the estimate reads it: the weights by day. */
interface EnergyMeasurement {
  readonly metric: string;
  readonly dayKey: string;
  readonly value: number;
}

/** The body measurements as the estimate reads them. */
export interface EnergyBodySource {
  watchRecent(options?: { readonly days?: number }): Stream<readonly EnergyMeasurement[]>;
}

/** Days of the estimate, ending today. */
export const energyDayCount = 14;

/** The day of the estimate built from one day's diary entries and weights. */
export function energyDayOf(
  dayKey: string,
  entries: readonly FoodEntry[],
  weights: readonly number[],
): EnergyDay {
  const summary = NutritionDaySummary.fromEntries(entries);
  return {
    dayKey,
    kcal: roundHalfAwayFromZero(summary.kcal),
    logged: summary.mealCount >= 1 && summary.unknownKcalCount === 0,
    weightKg: weights.length === 0 ? null : weights.reduce((a, b) => a + b, 0) / weights.length,
  };
}

/**
 * Keeps the adaptive expenditure estimate of the last fourteen days up to date from the
 * diary and the weigh-ins. The fourteen days move with the calendar: at the next local
 * midnight, on any emission after it, and when asked after a return to the app.
 */
export class EnergyViewModel extends ChangeNotifier {
  readonly #diary: EnergyDiarySource;
  readonly #body: EnergyBodySource;
  readonly #clock: AppClock;
  #entries: ReadonlyMap<string, readonly FoodEntry[]> = new Map();
  #measurements: readonly EnergyMeasurement[] = [];
  #estimate: TdeeEstimate = initialTdeeEstimate;
  #isReady = false;
  #watchFailed = false;
  #generation = 0;
  #subscriptions: Unsubscribe[] = [];
  #todayKey: string | null = null;
  #midnight: ReturnType<typeof setTimeout> | null = null;

  constructor(diary: EnergyDiarySource, body: EnergyBodySource, clock: AppClock = SystemAppClock) {
    super();
    this.#diary = diary;
    this.#body = body;
    this.#clock = clock;
  }

  get estimate(): TdeeEstimate {
    return this.#estimate;
  }

  get isReady(): boolean {
    return this.#isReady;
  }

  /** The diary's or the weigh-ins' watch failed: the estimate may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  start(): void {
    if (this.#todayKey !== null || this.isDisposed) return;
    this.#follow(localDayKey(this.#clock.now()));
  }

  /** Follows the diary and the weigh-ins anew after a watch failed. */
  retry(): void {
    if (this.#todayKey === null || this.isDisposed) return;
    this.#watchFailed = false;
    this.notifyListeners();
    this.#follow(localDayKey(this.#clock.now()));
  }

  /** Moves the fourteen days on when the local day has changed since they were set. */
  refreshIfDayChanged(): void {
    if (this.#todayKey === null || this.isDisposed) return;
    const today = localDayKey(this.#clock.now());
    if (today !== this.#todayKey) this.#follow(today);
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #follow(today: string): void {
    this.#unsubscribe();
    this.#todayKey = today;
    const first = shiftDayKey(today, -(energyDayCount - 1));
    const generation = ++this.#generation;
    const failed = () => {
      if (generation !== this.#generation || this.isDisposed || this.#watchFailed) return;
      this.#watchFailed = true;
      this.notifyListeners();
    };
    this.#subscriptions = [
      // A day past today too: a meal logged after a midnight nobody noticed changes what the
      // watch reads, and its emission moves the days on.
      this.#diary.watchRange(first, shiftDayKey(today, 1)).subscribe({
        next: (days) => {
          this.#entries = days;
          this.#recalculate();
        },
        error: failed,
      }),
      this.#body.watchRecent({ days: energyDayCount }).subscribe({
        next: (list) => {
          this.#measurements = list;
          this.#recalculate();
        },
        error: failed,
      }),
    ];
    this.#scheduleMidnight();
  }

  #unsubscribe(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
    if (this.#midnight !== null) clearTimeout(this.#midnight);
    this.#midnight = null;
  }

  #scheduleMidnight(): void {
    const now = this.#clock.now();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
    this.#midnight = setTimeout(
      () => this.refreshIfDayChanged(),
      Math.max(1000, next.getTime() - now.getTime()),
    );
  }

  #recalculate(): void {
    if (this.isDisposed) return;
    const today = localDayKey(this.#clock.now());
    if (today !== this.#todayKey) {
      // The day changed with nobody noticing: the new streams emit the new days.
      this.#follow(today);
      return;
    }
    const weights = new Map<string, number[]>();
    for (const m of this.#measurements) {
      if (m.metric !== 'weight') continue;
      const list = weights.get(m.dayKey);
      if (list) list.push(m.value);
      else weights.set(m.dayKey, [m.value]);
    }
    const days: EnergyDay[] = [];
    for (let n = energyDayCount - 1; n >= 0; n--) {
      const key = shiftDayKey(today, -n);
      days.push(energyDayOf(key, this.#entries.get(key) ?? [], weights.get(key) ?? []));
    }
    this.#estimate = estimateTdee(days);
    this.#isReady = true;
    this.notifyListeners();
  }
}
