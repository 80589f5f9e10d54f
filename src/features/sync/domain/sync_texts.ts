import { formatSyncInstant, writableSyncInstantMs } from '../../../../contract/sync_instant.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { SyncPayload } from './sync_record.ts';

// The texts the outbox writes with every synced change. Kept apart from the JSON reader, so
// the outbox, which the first screen builds, brings none of the reader with it.

/** The JSON text of a payload, as the outbox stores and compares it. */
export function payloadText(payload: SyncPayload): string {
  return writeJson(payload);
}

/**
 * The one text form of an instant in sync: UTC with milliseconds and "Z". An instant that
 * form cannot hold (a clock past the year 9999) is written as the nearest one it can.
 */
export function syncInstantText(instant: Date): string {
  return formatSyncInstant(new Date(writableSyncInstantMs(instant.getTime())));
}
