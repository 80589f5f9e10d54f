import { mealSlotNames } from '../../../../contract/sync_store_rules.ts';
import type { JsonValue } from '../../../core/base/json_reader.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';

// The small rules by which every reader of a backup file takes its values: rows, texts,
// numbers, flags, times, name keys, and a record's meal time.

export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** The JSON objects of a list, in file order; anything that is not a list gives none. */
export function listOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The rows of one section of the document. */
export function rowsOf(document: JsonObject, key: string): JsonObject[] {
  return listOf(document[key]);
}

/** A text trimmed of surrounding blanks when something is left; a number or true is none. */
export function textOf(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A day key as a backup writes one. */
export const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** A text that reads as a day key; else none. */
export function dayOf(value: JsonValue | undefined): string | null {
  const text = textOf(value);
  return text !== null && dayPattern.test(text) ? text : null;
}

/** The value matched unchanged against the names; a non-text is its text form. */
export function named<T extends string>(
  value: JsonValue | undefined,
  names: readonly T[],
  fallback: T,
): T {
  const text = typeof value === 'string' ? value : String(value);
  return (names as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** `textOf` the value when it is one of the names; else none. */
export function trimmedName<T extends string>(
  value: JsonValue | undefined,
  names: readonly T[],
): T | null {
  const text = textOf(value);
  return text !== null && (names as readonly string[]).includes(text) ? (text as T) : null;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const MAX_BACKUP_NUMBER = 1_000_000;

/**
 * A real number from 0 to one million: a JSON number, or a text read as a decimal number
 * with "," taken as "."; anything else, and anything out of bounds, is none. Never fails.
 */
export function numberOf(value: JsonValue | undefined): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else if (typeof value === 'string') {
    const text = value.replaceAll(',', '.').trim();
    if (!decimalText.test(text)) return null;
    number = Number(text);
  } else return null;
  return Number.isFinite(number) && number >= 0 && number <= MAX_BACKUP_NUMBER ? number : null;
}

/** `numberOf` rounded to a whole number, halves away from zero. */
export function wholeOf(value: JsonValue | undefined): number | null {
  const number = numberOf(value);
  return number === null ? null : roundHalfAwayFromZero(number);
}

/** Set only by the JSON value true. */
export function isOn(value: JsonValue | undefined): boolean {
  return value === true;
}

/** Kept on unless switched off by the JSON value false. */
export function isNotOff(value: JsonValue | undefined): boolean {
  return value !== false;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time as an instant: with "Z" or an offset as written, without one in
 * local time, a bare date at local midnight. A value that is not a text or not a real
 * moment is none.
 */
export function timeOf(value: JsonValue | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const match = isoDateTime.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  let time: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    time = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** The key names are compared by: trimmed and lower-cased. */
export function nameKeyOf(text: string): string {
  return text.trim().toLowerCase();
}

/** The six meal slots, by index. */
export const backupMealSlots = mealSlotNames;

export type BackupMealSlot = (typeof backupMealSlots)[number];

/** The file's meal-period ids, each with the meal slot of its position. */
export type PeriodAliases = ReadonlyMap<string, BackupMealSlot>;

/**
 * The aliases of the file's "mealPeriods": by position (none sorts as 99), the first pair of
 * an id with a position from 0 to 5 gives its id that slot; later pairs of the id give nothing.
 */
export function backupPeriodAliases(document: JsonObject): PeriodAliases {
  const pairs = rowsOf(document, 'mealPeriods').map((period) => ({
    id: textOf(period.id),
    position: wholeOf(period.position),
  }));
  pairs.sort((a, b) => (a.position ?? 99) - (b.position ?? 99));
  const aliases = new Map<string, BackupMealSlot>();
  for (const { id, position } of pairs) {
    if (id === null || position === null || position > 5 || aliases.has(id)) continue;
    const slot = backupMealSlots[position];
    if (slot !== undefined) aliases.set(id, slot);
  }
  return aliases;
}

const slotNames: ReadonlySet<string> = new Set(backupMealSlots);

/** What a record says of its meal time: none, a slot, or a name this file cannot resolve. */
export type BackupSlotReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'slot'; readonly slot: BackupMealSlot }
  | { readonly kind: 'unknown'; readonly text: string };

/**
 * A record's meal time: its "periodId", or its "slot" when that is missing or null; a slot's
 * storage name, else the slot the file's aliases give, else unknown.
 */
export function slotFromBackup(record: JsonObject, aliases: PeriodAliases): BackupSlotReading {
  const given = record.periodId ?? record.slot;
  const text = textOf(given);
  if (text === null) return { kind: 'none' };
  if (slotNames.has(text)) return { kind: 'slot', slot: text as BackupMealSlot };
  const alias = aliases.get(text);
  return alias === undefined ? { kind: 'unknown', text } : { kind: 'slot', slot: alias };
}
