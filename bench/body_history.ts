/*
 * Builds a repeatable weight and waist history that ends on the day of the given date, for
 * benchmarks that need a long series.
 */
import { localDayKey } from '../src/core/time/app_clock.ts';
import type { BodyMeasurement } from '../src/features/body/domain/body_measurement.ts';

export const YEARS_OF_DAYS = 3 * 365;

/** A weigh-in every morning for three years and the waist every Monday, oldest first. */
export function threeYearsOfMeasurements(now: Date): BodyMeasurement[] {
  const list: BodyMeasurement[] = [];
  for (let back = YEARS_OF_DAYS - 1; back >= 0; back--) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 7, 0);
    const dayKey = localDayKey(at);
    const wave = Math.sin(back / 9);
    // The slow term falls from about 2.2 at the oldest day (1094 / 500) to 0 today, under a swing
    // of at most 1 either way.
    list.push({
      id: `w${back}`,
      metric: 'weight',
      dayKey,
      value: 78 + wave + back / 500,
      recordedAt: at,
      note: null,
    });
    if (at.getDay() === 1) {
      list.push({
        id: `p${back}`,
        metric: 'waist',
        dayKey,
        value: 90 + wave,
        recordedAt: new Date(at.getTime() + 60_000),
        note: null,
      });
    }
  }
  return list;
}
