/*
 * Pins down how a body trend is built from a list of measurements: which calendar days fall into
 * the current and the previous window, how days are averaged and compared, and which message
 * explains a missing comparison. Measurements are made relative to a fixed day, and the time zone
 * is set for each test because one case crosses a clock change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { BodyMeasurement, BodyMetric } from './body_measurement.ts';
import { buildBodyTrend } from './body_trend.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  // Its last Sunday of October has 25 hours.
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Months count from zero in this constructor, so 5 is June, as in the key below.
 */
const now = new Date(2025, 5, 30, 20, 0);
const today = '2025-06-30';
let next = 0;

/**
 * Builds a measurement a number of calendar days before the fixed day. The hour is local and lets
 * two entries of one day be told apart in time.
 */
function m(
  daysAgo: number,
  value: number,
  metric: BodyMetric = 'weight',
  hour = 8,
): BodyMeasurement {
  const dayKey = shiftDayKey(today, -daysAgo);
  const [y, mo, d] = dayKey.split('-').map(Number);
  return {
    id: `m${++next}`,
    metric,
    dayKey,
    value,
    recordedAt: new Date(y!, mo! - 1, d!, hour),
    note: null,
  };
}

describe('buildBodyTrend', () => {
  // A week is today and the six days before, so entries 7 to 9 days back belong to the previous
  // window. A comparison needs three measured days in each window, and the message counts those
  // still lacking in the current one.
  it.each<[string, BodyMeasurement[], string]>([
    ['no measurements', [], 'Brak pomiarów w tym okresie.'],
    [
      'measurements only in the previous window',
      [m(7, 80), m(8, 80), m(9, 80)],
      'Brak pomiarów w tym okresie.',
    ],
    ['one current day', [m(0, 80)], 'Jeszcze 2 pomiary i pokażemy kierunek.'],
    ['two current days', [m(0, 80), m(1, 80)], 'Jeszcze 1 pomiar i pokażemy kierunek.'],
    [
      'three current days and two previous',
      [m(0, 80), m(1, 80), m(2, 80), m(7, 81), m(8, 81)],
      'Za mało pomiarów z poprzedniego okresu, żeby porównać.',
    ],
  ])('with %s has no delta and says why', (_, list, reason) => {
    const trend = buildBodyTrend(list, 'weight', now, 'week');
    expect(trend.delta).toBeNull();
    expect(trend.perWeek).toBeNull();
    expect(trend.missingReason).toBe(reason);
  });

  it('compares the means of days, not of measurements, and ignores other metrics', () => {
    const list = [
      m(0, 80, 'weight', 7),
      m(0, 81, 'weight', 19),
      m(1, 79),
      m(3, 79),
      m(8, 81),
      m(9, 81),
      m(12, 81),
      m(0, 95, 'waist'),
    ];
    // Today's two weights average to 80.5, so the current mean is (80.5 + 79 + 79) / 3 = 79.5.
    // Averaging the four measurements directly would give 79.75 and a different delta.
    const trend = buildBodyTrend(list, 'weight', now, 'week');
    expect(trend.points).toEqual([
      { dayKey: '2025-06-27', value: 79 },
      { dayKey: '2025-06-29', value: 79 },
      { dayKey: '2025-06-30', value: 80.5 },
    ]);
    expect(trend.currentDays).toBe(3);
    expect(trend.previousDays).toBe(3);
    expect(trend.delta).toBeCloseTo(79.5 - 81, 10);
    expect(trend.perWeek).toBeCloseTo(-1.5, 10);
    // The range covers the daily means, so its top is 80.5 although 81 was measured; the latest is
    // still the single evening measurement.
    expect(trend.range).toEqual({ min: 79, max: 80.5 });
    expect(trend.latest?.value).toBe(81);
  });

  it('gives a quarter of the delta per week over four weeks', () => {
    // The month spans 28 days: day 28 is the nearest of the previous window and day 55 the
    // farthest. The means 78 and 80 differ by -2, which over four weeks is -0.5 a week.
    const list = [m(0, 78), m(5, 78), m(20, 78), m(28, 80), m(40, 80), m(55, 80)];
    const trend = buildBodyTrend(list, 'weight', now, 'month');
    expect(trend.delta).toBeCloseTo(-2, 10);
    expect(trend.perWeek).toBeCloseTo(-0.5, 10);
  });

  it('keeps an old measurement as the latest without a point', () => {
    const old = m(60, 82);
    const trend = buildBodyTrend([old], 'weight', now, 'week');
    expect(trend.points).toEqual([]);
    expect(trend.range).toBeNull();
    // The very same object is expected back, though it lies outside both windows.
    expect(trend.latest).toBe(old);
  });

  it('counts calendar days across the 25-hour day', () => {
    const autumn = new Date(2025, 10, 1, 12, 0);
    const on = (dayKey: string, value: number): BodyMeasurement => ({
      id: dayKey,
      metric: 'weight',
      dayKey,
      value,
      recordedAt: new Date(`${dayKey}T08:00:00`),
      note: null,
    });
    // From 1 November the current week reaches back to 26 October, the 25-hour day, and the
    // previous one covers 19 to 25 October. Of the earlier entries, the 19th, 20th and 25th count
    // and the 18th falls out.
    const trend = buildBodyTrend(
      [
        on('2025-10-18', 82),
        on('2025-10-19', 82),
        on('2025-10-20', 82),
        on('2025-10-25', 81),
        on('2025-10-26', 80),
      ],
      'weight',
      autumn,
      'week',
    );
    expect(trend.points.map((p) => p.dayKey)).toEqual(['2025-10-26']);
    expect(trend.previousDays).toBe(3);
  });
});
