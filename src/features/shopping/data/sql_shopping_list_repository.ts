import { wholeRecordRefusals } from '../../../../contract/sync_store_rules.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type ShoppingListRecord,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { type SyncRecord, type SyncSink, syncedWrite } from '../../sync/index.ts';
import {
  FormatError,
  makeShoppingList,
  SharedListOutcome,
  type ShoppingList,
  shoppingListDeletionRecord,
  shoppingListFromSyncRecord,
  shoppingListToSyncRecord,
} from '../domain/shopping_list.ts';
import type { ShoppingListRepository } from '../domain/shopping_list_repository.ts';
import { saveShoppingList, selectLiveShoppingLists } from './shopping_queries.ts';
import type { SqlShoppingRepository } from './sql_shopping_repository.ts';

function fromRow(row: ShoppingListRecord): ShoppingList {
  return makeShoppingList(row.id, row.name, row.archived, new Date(row.updatedAt));
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = Object.entries(a).filter(([, v]) => v !== undefined);
  const right = Object.entries(b).filter(([, v]) => v !== undefined);
  if (left.length !== right.length) return false;
  const other = b as Record<string, unknown>;
  return left.every(([key, value]) => jsonEqual(value, other[key]));
}

function sameVersion(a: SyncRecord | null, b: SyncRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.recordId === b.recordId &&
    a.deleted === b.deleted &&
    a.clientUpdatedAt.getTime() === b.clientUpdatedAt.getTime() &&
    a.dayKey === b.dayKey &&
    jsonEqual(a.payload, b.payload)
  );
}

/** The named lists over the shopping_lists table; a deleted list stays as a mark. */
export class SqlShoppingListRepository implements ShoppingListRepository {
  readonly #sink: SyncSink;

  constructor(
    private readonly db: Database,
    /** A list change for the outbox, inside the write's transaction. */
    onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>,
    private readonly items: SqlShoppingRepository,
  ) {
    this.#sink = { onSyncRecord };
  }

  /** Live lists before archived ones, then by name and id. */
  async readAll(within?: SqlExecutor): Promise<readonly ShoppingList[]> {
    return (await selectLiveShoppingLists(within ?? this.db)).map(fromRow);
  }

  /** One record per row, deletion marks included. */
  async readSyncRecords(within?: SqlExecutor): Promise<readonly SyncRecord[]> {
    const rows = await (within ?? this.db).select('SELECT * FROM shopping_lists ORDER BY rowid');
    return rows.map((raw) => {
      const row = shoppingListsTable.map(raw);
      return row.deleted
        ? shoppingListDeletionRecord(row.id, new Date(row.updatedAt))
        : shoppingListToSyncRecord(fromRow(row));
    });
  }

  /** A pulled list or deletion; a deletion first moves the list's items to the default list. */
  async applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> {
    if (!record.deleted) {
      const list = shoppingListFromSyncRecord(record);
      await this.#write(within ?? this.db, list);
      return;
    }
    if (record.dayKey !== null || Object.values(record.payload).some((v) => v !== undefined)) {
      throw new FormatError(wholeRecordRefusals.shopping_lists.deletion);
    }
    await (within ?? this.db).transaction(async (tx) => {
      for (const item of await this.items.readList(record.recordId, tx)) {
        await this.items.moveToList(item.id, null, tx);
      }
      // A new mark is not archived; an existing row keeps its flag.
      await tx.insert(
        shoppingListsTable,
        {
          id: record.recordId,
          name: '',
          deleted: true,
          updatedAt: record.clientUpdatedAt.toISOString(),
        },
        { target: ['id'] },
      );
    });
  }

  /** A list from the household partner, applied only over the version the caller expects. */
  async applyShared(
    incoming: SyncRecord,
    expected: SyncRecord | null,
    within?: SqlExecutor,
  ): Promise<SharedListOutcome> {
    return syncedWrite(within ?? this.db, this.#sink, async (tx, sync) => {
      if (expected && expected.recordId !== incoming.recordId) {
        throw new FormatError('Mismatched shopping list expectation');
      }
      const current =
        (await this.readSyncRecords(tx)).find((r) => r.recordId === incoming.recordId) ?? null;
      if (!sameVersion(current, expected)) return sync.unchanged(SharedListOutcome.stale);
      if (incoming.deleted && current === null) {
        return sync.unchanged(SharedListOutcome.ignoredUnknownTombstone);
      }
      // The partner's version goes on to the account as this phone's copy of it.
      if (sameVersion(incoming, current)) return sync.unchanged(SharedListOutcome.applied);
      await this.applySyncRecord(incoming, tx);
      return sync.recorded(incoming, SharedListOutcome.applied);
    });
  }

  /** A list from a backup, written only when no row (not even a deletion mark) has its id. */
  async importIfAbsent(list: ShoppingList, within?: SqlExecutor): Promise<boolean> {
    return syncedWrite(within ?? this.db, this.#sink, async (tx, sync) => {
      const [row] = await tx.selectWhere(shoppingListsTable, { id: list.id });
      if (row) return sync.unchanged(false);
      await this.#write(tx, list);
      return sync.recorded(shoppingListToSyncRecord(list), true);
    });
  }

  /** The erase of all data, after the items are gone. */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(shoppingListsTable, 'all');
  };

  async #write(executor: SqlExecutor, list: ShoppingList): Promise<void> {
    await saveShoppingList(executor, {
      id: list.id,
      name: list.name,
      archived: list.archived,
      updatedAt: list.updatedAt.toISOString(),
    });
  }
}
