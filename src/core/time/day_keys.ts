import { ArgumentError } from '../base/errors.ts';
import { dayKeyOf } from './app_clock.ts';

export interface ParsedDayKey {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/**
 * The day key of a date's own calendar fields. JavaScript dates carry no zone, so the
 * caller says which fields to read: 'utc' for the UTC midnights built here, 'local' for a
 * calendar date held in local time.
 */
export function formatDayKey(date: Date, fields: 'local' | 'utc' = 'local'): string {
  return fields === 'utc'
    ? dayKeyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : dayKeyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The parsed key, or null when the text is not exactly a real calendar day. */
export function parseDayKey(text: string): ParsedDayKey | null {
  const match = DAY_KEY.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = utcMidnight(year, month, day);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() + 1 !== month ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return { year, month, day };
}

export function isDayKey(text: string): boolean {
  return parseDayKey(text) !== null;
}

/** The key `days` calendar days later (earlier when negative); never through local time. */
export function shiftDayKey(dayKey: string, days: number): string {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new ArgumentError('dayKey', 'To nie jest klucz dnia.', dayKey);
  if (!Number.isSafeInteger(days)) {
    throw new ArgumentError('days', 'Liczba dni musi być liczbą całkowitą.', days);
  }
  return formatDayKey(utcMidnight(parsed.year, parsed.month, parsed.day + days), 'utc');
}

/** Whole days from the first key to the second; positive when the second is later. */
export function daysBetween(fromDayKey: string, toDayKey: string): number {
  const from = parseDayKey(fromDayKey);
  const to = parseDayKey(toDayKey);
  if (!from) throw new ArgumentError('fromDayKey', 'To nie klucz dnia.', fromDayKey);
  if (!to) throw new ArgumentError('toDayKey', 'To nie jest klucz dnia.', toDayKey);
  const difference =
    utcMidnight(to.year, to.month, to.day).getTime() -
    utcMidnight(from.year, from.month, from.day).getTime();
  return Math.trunc(difference / DAY_MS);
}

/** UTC midnight of a calendar day; overflowing months and days carry over. */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not turn years 0-99 into 1900-1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  return date;
}
