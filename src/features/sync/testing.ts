// What other features' tests build on: the outbox their records are queued in, one by one and
// many at once.
export { SqlSyncOutbox } from './data/sql_sync_outbox.ts';
export { queueSyncChanges } from './data/sync_changes_queue.ts';

/**
 * The sink of a test that does not look at what goes to the account: every synced store needs
 * one, so a test that drops the records says so.
 */
export const discardSyncRecords = async (): Promise<void> => {};

export { LegacyNutritionUploader } from './application/legacy_nutrition_uploader.ts';
export {
  bootstrapWorld,
  page,
  ScriptedTransport,
  syncRecord,
  syncRecords,
} from './application/sync_test_support.ts';
// What the tests of the features' synced kinds and one-time uploads build on: the outbox with
// cursors and conflicts, the binding, and a server scripted test by test.
export { SqlSyncAccountBinding } from './data/sql_sync_account_binding.ts';
export { SqlSyncQueue } from './data/sql_sync_queue.ts';
export { AccountSyncResult } from './domain/sync_protocol.ts';
