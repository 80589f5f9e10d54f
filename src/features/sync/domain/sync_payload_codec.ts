import type { z } from 'zod';
import { syncPayloadSchemas } from '../../../../contract/sync_payloads.ts';
import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * The payload rules of one kind as the account keeps them: the contract's schema, the one
 * the server holds every pushed record to, so a pulled record that fails it can be named.
 */
export interface SyncPayloadCodec {
  readonly schema: z.ZodType;
  /** Whether a pulled record (payload read by `readSyncJson`) keeps the kind's rules. */
  fits(record: SyncRecord): boolean;
}

export function contractPayloadCodec(kind: AccountSyncKind): SyncPayloadCodec {
  const schema = syncPayloadSchemas[kind];
  return Object.freeze({
    schema,
    // A tombstone's payload is never stored.
    fits: (record: SyncRecord) => record.deleted || schema.safeParse(record.payload).success,
  });
}
