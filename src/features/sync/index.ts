// What a feature hands the account sync for the kinds it stores and the uploads it owns.
export {
  AccountBootstrap,
  type AccountBootstrapProvider,
  type AccountBootstrapServices,
  type BootstrapInventories,
  type BootstrapPlan,
  type LocalSnapshot,
  serverIds,
} from './application/account_bootstraps.ts';
export type { SyncSideContext, SyncStoreSide } from './application/sync_kind_registry.ts';
export type { SyncConflict } from './domain/sync_protocol.ts';
export type { SyncQueue, SyncRecordSink } from './domain/sync_queue.ts';
export {
  AccountSyncKind,
  parseIsoInstant,
  payloadNumber,
  type SkippedRecord,
  type SkipRecord,
  type SyncPayload,
  type SyncPull,
  type SyncRecord,
} from './domain/sync_record.ts';
export { syncInstantText } from './domain/sync_record_json.ts';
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
