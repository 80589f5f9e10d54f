import { readSyncJson, SyncJsonError } from '../../../../contract/sync_json.ts';
import { maxRevisionDigits } from '../../../../contract/sync_wire.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import {
  type SyncBatch,
  type SyncConflict,
  SyncFormatError,
  type SyncPush,
  SyncTypeError,
} from './sync_protocol.ts';
import type { AccountSyncKind, SyncCursor, SyncPull, SyncRecord } from './sync_record.ts';
import {
  isWireObject,
  parseRevision as parseAnyRevision,
  syncRecordFromJson,
  syncRecordToJson,
  type WireObject,
} from './sync_record_json.ts';

// The readers of the server's sync answers and the writer of push bodies, on the wire's
// contract. They load with the transport's first request, not with the app's first screen.

export {
  defaultSyncPageRecords,
  maxSyncPageRecords,
  maxSyncPushRecords,
} from '../../../../contract/sync_wire.ts';

function readBodyJson(text: string): unknown {
  try {
    return readSyncJson(text);
  } catch (error) {
    if (error instanceof SyncJsonError) throw new SyncFormatError(error.message);
    throw error;
  }
}

/** A revision of the wire, no longer than the contract allows. */
function parseRevision(value: unknown): bigint {
  return parseAnyRevision(value, maxRevisionDigits);
}

export function readSyncCursor(kind: AccountSyncKind, value: unknown): SyncCursor {
  if (!isWireObject(value)) throw new SyncTypeError('cursor must be an object');
  return Object.freeze({ kind, revision: parseRevision(value.revision ?? null) });
}

function readBody(text: string): WireObject {
  const body = readBodyJson(text);
  if (!isWireObject(body)) throw new SyncTypeError('The answer must be a JSON object');
  return body;
}

/** A pulled page of kind `kind` asked for after revision `after`. */
export function readPullPage(kind: AccountSyncKind, after: bigint, text: string): SyncPull {
  const body = readBody(text);
  const records = body.records;
  if (!Array.isArray(records) || !records.every(isWireObject)) {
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
  const entries = list(body.conflicts, 'conflicts').filter(isWireObject);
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
