import { JsonReadError, type JsonValue, readJson } from './json_reader.ts';
import { type JsonWritable, writeJson } from './json_writer.ts';
import { maxWireDepth } from './wire_text.ts';

// Reading and writing sync JSON, apart from the wire's schemas (contract/sync_json.ts) so
// that the outbox, which every synced write reaches, brings no schema code with it. An integer
// is read as a number (a bigint beyond 2^53, so revisions lose nothing) and a real as a
// `JsonDouble` that keeps its text, so 2 and 2.0 stay apart and writing a value back gives
// the compact text of what was read. App and server read sync JSON through `readSyncJson` only.

/** A sync body or payload that is not JSON (or repeats a key, or nests too deep). */
export class SyncJsonError extends Error {
  override readonly name = 'SyncJsonError';
}

/**
 * The JSON value of a text. Keys keep their order, and "__proto__" is a key like any other
 * (never the prototype). A key given twice is refused unless it holds the same value both
 * times; nesting deeper than the wire allows is refused.
 */
export function readSyncJson(text: string): unknown {
  try {
    return readJson(text, { exactIntegers: true, maxDepth: maxWireDepth, repeatedKey });
  } catch (error) {
    if (error instanceof JsonReadError) throw new SyncJsonError(error.message);
    throw error;
  }
}

function repeatedKey(key: string, first: JsonValue, next: JsonValue): JsonValue {
  if (writeJson(first) === writeJson(next)) return first;
  throw new SyncJsonError(`Repeated key "${key}" with another value`);
}

/**
 * Compact JSON of a value read by `readSyncJson` (numbers written as they were read) or
 * built from plain values. Writing a read value gives back its compact text.
 */
export function writeSyncJson(value: unknown): string {
  if (value === undefined) throw new SyncJsonError('The value has no JSON form.');
  return writeJson(value as JsonWritable);
}

/** Bytes of a value's compact JSON in UTF-8. */
export function syncJsonBytes(value: unknown): number {
  return utf8.encode(writeSyncJson(value)).byteLength;
}

const utf8 = new TextEncoder();
