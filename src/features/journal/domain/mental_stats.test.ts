/*
 * Checks how the statistics code splits a period into buckets and what lands in them. Most cases
 * build entries and check-in days with the small helpers, run them through `mentalStatsBuckets`
 * with a fixed moment, and compare keys, moods and amounts. The last case builds one bucket
 * directly, so the sums are tested without the slotting by day.
 */
import { describe, expect, it } from 'vitest';
import { JournalDay } from './journal_records.ts';
import { MentalCheckInPlan } from './mental_check_in_plan.ts';
import type { MentalEntry } from './mental_entry.ts';
import { MentalStatsBucket, mentalStatsBuckets, mentalStatsStart } from './mental_stats.ts';

let n = 0;
/**
 * Nullable fields default to null and `fields` is spread last, so a case names just what it needs.
 * The shared counter `n` keeps ids distinct.
 */
const entry = (dayKey: string, fields: Partial<MentalEntry> & Pick<MentalEntry, 'kind'>) => ({
  id: `e${++n}`,
  dayKey,
  at: new Date(`${dayKey}T09:00:00`),
  level: null,
  minutes: null,
  text: null,
  ...fields,
});
const checkIn = (dayKey: string, mood: number, withTime = true) =>
  new JournalDay({
    dayKey,
    checkInAt: withTime ? new Date(`${dayKey}T08:00:00`) : null,
    checkInPlan: new MentalCheckInPlan(mood, ['sleep']),
  });
const wednesday = new Date('2025-03-05T15:00:00');

describe('mental statistics buckets', () => {
  it('cut a week shown on a Wednesday into Monday to Sunday, up to today', () => {
    const buckets = mentalStatsBuckets(
      'week',
      wednesday,
      [
        entry('2025-03-03', { kind: 'mood', level: 1 }),
        entry('2025-03-03', { kind: 'mood', level: 5 }),
        entry('2025-03-06', { kind: 'mood', level: 4 }),
        entry('2025-02-28', { kind: 'mood', level: 4 }),
      ],
      [],
    );
    expect(buckets.map((b) => b.key)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    // The two Monday levels average to (1 + 5) / 2 = 3.
    expect(buckets[0]!.mood).toBe(3);
    // The entry of 6 March is later than the shown Wednesday and is dropped, though its day has a
    // bucket; 28 February lies before the week and has no bucket.
    expect(buckets.slice(1).every((b) => b.mood === null && b.entries.length === 0)).toBe(true);
  });

  it.each([
    ['month', new Date('2028-02-10T12:00:00'), 29, '2028-02-01'],
    ['month', new Date('2025-12-31T23:00:00'), 31, '2025-12-01'],
    ['year', new Date('2028-07-01T00:30:00'), 12, '2028-01-01'],
  ] as const)('cut a %s of %s into %i buckets', (period, time, count, first) => {
    const buckets = mentalStatsBuckets(period, time, [], []);
    expect(buckets).toHaveLength(count);
    expect(buckets[0]!.key).toBe(first);
  });

  it('start a week on its Monday across a year end', () => {
    // 1 January 2026 is a Thursday, weekday 4, so the day number becomes 1 - 4 + 1 = -2, which
    // Date rolls back to 29 December.
    const start = mentalStatsStart('week', new Date('2026-01-01T10:00:00'));
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate()]).toEqual([2025, 12, 29]);
  });

  it('take check-in moods only from days with a time and a plan, and months for a year', () => {
    const days = [
      checkIn('2025-03-01', 4),
      checkIn('2025-03-02', 2, false),
      new JournalDay({ dayKey: '2025-03-03', checkInAt: new Date('2025-03-03T08:00:00') }),
      checkIn('2025-04-02', 1),
    ];
    const entries = [
      entry('2025-03-04', { kind: 'mood', level: 2 }),
      entry('2025-03-05', { kind: 'mood', level: 3 }),
      entry('2025-03-05', { kind: 'mood', level: null }),
      entry('2025-03-06', { kind: 'breathing', minutes: 5 }),
      entry('2025-03-06', { kind: 'breathing', minutes: null }),
      entry('2025-03-06', { kind: 'breathing', minutes: 10 }),
    ];
    const year = mentalStatsBuckets('year', wednesday, entries, days);
    // Index 2 is March, whose key is the first day of the month.
    const march = year[2]!;
    expect(march.key).toBe('2025-03-01');
    expect(march.checkInMoods).toEqual([4]);
    expect(march.moodValues).toEqual([4, 2, 3]);
    expect(march.mood).toBe(3);
    // Entries after today's date are not counted.
    expect(march.amount('breathing')).toBe(0);
    // April has a bucket in the year, but 2 April is after the shown day, so its check-in is
    // skipped.
    expect(year[3]!.checkInMoods).toEqual([]);
  });

  it('count gratitude entries and sum practice minutes', () => {
    const bucket = new MentalStatsBucket(
      '2025-03-05',
      [
        entry('2025-03-05', { kind: 'breathing', minutes: 5 }),
        entry('2025-03-05', { kind: 'breathing' }),
        entry('2025-03-05', { kind: 'breathing', minutes: 10 }),
        entry('2025-03-05', { kind: 'gratitude', text: 'a' }),
        entry('2025-03-05', { kind: 'gratitude', text: 'b' }),
      ],
      [],
    );
    expect(bucket.amount('breathing')).toBe(15);
    expect(bucket.amount('gratitude')).toBe(2);
  });
});
