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
