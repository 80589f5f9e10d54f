import { euclideanMod } from '../../../core/base/numbers.ts';
import { polishMonthsGenitive } from '../../../core/text/polish_months.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';

/** One line of the prompt as the preview shows it; `text` never holds a line break. */
export interface AiPromptLine {
  readonly id: string;
  readonly text: string;
  readonly removable: boolean;
  readonly heading: boolean;
}

export function promptLine(id: string, text: string, removable = true): AiPromptLine {
  return Object.freeze({ id, text, removable, heading: false });
}

/** Fixed notation with a decimal comma; a value that rounds to zero carries no minus sign. */
export function fmtN(x: number, d: number): string {
  const text = x.toFixed(d);
  const unsigned = /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
  return unsigned.replace('.', ',');
}

/** Two decimals with an explicit sign; a value that shows as 0,00 has none. */
export function fmtSigned(x: number): string {
  const text = fmtN(Math.abs(x), 2);
  if (text === fmtN(0, 2)) return text;
  return `${x < 0 ? '-' : '+'}${text}`;
}

export function fmtSignedInt(k: number): string {
  return k > 0 ? `+${k}` : String(k);
}

export function fmtTwo(k: number): string {
  return String(k).padStart(2, '0');
}

export function fmtDm(date: Date): string {
  return `${fmtTwo(date.getDate())}.${fmtTwo(date.getMonth() + 1)}`;
}

export function fmtMinutes(m: number): string {
  return `${Math.trunc(m / 60)}h ${fmtTwo(euclideanMod(m, 60))}min`;
}

export function lowerFirst(s: string): string {
  return s === '' ? s : s.charAt(0).toLowerCase() + s.slice(1);
}

/** One line: runs of white space become one blank, straight double quotes apostrophes. */
export function oneLine(s: string): string {
  return s.replace(/\s+/g, ' ').replaceAll('"', "'").trim();
}

/** Consecutive runs of 7 from the oldest; the last run holds the remainder. */
export function weekRuns<T>(dates: readonly T[]): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < dates.length; i += 7) runs.push(dates.slice(i, i + 7));
  return runs;
}

function fullDate(date: Date): string {
  return `${date.getDate()} ${polishMonthsGenitive[date.getMonth()]} ${date.getFullYear()}`;
}

/** "3-16 marca 2026", "24 lutego - 9 marca 2026", "19 grudnia 2025 - 1 stycznia 2026". */
export function rangeLabel(dates: readonly Date[]): string {
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (first === undefined || last === undefined) return '';
  if (first.getFullYear() !== last.getFullYear()) return `${fullDate(first)} - ${fullDate(last)}`;
  if (first.getMonth() !== last.getMonth()) {
    return `${first.getDate()} ${polishMonthsGenitive[first.getMonth()]} - ${fullDate(last)}`;
  }
  return `${first.getDate()}-${fullDate(last)}`;
}

/** Monday to Sunday. */
const weekdayAbbreviations = ['nd', 'pn', 'wt', 'śr', 'cz', 'pt', 'sb'] as const;

export function weekdayAbbreviation(date: Date): string {
  return weekdayAbbreviations[date.getDay()]!;
}

/** A day key as "dd.mm"; the key itself when it is no day key. */
export function dayKeyDm(dayKey: string): string {
  const parsed = parseDayKey(dayKey);
  return parsed === null ? dayKey : `${fmtTwo(parsed.day)}.${fmtTwo(parsed.month)}`;
}
