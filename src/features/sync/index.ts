export type { SyncRecordSink } from './domain/sync_queue.ts';
export {
  AccountSyncKind,
  parseIsoInstant,
  payloadNumber,
  type SyncPayload,
  type SyncPull,
  type SyncRecord,
} from './domain/sync_record.ts';
export {
  type KindSyncSink,
  type KindsSyncedTransaction,
  kindSink,
  type Recorded,
  type SyncedTransaction,
  type SyncSink,
  syncedKindsWrite,
  syncedWrite,
} from './domain/synced_write.ts';
