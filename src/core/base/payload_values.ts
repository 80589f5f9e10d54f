import { isLosslessNumber } from 'lossless-json';
import { JsonDouble } from './json_writer.ts';

// What a read JSON value holds. A record's payload holds its numbers in one of three forms: plain numbers where this phone
// made it, `JsonDouble`s for the reals it writes, and `LosslessNumber`s where a lossless
// reader (`readSyncJson`) read it, their digits as written so that 2 and 2.0 stay apart.

const integerDigits = /^-?(?:0|[1-9]\d*)$/;

/**
 * An integer as written, within the safe range: a plain integer, or read digits without a
 * fraction or an exponent ("2", never "2.0"); null for anything else, a `JsonDouble` too.
 */
export function payloadInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (isLosslessNumber(value) && integerDigits.test(value.value)) {
    const number = Number(value.value);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/** Any number, integer or real, in any of the three forms; null for anything else. */
export function payloadNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/**
 * Whether a read value is a JSON object: not null, an array or a Map, and not a number kept
 * as written (a `JsonDouble`, a lossless reader's `LosslessNumber`).
 */
export function isJsonObject<T extends object = Record<string, unknown>>(
  value: unknown,
): value is T {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !(value instanceof JsonDouble) &&
    !isLosslessNumber(value)
  );
}
