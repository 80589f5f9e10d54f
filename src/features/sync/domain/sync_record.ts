import { type SyncKind, syncKindNames, syncKinds } from '../../../../contract/sync_kinds.ts';
import { JsonDouble, type JsonWritable } from '../../../core/base/json_writer.ts';

/**
 * A payload object: camelCase keys in the order they are written. Doubles that must keep
 * ".0" on the wire are `JsonDouble`s. A pulled payload is read from its text with the
 * wire's `readSyncJson` (contract/sync_json.ts): an integer is a number (a bigint beyond
 * 2^53) and a real a `JsonDouble`, so a reader that wants an integer refuses 2.0.
 */
export type SyncPayload = { readonly [key: string]: JsonWritable | undefined };

/** A pulled record a store left out, and why (for the log): the rest of its page lands. */
export interface SkippedRecord {
  readonly recordId: string;
  readonly reason: string;
}

/** A pulled record left out, with the record as it came when it is known. */
export interface LeftOutRecord extends SkippedRecord {
  readonly record: SyncRecord | null;
}

/** Where a store tells of a pulled record it left out. */
export type SkipRecord = (skipped: SkippedRecord) => void;

/** One record of an account-sync kind, as queued in the outbox or pulled from the account. */
export interface SyncRecord {
  readonly recordId: string;
  /** Day-bound kinds (food, meal plan) carry one; dishes and shopping do not. */
  readonly dayKey: string | null;
  readonly payload: SyncPayload;
  readonly clientUpdatedAt: Date;
  readonly deleted: boolean;
}

/** The record kinds of the account sync; each value is the kind's wire name. */
export const AccountSyncKind = syncKindNames;
export type AccountSyncKind = SyncKind;

/** Every kind, in the order of their declarations. */
export const accountSyncKinds: readonly AccountSyncKind[] = syncKinds;

/** The revision of a kind on the server after which the phone wants changes. */
export interface SyncCursor {
  readonly kind: AccountSyncKind;
  readonly revision: bigint;
}

/**
 * One pulled page, or a whole inventory. `cursor` holds the revision to store after applying
 * it; `revisions` the server revision of each record id.
 */
export interface SyncPull {
  readonly cursor: SyncCursor;
  readonly records: readonly SyncRecord[];
  readonly hasMore: boolean;
  readonly revisions: ReadonlyMap<string, bigint>;
}

/** A payload value as a number, or null; a `JsonDouble` or a bigint counts as its number. */
export function payloadNumber(value: unknown): number | null {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' ? value : null;
}

const ISO_INSTANT =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time from a payload, or null when the text is not one. A time
 * without a zone is local time; so is a date alone (its midnight).
 */
export function parseIsoInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_INSTANT.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone] =
    match;
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  if (monthNumber < 1 || monthNumber > 12 || dayNumber < 1 || dayNumber > 31) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  const millis = Number(`0.${fraction || '0'}`) * 1000;
  const fields = [
    Number(year),
    monthNumber - 1,
    dayNumber,
    Number(hour),
    Number(minute),
    Number(second),
    Math.trunc(millis),
  ] as const;
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    time = utc.getTime() - zoneOffsetMinutes(zone) * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
