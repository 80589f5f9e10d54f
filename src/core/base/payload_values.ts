import { JsonDouble } from './json_writer.ts';

// What a read JSON value holds. A record's payload holds its integers as numbers (a bigint
// beyond 2^53, as the JSON reader gives them) and its reals as `JsonDouble`s, whether this
// phone made it or read it, so that 2 and 2.0 stay apart.

/**
 * An integer as written, within the safe range ("2", never "2.0"); null for anything else, a
 * `JsonDouble` too.
 */
export function payloadInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Any number, integer or real, in any of its forms; null for anything else. */
export function payloadNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/**
 * Whether a read value is a JSON object: not null, an array or a Map, and not a number kept
 * as written (a `JsonDouble`).
 */
export function isJsonObject<T extends object = Record<string, unknown>>(
  value: unknown,
): value is T {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !(value instanceof JsonDouble)
  );
}
