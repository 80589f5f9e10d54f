import { localDayKey } from '../../../core/time/app_clock.ts';
import type { JournalDay } from './journal_records.ts';
import type { MentalEntry, MentalEntryKind } from './mental_entry.ts';
import { isoWeekday } from './week_days.ts';

export const mentalStatsPeriods = ['week', 'month', 'year'] as const;
export type MentalStatsPeriod = (typeof mentalStatsPeriods)[number];

/** One day of a week or month, or one calendar month of a year. */
export class MentalStatsBucket {
  readonly key: string;
  readonly entries: readonly MentalEntry[];
  readonly checkInMoods: readonly number[];

  constructor(key: string, entries: readonly MentalEntry[], checkInMoods: readonly number[]) {
    this.key = key;
    this.entries = entries;
    this.checkInMoods = checkInMoods;
    Object.freeze(this);
  }

  /** The check-in moods, then the levels of the mood entries. */
  get moodValues(): number[] {
    const values = [...this.checkInMoods];
    for (const entry of this.entries) {
      if (entry.kind === 'mood' && entry.level !== null) values.push(entry.level);
    }
    return values;
  }

  get mood(): number | null {
    const values = this.moodValues;
    if (values.length === 0) return null;
    return values.reduce((a, b) => a + b, 0) / values.length;
  }

  /** Gratitude counts entries; a practice sums its minutes. */
  amount(kind: MentalEntryKind): number {
    let total = 0;
    for (const entry of this.entries) {
      if (entry.kind !== kind) continue;
      total += kind === 'gratitude' ? 1 : (entry.minutes ?? 0);
    }
    return total;
  }
}

/** The first day of the period that holds the moment, at local midnight. */
export function mentalStatsStart(period: MentalStatsPeriod, time: Date): Date {
  switch (period) {
    case 'week':
      return new Date(time.getFullYear(), time.getMonth(), time.getDate() - isoWeekday(time) + 1);
    case 'month':
      return new Date(time.getFullYear(), time.getMonth(), 1);
    case 'year':
      return new Date(time.getFullYear(), 0, 1);
  }
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** The bucket keys of the period that holds the moment. */
export function mentalStatsBucketKeys(period: MentalStatsPeriod, time: Date): string[] {
  const start = mentalStatsStart(period, time);
  if (period === 'year') {
    return Array.from({ length: 12 }, (_, i) => localDayKey(new Date(time.getFullYear(), i, 1)));
  }
  const count = period === 'week' ? 7 : daysInMonth(time.getFullYear(), time.getMonth());
  return Array.from({ length: count }, (_, i) =>
    localDayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)),
  );
}

/**
 * The period's buckets up to the moment's day. Each entry and each check-in plan goes to the
 * bucket of its day (of its month for a year) in one pass.
 */
export function mentalStatsBuckets(
  period: MentalStatsPeriod,
  time: Date,
  entries: readonly MentalEntry[],
  days: readonly JournalDay[],
): MentalStatsBucket[] {
  const keys = mentalStatsBucketKeys(period, time);
  const last = localDayKey(time);
  const slotOf = (dayKey: string) => (period === 'year' ? dayKey.slice(0, 7) : dayKey);
  const slots = new Map<string, { entries: MentalEntry[]; moods: number[] }>();
  for (const key of keys) slots.set(slotOf(key), { entries: [], moods: [] });
  for (const day of days) {
    if (day.checkInAt === null || day.checkInPlan === null || day.dayKey > last) continue;
    slots.get(slotOf(day.dayKey))?.moods.push(day.checkInPlan.mood);
  }
  for (const entry of entries) {
    if (entry.dayKey > last) continue;
    slots.get(slotOf(entry.dayKey))?.entries.push(entry);
  }
  return keys.map((key) => {
    const slot = slots.get(slotOf(key))!;
    return new MentalStatsBucket(key, slot.entries, slot.moods);
  });
}
