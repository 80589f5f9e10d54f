/**
 * The Polish form of a noun for a count: 1 → one; 12-14 (and 112-114, …) → many;
 * a last digit of 2-4 → few; everything else, 0 included, → many. The sign does not matter.
 */
export function pluralPl<T>(count: number, one: T, few: T, many: T): T {
  const n = Math.abs(count);
  if (n === 1) return one;
  const lastTwo = n % 100;
  if (lastTwo >= 12 && lastTwo <= 14) return many;
  const last = n % 10;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** The count in plain digits, a blank and its Polish form: "3 pozycje", "0 pozycji". */
export function countPl(count: number, one: string, few: string, many: string): string {
  return `${count} ${pluralPl(count, one, few, many)}`;
}
