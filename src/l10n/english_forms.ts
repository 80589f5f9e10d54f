import { englishGrouping, groupedInteger } from '../core/text/grouped_integer.ts';

// Forms the English texts share: the base catalogue and the texts that load with their
// screens use them, without one pulling in the other.

export function size(n: number): string {
  return groupedInteger(n, englishGrouping);
}

/** "a", "a and b", "a, b, and c". */
export function listEn(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

export const months: Readonly<Record<string, string>> = {
  jan: 'January',
  feb: 'February',
  mar: 'March',
  apr: 'April',
  may: 'May',
  jun: 'June',
  jul: 'July',
  aug: 'August',
  sep: 'September',
  oct: 'October',
  nov: 'November',
  dec: 'December',
};

export const weekdaysLong: Readonly<Record<string, string>> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};
