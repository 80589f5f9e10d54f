import { isLosslessNumber } from 'lossless-json';
import { readSyncJson, SyncJsonError } from '../../../../contract/sync_json.ts';
import { maxRevisionDigits } from '../../../../contract/sync_wire.ts';
import { JsonDouble, type JsonWritable, writeJson } from '../../../core/base/json_writer.ts';
import {
  type SyncBatch,
  type SyncConflict,
  SyncFormatError,
  type SyncPush,
  SyncTypeError,
} from './sync_protocol.ts';
import {
  type AccountSyncKind,
  parseIsoInstant,
  type SyncCursor,
  type SyncPayload,
  type SyncPull,
  type SyncRecord,
} from './sync_record.ts';

// The JSON forms of sync records and the readers of the server's answers. Bodies are read
// with the lossless reader, so revisions beyond 2^53 and the difference between 2 and 2.0
// survive: in a payload an integer becomes a number (a bigint beyond 2^53) and a real a
// `JsonDouble`, and writing the payload again gives the same text.

type WireObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is WireObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof JsonDouble)
  );
}

const integerDigits = /^-?(0|[1-9]\d*)$/;

/** A value of the lossless reader as a payload value. */
function payloadValue(value: unknown): JsonWritable {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) {
    const digits = value.value;
    if (!integerDigits.test(digits)) return new JsonDouble(Number(digits));
    const number = Number(digits);
    return Number.isSafeInteger(number) ? number : BigInt(digits);
  }
  if (Array.isArray(value)) return value.map(payloadValue);
  if (isObject(value)) return payloadObject(value);
  throw new SyncTypeError('Unexpected JSON value');
}

/** Own keys only; "__proto__" stays a key like any other. */
function payloadObject(value: WireObject): SyncPayload {
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, payloadValue(item)]),
  ) as SyncPayload;
}

/** The JSON text of a payload, as the outbox stores and compares it. */
export function payloadText(payload: SyncPayload): string {
  return writeJson(payload);
}

/** A payload from its JSON text (stored or pulled); integers stay apart from reals. */
export function readPayloadText(text: string): SyncPayload {
  const value = readJsonText(text);
  if (!isObject(value)) throw new SyncTypeError('A payload must be a JSON object');
  return payloadObject(value);
}

function readJsonText(text: string): unknown {
  try {
    return readSyncJson(text);
  } catch (error) {
    if (error instanceof SyncJsonError) throw new SyncFormatError(error.message);
    throw error;
  }
}

/** The one text form of an instant in sync: UTC with milliseconds and "Z". */
export function syncInstantText(instant: Date): string {
  return instant.toISOString();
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

/** A record from a JSON object read by the lossless reader. */
export function syncRecordFromJson(value: unknown): SyncRecord {
  if (!isObject(value)) throw new SyncTypeError('A record must be a JSON object');
  const recordId = value.recordId;
  if (typeof recordId !== 'string') throw new SyncTypeError('recordId must be a text');
  const dayKey = Object.hasOwn(value, 'dayKey') ? value.dayKey : null;
  if (dayKey !== null && typeof dayKey !== 'string') {
    throw new SyncTypeError('dayKey must be a text or null');
  }
  if (!isObject(value.payload)) throw new SyncTypeError('payload must be an object');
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

const revisionDigits = new RegExp(`^\\d{1,${maxRevisionDigits}}$`);

/** A revision from a JSON text or number, by its text form. */
export function parseRevision(value: unknown): bigint {
  const text =
    typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : String(value);
  if (!revisionDigits.test(text)) throw new SyncFormatError('Invalid revision');
  return BigInt(text);
}

/** A stored revision column; null stays null. */
export function parseStoredRevision(value: unknown): bigint | null {
  return value === null || value === undefined ? null : parseRevision(String(value));
}

export function readSyncCursor(kind: AccountSyncKind, value: unknown): SyncCursor {
  if (!isObject(value)) throw new SyncTypeError('cursor must be an object');
  return Object.freeze({ kind, revision: parseRevision(value.revision ?? null) });
}

function readBody(text: string): WireObject {
  const body = readJsonText(text);
  if (!isObject(body)) throw new SyncTypeError('The answer must be a JSON object');
  return body;
}

/** A pulled page of kind `kind` asked for after revision `after`. */
export function readPullPage(kind: AccountSyncKind, after: bigint, text: string): SyncPull {
  const body = readBody(text);
  const records = body.records;
  if (!Array.isArray(records) || !records.every(isObject)) {
    throw new SyncTypeError('records must be a list of objects');
  }
  const server = readSyncCursor(kind, body.cursor);
  let last = after;
  const revisions = new Map<string, bigint>();
  for (const record of records as WireObject[]) {
    let revision: bigint;
    try {
      revision = parseRevision(record.revision ?? null);
    } catch {
      throw new SyncFormatError('Invalid sync page revisions');
    }
    if (revision <= last || revision > server.revision) {
      throw new SyncFormatError('Invalid sync page revisions');
    }
    if (typeof record.recordId !== 'string') throw new SyncTypeError('recordId must be a text');
    revisions.set(record.recordId, revision);
    last = revision;
  }
  return Object.freeze({
    cursor: Object.freeze({ kind, revision: last }),
    hasMore: records.length > 0 && last < server.revision,
    records: Object.freeze(records.map(syncRecordFromJson)),
    revisions,
  });
}

/** The answer to a push of `batch`; conflicts are checked against the batch. */
export function readPushAnswer(kind: AccountSyncKind, batch: SyncBatch, text: string): SyncPush {
  const body = readBody(text);
  const cursor = readSyncCursor(kind, body.cursor);
  const list = (value: unknown, name: string): readonly unknown[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new SyncTypeError(`${name} must be a list`);
    return value;
  };
  const entries = list(body.conflicts, 'conflicts').filter(isObject);
  const conflictIds = entries.flatMap((entry) =>
    typeof entry.recordId === 'string' ? [entry.recordId] : [],
  );
  const conflicts: SyncConflict[] = [];
  for (const entry of entries) {
    if (entry.server === undefined || entry.server === null) continue;
    const invalid = () => new SyncFormatError('Invalid synchronization conflict');
    const local = batch.records.find((record) => record.recordId === entry.recordId);
    let server: SyncRecord;
    let serverRevision: bigint;
    try {
      server = syncRecordFromJson(entry.server);
      serverRevision = parseRevision((entry.server as WireObject).revision ?? null);
    } catch {
      throw invalid();
    }
    if (
      local === undefined ||
      server.recordId !== local.recordId ||
      serverRevision <= 0n ||
      serverRevision > cursor.revision
    ) {
      throw invalid();
    }
    conflicts.push(Object.freeze({ local, server, serverRevision }));
  }
  const accepted = list(body.accepted, 'accepted').filter(
    (id): id is string => typeof id === 'string',
  );
  return Object.freeze({
    accepted: Object.freeze(accepted),
    conflictIds: Object.freeze(conflictIds),
    conflicts: Object.freeze(conflicts),
  });
}

/** The body of a push or bootstrap upload, keys in wire order. */
export function pushBodyText(deviceId: string, baseRevision: bigint, batch: SyncBatch): string {
  return writeJson({
    deviceId,
    baseRevision: baseRevision.toString(),
    records: batch.records.map(syncRecordToJson),
    deleted: [...batch.deleted],
  });
}
