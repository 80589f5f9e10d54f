import { isLosslessNumber, type LosslessNumber, parse, stringify } from 'lossless-json';
import { z } from 'zod';

// Sync bodies and payloads are read so that every number keeps the text it was written
// with: 2 and 2.0 stay apart (integer fields refuse 2.0), revisions beyond 2^53 lose
// nothing, and writing a value back gives the bytes that were read. App and server read
// sync JSON through `readSyncJson` only.

/** A sync body or payload that is not JSON (or repeats a key, or nests too deep). */
export class SyncJsonError extends Error {
  override readonly name = 'SyncJsonError';
}

/**
 * The JSON value of a text, numbers as `LosslessNumber`s holding their digits as written.
 * Keys keep their order; a repeated key is an error, and "__proto__" is a key like any
 * other (never the prototype).
 */
export function readSyncJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    // Nesting deep enough to exhaust the stack is refused like any other malformed body.
    if (error instanceof SyntaxError || error instanceof RangeError) {
      throw new SyncJsonError(error.message);
    }
    throw error;
  }
}

/**
 * Compact JSON of a value read by `readSyncJson` (numbers written as they were read) or
 * built from plain values. Writing a read value gives back its compact text.
 */
export function writeSyncJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new SyncJsonError('The value has no JSON form.');
  return text;
}

/** Bytes of a value's compact JSON in UTF-8. */
export function syncJsonBytes(value: unknown): number {
  return utf8.encode(writeSyncJson(value)).byteLength;
}

const utf8 = new TextEncoder();

const integerDigits = /^-?(0|[1-9]\d*)$/;

/** An integer as written (45, never 45.0 or 4.5e1), or null. */
export function wireWhole(value: unknown): bigint | null {
  if (!isLosslessNumber(value) || !integerDigits.test(value.value)) return null;
  return BigInt(value.value);
}

/** A written integer within the safe range of a double, or null. */
export function wireSafeInteger(value: unknown): number | null {
  const whole = wireWhole(value);
  if (whole === null) return null;
  const number = Number(whole);
  return Number.isSafeInteger(number) ? number : null;
}

/** Any finite number, integer or real, or null. */
export function wireFinite(value: unknown): number | null {
  if (!isLosslessNumber(value)) return null;
  const number = Number(value.value);
  return Number.isFinite(number) ? number : null;
}

/** A number written as a real, with a decimal point or an exponent ("100.0", never "100"). */
export function isWireReal(value: unknown): boolean {
  return isLosslessNumber(value) && !integerDigits.test(value.value) && wireFinite(value) !== null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

// Schemas over values read by `readSyncJson`.

/** A JSON integer from `min` to `max`, as written; 2.0 is refused. */
export function wireInteger(min: number, max: number = Number.MAX_SAFE_INTEGER) {
  return z.custom<LosslessNumber>((value) => {
    const number = wireSafeInteger(value);
    return number !== null && number >= min && number <= max;
  }, 'Expected a JSON integer');
}

/** A finite JSON number, integer or real. */
export const wireNumber = z.custom<LosslessNumber>(
  (value) => wireFinite(value) !== null,
  'Expected a finite JSON number',
);

/** A finite JSON number written as a real ("100.0"). */
export const wireReal = z.custom<LosslessNumber>(isWireReal, 'Expected a real JSON number');

/** A JSON object with text keys. */
export const jsonObject = z.custom<Record<string, unknown>>(isJsonObject, 'Expected an object');
