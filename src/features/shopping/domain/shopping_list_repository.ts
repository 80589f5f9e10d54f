import type { SyncRecord } from '../../sync/index.ts';
import type { SharedListOutcome, ShoppingList } from './shopping_list.ts';

/** The named shopping lists; they arrive by sync, sharing and backups, never typed in here. */
export interface ShoppingListRepository {
  readAll(): Promise<readonly ShoppingList[]>;
  readSyncRecords(): Promise<readonly SyncRecord[]>;
  applySyncRecord(record: SyncRecord): Promise<void>;
  applyShared(incoming: SyncRecord, expected: SyncRecord | null): Promise<SharedListOutcome>;
  importIfAbsent(list: ShoppingList): Promise<boolean>;
  deleteAll(): Promise<void>;
}
