import type { Database } from '../core/database/database.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import {
  SqlShoppingRepository,
  sqlShoppingTombstones,
} from '../features/shopping/data/sql_shopping_repository.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { queueSyncChanges } from '../features/sync/data/sync_changes_queue.ts';
import { AccountSyncKind } from '../features/sync/domain/sync_record.ts';

// The shopping items' store as the root builds it, in the chunk that loads with the store.

/**
 * Every change is queued for the account inside its write's transaction (a batch's saves
 * together, stamped as one by one), then `queued` runs; deletions keep household tombstones.
 */
export function shoppingStoreOver(
  db: Database,
  clock: AppClock,
  outbox: Pick<SqlSyncOutbox, 'queueChange'>,
  queued: () => void,
): SqlShoppingRepository {
  return new SqlShoppingRepository(db, {
    clock,
    tombstones: sqlShoppingTombstones,
    onSyncRecord: async (record, tx) => {
      await outbox.queueChange(AccountSyncKind.shopping, record, tx);
      queued();
    },
    onSyncRecords: async (records, tx) => {
      await queueSyncChanges(clock, AccountSyncKind.shopping, records, tx);
      queued();
    },
  });
}
