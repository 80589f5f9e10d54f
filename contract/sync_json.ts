import { z } from 'zod';
import { JsonDouble } from './json_number.ts';

// The wire's numbers and objects as `readSyncJson` (contract/sync_json_text.ts) reads them,
// and the schemas over them.

export { readSyncJson, SyncJsonError, syncJsonBytes, writeSyncJson } from './sync_json_text.ts';

/** A number as sync JSON holds it once read. */
export type WireNumber = number | bigint | JsonDouble;

/** Whether a value is a number as read: an integer, a bigint or a real. */
export function isWireNumber(value: unknown): value is WireNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble;
}

/** An integer as written (45, never 45.0 or 4.5e1), or null. */
export function wireWhole(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : null;
}

/** A written integer within the safe range of a double, or null. */
export function wireSafeInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Any finite number, integer or real, or null. */
export function wireFinite(value: unknown): number | null {
  const number =
    value instanceof JsonDouble
      ? value.value
      : typeof value === 'bigint'
        ? Number(value)
        : typeof value === 'number'
          ? value
          : null;
  return number !== null && Number.isFinite(number) ? number : null;
}

/** A number written as a real, with a decimal point or an exponent ("100.0", never "100"). */
export function isWireReal(value: unknown): boolean {
  return value instanceof JsonDouble && Number.isFinite(value.value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

// Schemas over values read by `readSyncJson`.

/** A JSON integer from `min` to `max`, as written; 2.0 is refused. */
export function wireInteger(min: number, max: number = Number.MAX_SAFE_INTEGER) {
  return z.custom<number>((value) => {
    const number = wireSafeInteger(value);
    return number !== null && number >= min && number <= max;
  }, 'Expected a JSON integer');
}

/** A finite JSON number, integer or real. */
export const wireNumber = z.custom<WireNumber>(
  (value) => wireFinite(value) !== null,
  'Expected a finite JSON number',
);

/** A finite JSON number written as a real ("100.0"). */
export const wireReal = z.custom<JsonDouble>(isWireReal, 'Expected a real JSON number');

/** A JSON object with text keys. */
export const jsonObject = z.custom<Record<string, unknown>>(isJsonObject, 'Expected an object');
