/** The weekday mask of weekdays 1 (Monday) to 7 (Sunday); other numbers set no bit. */
export function weekdayMaskOf(weekdays: Iterable<number>): number {
  let mask = 0;
  for (const day of weekdays) {
    if (Number.isInteger(day) && day >= 1 && day <= 7) mask |= 1 << (day - 1);
  }
  return mask;
}

/** The weekdays (1 Monday to 7 Sunday) a mask names, in order. */
export function weekdaysOfMask(mask: number): number[] {
  const days: number[] = [];
  for (let day = 1; day <= 7; day++) if (mask & (1 << (day - 1))) days.push(day);
  return days;
}
