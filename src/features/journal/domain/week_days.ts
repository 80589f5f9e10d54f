import { localDayKey } from '../../../core/time/app_clock.ts';

/** Monday 1 … Sunday 7 of a local date. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The seven local day keys, Monday first, of the week that holds the moment. */
export function weekDayKeys(time: Date): string[] {
  const monday = new Date(
    time.getFullYear(),
    time.getMonth(),
    time.getDate() - isoWeekday(time) + 1,
  );
  return Array.from({ length: 7 }, (_, i) =>
    localDayKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
}

/** The start of the next local calendar day. */
export function nextLocalMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
}

/** The local date of a day key at midnight; null for a text that is no day key. */
export function dateOfDayKey(dayKey: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDayKey(date) === dayKey ? date : null;
}
