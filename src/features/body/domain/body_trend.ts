import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { BodyMeasurement, BodyMetric } from './body_measurement.ts';

export const trendWindows = ['week', 'month'] as const;
export type TrendWindow = (typeof trendWindows)[number];

export const trendWindowInfo: Readonly<
  Record<TrendWindow, { readonly label: string; readonly days: number }>
> = Object.freeze({
  week: { label: '7 dni', days: 7 },
  month: { label: '4 tygodnie', days: 28 },
});

/** One day of the current window that has data: the mean of that day's values. */
export interface TrendPoint {
  readonly dayKey: string;
  readonly value: number;
}

/** Days with data needed in each window before a direction is shown. */
export const trendMinDays = 3;

/** A metric's trend over a window, against the window of the same length before it. */
export class BodyTrend {
  constructor(
    readonly metric: BodyMetric,
    readonly window: TrendWindow,
    readonly points: readonly TrendPoint[],
    readonly currentMean: number | null,
    readonly previousMean: number | null,
    readonly latest: BodyMeasurement | null,
    readonly currentDays: number,
    readonly previousDays: number,
  ) {
    Object.freeze(this);
  }

  /** The change of the mean; only with three days of data in each window. */
  get delta(): number | null {
    if (this.currentDays < trendMinDays || this.previousDays < trendMinDays) return null;
    if (this.currentMean === null || this.previousMean === null) return null;
    return this.currentMean - this.previousMean;
  }

  get perWeek(): number | null {
    const delta = this.delta;
    return delta === null ? null : (delta * 7) / trendWindowInfo[this.window].days;
  }

  get range(): { readonly min: number; readonly max: number } | null {
    if (this.points.length === 0) return null;
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const point of this.points) {
      if (point.value < min) min = point.value;
      if (point.value > max) max = point.value;
    }
    return { min, max };
  }

  /** Why there is no direction yet (Polish only). */
  get missingReason(): string {
    if (this.points.length === 0) return 'Brak pomiarów w tym okresie.';
    if (this.currentDays >= trendMinDays) {
      return 'Za mało pomiarów z poprzedniego okresu, żeby porównać.';
    }
    const k = trendMinDays - this.currentDays;
    return `Jeszcze ${k} ${k === 1 ? 'pomiar' : 'pomiary'} i pokażemy kierunek.`;
  }
}

function mean(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/**
 * The trend of one metric. Windows are calendar days ending today, so a day whose clocks
 * change is still one day of the window.
 */
export function buildBodyTrend(
  measurements: readonly BodyMeasurement[],
  metric: BodyMetric,
  now: Date,
  window: TrendWindow,
): BodyTrend {
  const sums = new Map<string, { sum: number; count: number }>();
  let latest: BodyMeasurement | null = null;
  for (const m of measurements) {
    if (m.metric !== metric) continue;
    const day = sums.get(m.dayKey);
    if (day) {
      day.sum += m.value;
      day.count += 1;
    } else {
      sums.set(m.dayKey, { sum: m.value, count: 1 });
    }
    // The later of equal moments is the one given later.
    if (latest === null || m.recordedAt.getTime() >= latest.recordedAt.getTime()) latest = m;
  }
  const dayValue = (key: string): number | null => {
    const day = sums.get(key);
    return day ? day.sum / day.count : null;
  };

  const n = trendWindowInfo[window].days;
  const today = localDayKey(now);
  const currentStart = shiftDayKey(today, -(n - 1));
  const previousStart = shiftDayKey(currentStart, -n);
  const points: TrendPoint[] = [];
  const previous: number[] = [];
  for (let i = 0; i < n; i++) {
    const key = shiftDayKey(currentStart, i);
    const value = dayValue(key);
    if (value !== null) points.push({ dayKey: key, value });
    const before = dayValue(shiftDayKey(previousStart, i));
    if (before !== null) previous.push(before);
  }
  return new BodyTrend(
    metric,
    window,
    points,
    mean(points.map((p) => p.value)),
    mean(previous),
    latest,
    points.length,
    previous.length,
  );
}
