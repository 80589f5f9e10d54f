// A whole number with its digits grouped by thousands, as Polish and English write the sizes
// of what the app ships. Written out rather than made by Intl: a page's first Intl format
// loads the locale data, tens of milliseconds that the onboarding's first paint would wait for.

export interface DigitGrouping {
  readonly separator: string;
  /** The fewest digits a number needs before its thousands are set apart. */
  readonly minimumDigits: number;
}

/** "20 593": a space that never breaks; four digits stay together. */
export const polishGrouping: DigitGrouping = { separator: '\u00a0', minimumDigits: 5 };
/** "1,000". */
export const englishGrouping: DigitGrouping = { separator: ',', minimumDigits: 4 };

/** Rounds half away from zero to a whole number and groups its digits. */
export function groupedInteger(value: number, grouping: DigitGrouping): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole !== 0 ? '-' : '';
  const digits = whole.toFixed(0);
  if (digits.length < grouping.minimumDigits) return sign + digits;
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return sign + groups.join(grouping.separator);
}
