import { readSyncJson, SyncJsonError } from '../../../../contract/sync_json_text.ts';
import { JsonDouble, type JsonWritable, writeJson } from '../../../core/base/json_writer.ts';
import { SyncFormatError, SyncTypeError } from './sync_protocol.ts';
import { parseIsoInstant, type SyncPayload, type SyncRecord } from './sync_record.ts';
import { syncInstantText } from './sync_texts.ts';

export { payloadText, syncInstantText } from './sync_texts.ts';

// The JSON forms of sync records, as the outbox stores them and the wire carries them. Texts
// are read by the one JSON reader, as the contract's `readSyncJson` reads them, so revisions
// beyond 2^53 and the difference between 2 and 2.0 survive: in a payload an integer is a
// number (a bigint beyond 2^53) and a real a `JsonDouble` as this phone makes one, and
// writing the payload again gives the same text for what the phone wrote.

export type WireObject = Readonly<Record<string, unknown>>;

export function isWireObject(value: unknown): value is WireObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** JSON text read as sync JSON is: integers apart from reals; a repeated key is refused. */
export function readJsonText(text: string): unknown {
  try {
    return readSyncJson(text);
  } catch (error) {
    if (error instanceof SyncJsonError) throw new SyncFormatError(error.message);
    throw error;
  }
}

/** A value of the reader as a payload value. */
function payloadValue(value: unknown): JsonWritable {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  // A payload's real is written as this phone writes one ("100.0", never "1E2").
  if (value instanceof JsonDouble) return new JsonDouble(value.value);
  if (Array.isArray(value)) return value.map(payloadValue);
  if (isWireObject(value)) return payloadObject(value);
  throw new SyncTypeError('Unexpected JSON value');
}

/** Own keys only; "__proto__" stays a key like any other. */
function payloadObject(value: WireObject): SyncPayload {
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, payloadValue(item)]),
  ) as SyncPayload;
}

/** A payload from its JSON text (stored or pulled); integers stay apart from reals. */
export function readPayloadText(text: string): SyncPayload {
  const value = readJsonText(text);
  if (!isWireObject(value)) throw new SyncTypeError('A payload must be a JSON object');
  return payloadObject(value);
}

/** A record's JSON object, keys in wire order. */
export function syncRecordToJson(record: SyncRecord): JsonWritable {
  return {
    recordId: record.recordId,
    dayKey: record.dayKey,
    payload: record.payload,
    clientUpdatedAt: syncInstantText(record.clientUpdatedAt),
    deleted: record.deleted,
  };
}

/** The canonical JSON text of a record, as the conflicts table keeps it. */
export function syncRecordText(record: SyncRecord): string {
  return writeJson(syncRecordToJson(record));
}

/** A record from a JSON object read by the sync JSON reader. */
export function syncRecordFromJson(value: unknown): SyncRecord {
  if (!isWireObject(value)) throw new SyncTypeError('A record must be a JSON object');
  const recordId = value.recordId;
  if (typeof recordId !== 'string') throw new SyncTypeError('recordId must be a text');
  const dayKey = Object.hasOwn(value, 'dayKey') ? value.dayKey : null;
  if (dayKey !== null && typeof dayKey !== 'string') {
    throw new SyncTypeError('dayKey must be a text or null');
  }
  if (!isWireObject(value.payload)) throw new SyncTypeError('payload must be an object');
  const time = value.clientUpdatedAt;
  if (typeof time !== 'string') throw new SyncTypeError('clientUpdatedAt must be a text');
  const clientUpdatedAt = parseIsoInstant(time);
  if (clientUpdatedAt === null) throw new SyncFormatError('clientUpdatedAt is not a time');
  return Object.freeze({
    recordId,
    dayKey,
    payload: payloadObject(value.payload),
    clientUpdatedAt,
    deleted: value.deleted === true,
  });
}

/** A record from its canonical JSON text. */
export function syncRecordFromText(text: string): SyncRecord {
  return syncRecordFromJson(readJsonText(text));
}

/**
 * A revision from a JSON text or number, by its text form; `maxDigits` bounds what a text
 * from outside may make the parser do.
 */
export function parseRevision(value: unknown, maxDigits = Number.POSITIVE_INFINITY): bigint {
  const text = typeof value === 'string' ? value : value instanceof JsonDouble ? '' : String(value);
  if (!/^\d+$/.test(text) || text.length > maxDigits) throw new SyncFormatError('Invalid revision');
  return BigInt(text);
}

/** A stored revision column; null stays null. */
export function parseStoredRevision(value: unknown): bigint | null {
  return value === null || value === undefined ? null : parseRevision(String(value));
}
