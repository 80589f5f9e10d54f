import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { SqlShoppingRepository, sqlShoppingTombstones } from './sql_shopping_repository.ts';

// The shopping items' store as the app builds it (the root, an import, a bench).

/** Where the store's records go for the account, inside the write's transaction. */
export interface ShoppingOutbox {
  queueChange(kind: 'shopping', record: SyncRecord, tx: SqlExecutor): Promise<unknown>;
  /** Many at once, in their order, stamped as one by one. */
  queueChanges(kind: 'shopping', records: readonly SyncRecord[], tx: SqlExecutor): Promise<unknown>;
}

/**
 * Every change is queued for the account inside its write's transaction (a batch's saves
 * together), then `queued` runs; deletions keep household tombstones.
 */
export function shoppingStoreOver(
  db: Database,
  clock: AppClock,
  outbox: ShoppingOutbox,
  queued: () => void,
): SqlShoppingRepository {
  return new SqlShoppingRepository(db, {
    clock,
    tombstones: sqlShoppingTombstones,
    onSyncRecord: async (record, tx) => {
      await outbox.queueChange('shopping', record, tx);
      queued();
    },
    onSyncRecords: async (records, tx) => {
      await outbox.queueChanges('shopping', records, tx);
      queued();
    },
  });
}
