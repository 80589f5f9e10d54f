// What other features' tests build on: the outbox their records are queued in, one by one and
// many at once.
export { SqlSyncOutbox } from './data/sql_sync_outbox.ts';
export { queueSyncChanges } from './data/sync_changes_queue.ts';

/**
 * The sink of a test that does not look at what goes to the account: every synced store needs
 * one, so a test that drops the records says so.
 */
export const discardSyncRecords = async (): Promise<void> => {};
