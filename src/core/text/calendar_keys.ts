// The keys that the catalogues' month and weekday selections are written with.

const monthKeys = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;
const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export type MonthKey = (typeof monthKeys)[number];
export type WeekdayKey = (typeof weekdayKeys)[number];

/** The month of a local date, as the catalogues' selections name it. */
export function monthKeyOf(date: Date): MonthKey {
  return monthKeys[date.getMonth()]!;
}

/** The weekday of a local date, as the catalogues' selections name it. */
export function weekdayKeyOf(date: Date): WeekdayKey {
  return weekdayKeys[date.getDay()]!;
}

/** The weekdays from Monday, in the order the week grids and the schedules show them. */
export const weekdayKeysFromMonday: readonly WeekdayKey[] = Object.freeze([
  ...weekdayKeys.slice(1),
  weekdayKeys[0],
]);

/** The key of an ISO weekday (1 Monday … 7 Sunday); none for another number. */
export function isoWeekdayKey(weekday: number): WeekdayKey | undefined {
  return weekdayKeysFromMonday[weekday - 1];
}
