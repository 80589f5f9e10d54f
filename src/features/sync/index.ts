export type { SyncRecordSink } from './domain/sync_queue.ts';
export {
  AccountSyncKind,
  parseIsoInstant,
  payloadNumber,
  type SyncPayload,
  type SyncPull,
  type SyncRecord,
} from './domain/sync_record.ts';
