import { maxShoppingQuantity } from '../../../../contract/sync_store_rules.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { revisionToStore } from '../../../core/base/record_revision.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  forgetHouseholdScope,
  forgetHouseholdTombstones,
  householdTombstoneRevisions,
  recordHouseholdTombstone,
  recordHouseholdTombstones,
} from '../../../core/database/tables/household/household_tombstones_sql.ts';
import {
  type ShoppingItemRecord,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type Recorded,
  type SyncedTransaction,
  type SyncRecord,
  syncedWrite,
} from '../../sync/index.ts';
import {
  copyShoppingItem,
  decodeShoppingRefs,
  defaultShoppingCategory,
  defaultShoppingUnit,
  encodeShoppingRefs,
  type ShoppingAddition,
  type ShoppingItem,
  type ShoppingItemDraft,
  ShoppingSourceKind,
  shoppingItemFromSyncRecord,
  shoppingItemToSyncRecord,
  shoppingSourceKindFromStorage,
} from '../domain/shopping_item.ts';
import type {
  HouseholdTombstoneStore,
  SharedShoppingBatch,
  ShoppingAdditionOptions,
  ShoppingRepository,
} from '../domain/shopping_repository.ts';
import {
  WidgetOperationChangedError,
  widgetAdditionFingerprint,
} from '../domain/widget_addition.ts';
import {
  deleteAllShoppingItems,
  deleteShoppingItem,
  deleteShoppingItems,
  SAVE_SHOPPING_ITEM_SQL,
  saveShoppingItem,
  saveShoppingItemParams,
  selectShoppingItemRevision,
  selectShoppingItemRevisions,
  selectShoppingItems,
  setShoppingItemChecked,
} from './shopping_queries.ts';

export interface SqlShoppingRepositoryOptions {
  /**
   * Every local change as a "shopping-v1" record, awaited inside the write's transaction
   * and given its handle; a failure undoes the write. Required: an item change with nowhere
   * to queue its record would never reach the account.
   */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
  /**
   * Many such records at once, in their order, in the same transaction: a batch's saves hand
   * theirs on here when it is given, else one by one to `onSyncRecord`.
   */
  readonly onSyncRecords?: (records: readonly SyncRecord[], tx: SqlExecutor) => Promise<void>;
  readonly tombstones?: HouseholdTombstoneStore<SqlExecutor>;
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

const maxUnitLength = 24;
const maxCategoryLength = 40;
const maxQuantity = maxShoppingQuantity;
const WIDGET_OPERATION = /^[a-f0-9-]{36}$/;
const SCOPE = 'shopping';

function cleanUnit(unit: string): string {
  const trimmed = unit.trim();
  return trimmed === '' ? defaultShoppingUnit : cut(trimmed, maxUnitLength);
}

function cleanCategory(category: string): string {
  const trimmed = category.trim();
  return trimmed === '' ? defaultShoppingCategory : cut(trimmed, maxCategoryLength);
}

/** The first `max` code units, without the high half of a pair the cut would split. */
function cut(text: string, max: number): string {
  const head = text.slice(0, max);
  const last = head.charCodeAt(head.length - 1);
  return head.length < text.length && last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** Refuses a control character or a broken surrogate in any of the item's texts. */
function requireStorableTexts(item: ShoppingItem): void {
  requireStorableText('name', item.name);
  requireStorableText('unit', cleanUnit(item.unit));
  requireStorableText('category', cleanCategory(item.category));
  for (const ref of item.sourceRefs) requireStorableText('sourceRefs', ref);
}

function cleanQuantity(quantity: number): number {
  return Number.isFinite(quantity) ? Number(quantity.toFixed(3)) : 0;
}

function cleanRefs(refs: readonly string[]): string[] {
  const kept: string[] = [];
  for (const ref of refs) {
    const trimmed = ref.trim();
    if (trimmed !== '' && !kept.includes(trimmed)) kept.push(trimmed);
  }
  return kept;
}

function toItem(row: ShoppingItemRecord): ShoppingItem {
  return Object.freeze({
    id: row.id,
    name: row.name,
    quantity: row.quantity,
    unit: row.unit,
    category: row.category,
    checked: row.checked === 1,
    sourceKind: shoppingSourceKindFromStorage(row.sourceKind),
    sourceRefs: Object.freeze(decodeShoppingRefs(row.sourceRefs)),
    createdAt: new Date(row.createdAt),
    updatedAt: new Date(row.updatedAt),
    revision: row.revision,
    listId: row.listId,
  });
}

/** Rows written together per request. */
const FLUSH_ROWS = 500;

/** What a batch has read and queued so far. */
class BatchedSaves {
  /** The stored revision of every item, read with the first save; kept up to date. */
  revisions: Map<string, number> | null = null;
  lists: Map<string, { readonly deleted: boolean; readonly archived: boolean }> | null = null;
  /** The revisions of the items' tombstones, read with the first local save; kept up to date. */
  tombstones: Map<string, number> | null = null;
  readonly rows: ShoppingItemRecord[] = [];
  readonly items: ShoppingItem[] = [];
}

/**
 * How a save came: a change made on this phone (past the item's own tombstone), the partner's
 * item from the household (at the revision it came with; both go to the account), or a record
 * pulled from the account (nothing sent back).
 */
type SaveOrigin = 'local' | 'shared' | 'pulled';

/** The shopping items over the shopping_items table. */
export class SqlShoppingRepository implements ShoppingRepository {
  readonly #db: Database;
  readonly #options: SqlShoppingRepositoryOptions;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlShoppingRepositoryOptions) {
    this.#db = db;
    this.#options = options;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  /** `within` is the batch's transaction, for a caller's own writes that commit with it. */
  batch<T>(work: (batch: SharedShoppingBatch, within: SqlExecutor) => Promise<T>): Promise<T> {
    return syncedWrite(this.#db, this.#options, async (tx, sync) => {
      // The saves of a batch are checked at once and written together before anything else
      // runs, and at the end: thousands of pulled items cost a few round trips, not three each.
      const saves = new BatchedSaves();
      const flushed = async () => {
        await this.#flush(sync, saves);
        return tx;
      };
      // What the batch has read of deleted items follows their deletion.
      const forgotten = async (ids: readonly string[]) => {
        for (const id of ids) saves.revisions?.delete(id);
        if (!saves.tombstones) return;
        const left = await this.#tombstoneRevisions(tx, ids);
        for (const id of ids) {
          const revision = left?.get(id);
          if (revision === undefined) saves.tombstones.delete(id);
          else saves.tombstones.set(id, revision);
        }
      };
      const result = await work(
        {
          readAll: async () => this.readAll(await flushed()),
          addWithUndo: async (name, options) => {
            const addition = await this.addWithUndo(name, options, await flushed());
            saves.revisions?.set(addition.item.id, addition.item.revision);
            return addition;
          },
          save: async (item) => this.#queueSave(tx, saves, item, 'local'),
          applyShared: async (item) => this.#queueSave(tx, saves, item, 'shared'),
          delete: async (id) => {
            await this.delete(id, {}, await flushed());
            await forgotten([id]);
          },
          deleteMany: async (ids) => {
            await flushed();
            await this.#deleteMany(sync, ids);
            await forgotten(ids);
          },
        },
        tx,
      );
      return (await this.#flush(sync, saves)).with(result);
    });
  }

  /** `save` within a batch: the same checks and revision, the write left for the flush. */
  async #queueSave(
    tx: SqlExecutor,
    saves: BatchedSaves,
    item: ShoppingItem,
    origin: 'local' | 'shared',
  ): Promise<void> {
    if (item.listId !== null) {
      saves.lists ??= new Map(
        (await tx.selectWhere(shoppingListsTable, {})).map((list) => [list.id, list]),
      );
      const list = saves.lists.get(item.listId);
      if (!list || list.deleted || list.archived) {
        throw new StateError('Shopping list is not available');
      }
    }
    const columns = storedColumns(item);
    saves.revisions ??= await selectShoppingItemRevisions(tx);
    if (origin === 'local') saves.tombstones ??= (await this.#tombstoneRevisions(tx, null)) ?? null;
    const tombstone = origin === 'local' ? (saves.tombstones?.get(item.id) ?? null) : null;
    const revision = revisionToStore(
      item.revision,
      saves.revisions.get(item.id) ?? null,
      tombstone,
    );
    saves.revisions.set(item.id, revision);
    // The flush forgets the tombstone.
    saves.tombstones?.delete(item.id);
    saves.rows.push({ id: item.id, ...columns, revision });
    saves.items.push(recordedItem(item, revision, tombstone));
  }

  /** The revisions of the items' tombstones; null when the store keeps none to go past. */
  async #tombstoneRevisions(
    tx: SqlExecutor,
    ids: readonly string[] | null,
  ): Promise<Map<string, number> | null> {
    const tombstones = this.#options.tombstones;
    return tombstones?.revisions ? tombstones.revisions(SCOPE, ids, tx) : null;
  }

  /** Writes the queued saves: the rows, their tombstones forgotten, then their sync records. */
  async #flush(sync: SyncedTransaction, saves: BatchedSaves): Promise<Recorded> {
    if (saves.rows.length === 0) return sync.unchanged();
    const { tx } = sync;
    const rows = saves.rows.splice(0);
    const items = saves.items.splice(0);
    for (let at = 0; at < rows.length; at += FLUSH_ROWS) {
      const chunk = rows.slice(at, at + FLUSH_ROWS);
      await tx.batch((batch) => {
        for (const row of chunk) batch.run(SAVE_SHOPPING_ITEM_SQL, saveShoppingItemParams(row));
      });
      const tombstones = this.#options.tombstones;
      const ids = chunk.map((row) => row.id);
      if (tombstones?.forgetMany) await tombstones.forgetMany(SCOPE, ids, tx);
      else if (tombstones) for (const id of ids) await tombstones.forget(SCOPE, id, tx);
    }
    // The record carries the item's own revision and time, as given.
    return sync.recordedAll(items.map(shoppingItemToSyncRecord));
  }

  async readAll(within?: SqlExecutor): Promise<readonly ShoppingItem[]> {
    return (await selectShoppingItems(within ?? this.#db)).map(toItem);
  }

  async readList(listId: string | null, within?: SqlExecutor): Promise<readonly ShoppingItem[]> {
    return (await selectShoppingItems(within ?? this.#db, listId)).map(toItem);
  }

  watchAll(): Stream<readonly ShoppingItem[]> {
    return mapStream(
      this.#db.watch((reader) => selectShoppingItems(reader)),
      (rows) => rows.map(toItem),
    );
  }

  async add(
    name: string,
    options: ShoppingAdditionOptions = {},
    within?: SqlExecutor,
  ): Promise<ShoppingItem> {
    return (await this.addWithUndo(name, options, within)).item;
  }

  async addWithUndo(
    name: string,
    options: ShoppingAdditionOptions = {},
    within?: SqlExecutor,
  ): Promise<ShoppingAddition> {
    return syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      this.#addWithUndo(sync, name, options),
    );
  }

  /** Recipe ingredients: every draft or none. */
  async addAll(drafts: readonly ShoppingItemDraft[], within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, async (_tx, sync) => {
      let added: Recorded = sync.unchanged();
      for (const draft of drafts) {
        added = (await this.#addWithUndo(sync, draft.name, draft)).with(undefined);
      }
      return added;
    });
  }

  async undoAddition(addition: ShoppingAddition, within?: SqlExecutor): Promise<boolean> {
    return syncedWrite(within ?? this.#db, this.#options, async (tx, sync) => {
      const current = await this.#find(tx, addition.item.id);
      if (!current || current.revision !== addition.item.revision) return sync.unchanged(false);
      if (addition.previous === null) {
        return (await this.#delete(sync, current.id, true)).with(true);
      }
      if (addition.previous.id !== current.id) {
        throw new ArgumentError('addition', 'Mismatched shopping addition', addition);
      }
      const restored = copyShoppingItem(addition.previous, {
        revision: current.revision + 1,
        updatedAt: this.#clock.now(),
      });
      return (await this.#save(sync, restored, 'local', false)).with(true);
    });
  }

  /** Stores the item as given, as a local change. */
  async save(item: ShoppingItem, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      this.#save(sync, item, 'local', false),
    );
  }

  /** Like `save`, also into an archived list (the backup import). */
  async restoreItem(item: ShoppingItem, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      this.#save(sync, item, 'local', true),
    );
  }

  /**
   * The partner's item from the household, or the side of a conflict the user kept: like
   * `save`, at the revision it names (the household agreed on it), whatever tombstone is here.
   */
  async applyShared(item: ShoppingItem, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      this.#save(sync, item, 'shared', false),
    );
  }

  /** Ticks an item; an unknown id changes and sends nothing. */
  async setChecked(id: string, checked: boolean, within?: SqlExecutor): Promise<void> {
    // One transaction, so a failing callback does not leave a tick that is never sent.
    await syncedWrite(within ?? this.#db, this.#options, async (tx, sync) => {
      const now = this.#clock.now().toISOString();
      if (!(await setShoppingItemChecked(tx, id, checked, now))) return sync.unchanged();
      const item = await this.#find(tx, id);
      return item ? sync.recorded(shoppingItemToSyncRecord(item)) : sync.unchanged();
    });
  }

  /** Moves an item out of its named list into the default list. */
  async moveToList(id: string, listId: null, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, async (tx, sync) => {
      const item = await this.#find(tx, id);
      if (!item) throw new StateError('Shopping item no longer exists');
      if (item.listId === listId) return sync.unchanged();
      const moved = copyShoppingItem(item, {
        clearList: true,
        updatedAt: this.#clock.now(),
        revision: item.revision + 1,
      });
      return this.#save(sync, moved, 'local', false);
    });
  }

  async delete(
    id: string,
    options: { readonly emitSync?: boolean } = {},
    within?: SqlExecutor,
  ): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      this.#delete(sync, id, options.emitSync ?? true),
    );
  }

  /**
   * A pulled "shopping-v1" record or deletion; nothing is sent back but the move of an item
   * out of a list this phone deleted.
   */
  async applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, (_tx, sync) =>
      record.deleted
        ? this.#delete(sync, record.recordId, false)
        : this.#save(sync, shoppingItemFromSyncRecord(record), 'pulled', false),
    );
  }

  /**
   * `applySyncRecord` of a pulled page's records, in their order, with the same checks and
   * revisions: the stored rows and lists read once and the writes sent together.
   */
  async applySyncRecords(records: readonly SyncRecord[], within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#options, async (tx, sync) => {
      const lists = new Map(
        (await tx.selectWhere(shoppingListsTable, {})).map((list) => [list.id, list]),
      );
      const live = records.filter((r) => !r.deleted).map((r) => r.recordId);
      const rows = await this.#rowsById(tx, [...new Set(live)]);
      const writes: ShoppingItemRecord[] = [];
      const forget: string[] = [];
      const flush = async () => {
        if (writes.length > 0) {
          const chunk = writes.splice(0);
          await tx.batch((batch) => {
            for (const row of chunk) batch.run(SAVE_SHOPPING_ITEM_SQL, saveShoppingItemParams(row));
          });
        }
        const ids = forget.splice(0);
        const tombstones = this.#options.tombstones;
        if (ids.length === 0 || !tombstones) return;
        if (tombstones.forgetMany) await tombstones.forgetMany(SCOPE, ids, tx);
        else for (const id of ids) await tombstones.forget(SCOPE, id, tx);
      };
      for (const record of records) {
        if (record.deleted) {
          await flush();
          await this.#delete(sync, record.recordId, false);
          rows.delete(record.recordId);
          continue;
        }
        const item = shoppingItemFromSyncRecord(record);
        if (item.listId !== null) {
          const list = lists.get(item.listId);
          if (!list || list.deleted) {
            await flush();
            await this.#adoptPulled(sync, item);
            for (const [id, stored] of await this.#rowsById(tx, [item.id])) rows.set(id, stored);
            continue;
          }
        }
        const columns = storedColumns(item);
        const row = rows.get(item.id);
        forget.push(item.id);
        // As `#save`: a copy of what the phone holds changes nothing.
        if (row && holdsColumns(row, columns, item.revision <= row.revision)) continue;
        const saved: ShoppingItemRecord = {
          id: item.id,
          ...columns,
          revision: revisionToStore(item.revision, row?.revision ?? 0, null),
        };
        writes.push(saved);
        rows.set(item.id, saved);
      }
      await flush();
      return sync.unsent();
    });
  }

  async #rowsById(tx: SqlExecutor, ids: readonly string[]) {
    const rows = new Map<string, ShoppingItemRecord>();
    for (let at = 0; at < ids.length; at += FLUSH_ROWS) {
      const chunk = ids.slice(at, at + FLUSH_ROWS);
      const found = await tx.select(
        `SELECT * FROM shopping_items WHERE id IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of found) {
        const mapped = shoppingItemsTable.map(row);
        rows.set(mapped.id, mapped);
      }
    }
    return rows;
  }

  /** One addition made in the home-screen widget, applied once however often it arrives. */
  async addFromWidget(
    operationId: string,
    name: string,
    category: string,
    within?: SqlExecutor,
  ): Promise<void> {
    if (!WIDGET_OPERATION.test(operationId)) {
      throw new ArgumentError('operationId', 'Invalid widget operation', operationId);
    }
    const fingerprint = await widgetAdditionFingerprint(name, category);
    await syncedWrite(within ?? this.#db, this.#options, async (tx, sync) => {
      const [receipt] = await tx.select(
        'SELECT fingerprint FROM shopping_widget_receipts WHERE operation_id = ?',
        [operationId],
      );
      if (receipt) {
        if (receipt.fingerprint === fingerprint) return sync.unchanged();
        throw new WidgetOperationChangedError();
      }
      const added = await this.#addWithUndo(sync, name, { category });
      await tx.run(
        'INSERT INTO shopping_widget_receipts (operation_id, fingerprint) VALUES (?, ?)',
        [operationId, fingerprint],
      );
      return added.with(undefined);
    });
  }

  /** The erase of all data; the widget receipts have a step of their own. */
  deleteAll = async (): Promise<void> => {
    await this.#db.transaction(async (tx) => {
      await deleteAllShoppingItems(tx);
      await this.#options.tombstones?.forgetScope(SCOPE, tx);
    });
  };

  async #find(tx: SqlExecutor, id: string): Promise<ShoppingItem | null> {
    const [row] = await tx.select('SELECT * FROM shopping_items WHERE id = ?', [id]);
    return row ? toItem(shoppingItemsTable.map(row)) : null;
  }

  async #addWithUndo(
    sync: SyncedTransaction,
    name: string,
    options: ShoppingAdditionOptions,
  ): Promise<Recorded<ShoppingAddition>> {
    const { tx } = sync;
    const now = this.#clock.now();
    const cleanName = name.trim();
    const unit = cleanUnit(options.unit ?? defaultShoppingUnit);
    const category = cleanCategory(options.category ?? defaultShoppingCategory);
    const quantity = cleanQuantity(options.quantity ?? 1);
    const refs = cleanRefs(options.sourceRefs ?? []);
    const kind = options.sourceKind ?? ShoppingSourceKind.manual;
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    const target = (await this.readAll(tx)).find(
      (item) =>
        !item.checked &&
        item.listId === null &&
        same(item.name, cleanName) &&
        same(item.unit, unit) &&
        same(item.category, category),
    );
    if (!target) {
      const item: ShoppingItem = Object.freeze({
        id: this.#newId(),
        name: cleanName,
        quantity,
        unit,
        category,
        checked: false,
        sourceKind: kind,
        sourceRefs: Object.freeze(refs),
        createdAt: now,
        updatedAt: now,
        revision: 1,
        listId: null,
      });
      return (await this.#save(sync, item, 'local', false)).with({ previous: null, item });
    }
    const merged = copyShoppingItem(target, {
      // Rounded like every clean quantity: 1 + 1.235 would store 2.2350000000000003.
      quantity: cleanQuantity(target.quantity + quantity),
      sourceRefs: [...target.sourceRefs, ...refs.filter((r) => !target.sourceRefs.includes(r))],
      // A manual addition keeps what the item came from.
      sourceKind: kind === ShoppingSourceKind.manual ? target.sourceKind : kind,
      updatedAt: now,
      revision: target.revision + 1,
    });
    return (await this.#save(sync, merged, 'local', false)).with({
      previous: target,
      item: merged,
    });
  }

  /** Sends the save of a local or shared item; a pulled one only when it is moved here. */
  async #save(
    sync: SyncedTransaction,
    item: ShoppingItem,
    origin: SaveOrigin,
    allowArchived: boolean,
  ): Promise<Recorded> {
    const { tx } = sync;
    const local = origin !== 'pulled';
    if (item.listId !== null) {
      const [list] = await tx.selectWhere(shoppingListsTable, { id: item.listId });
      if (!local && (!list || list.deleted)) return this.#adoptPulled(sync, item);
      if (!list || list.deleted || (local && !allowArchived && list.archived)) {
        throw new StateError('Shopping list is not available');
      }
    }
    const columns = storedColumns(item);
    const stored = (await selectShoppingItemRevision(tx, item.id)) ?? 0;
    // A pulled copy of what the phone holds (its own change coming back from the account,
    // whatever revision it names) changes nothing: raising the revision would outrank the
    // household partner's edits. Its time may be the outbox's stamp rather than the item's
    // (a partner's item is queued past this phone's last stamp): at a revision not past the
    // stored one that is still the same version.
    if (
      !local &&
      stored > 0 &&
      (await this.#holds(tx, item.id, columns, item.revision <= stored))
    ) {
      await this.#options.tombstones?.forget(SCOPE, item.id, tx);
      return sync.unsent();
    }
    const tombstone =
      origin === 'local'
        ? ((await this.#tombstoneRevisions(tx, [item.id]))?.get(item.id) ?? null)
        : null;
    const revision = revisionToStore(item.revision, stored, tombstone);
    await saveShoppingItem(tx, { id: item.id, ...columns, revision });
    await this.#options.tombstones?.forget(SCOPE, item.id, tx);
    if (!local) return sync.unsent();
    return sync.recorded(shoppingItemToSyncRecord(recordedItem(item, revision, tombstone)));
  }

  /**
   * A pulled item of a list this phone deleted (another phone put it there before the
   * deletion reached the account, which keeps the list while it holds the item): the
   * deletion moves it to the default list as it moved the list's other items, and sends the
   * move, so the account lets the deletion through and nothing of the item is lost. An item
   * naming a list the account never gave this phone (stored before the account checked its
   * lists) goes the same way rather than keep the rest of the account's items out.
   */
  async #adoptPulled(sync: SyncedTransaction, item: ShoppingItem): Promise<Recorded> {
    const { tx } = sync;
    // The same version again, already moved here: nothing more to move or send.
    const columns = storedColumns({ ...item, listId: null });
    const stored = (await selectShoppingItemRevision(tx, item.id)) ?? 0;
    if (stored > item.revision && (await this.#holds(tx, item.id, columns, true))) {
      return sync.unchanged();
    }
    const moved = copyShoppingItem(item, {
      clearList: true,
      updatedAt: this.#clock.now(),
      revision: item.revision + 1,
    });
    return this.#save(sync, moved, 'local', false);
  }

  async #holds(
    tx: SqlExecutor,
    id: string,
    columns: Readonly<Record<string, unknown>>,
    anyTime: boolean,
  ) {
    const [row] = await tx.select('SELECT * FROM shopping_items WHERE id = ?', [id]);
    return row ? holdsColumns(shoppingItemsTable.map(row), columns, anyTime) : false;
  }

  /** `#delete` of many ids, sending each deletion: a few statements for thousands. */
  async #deleteMany(sync: SyncedTransaction, ids: readonly string[]): Promise<Recorded> {
    const { tx } = sync;
    const distinct = [...new Set(ids)];
    if (distinct.length === 0) return sync.unchanged();
    const stored = await selectShoppingItemRevisions(tx);
    await deleteShoppingItems(tx, distinct);
    const now = this.#clock.now();
    const tombstones = distinct.flatMap((recordId) => {
      const revision = stored.get(recordId);
      return revision === undefined
        ? []
        : [{ scope: SCOPE, recordId, revision: revision + 1, deletedAt: now } as const];
    });
    const store = this.#options.tombstones;
    if (store?.recordMany) await store.recordMany(tombstones, tx);
    else if (store) for (const tombstone of tombstones) await store.record(tombstone, tx);
    const records = distinct.map(
      (recordId): SyncRecord => ({
        recordId,
        dayKey: null,
        payload: {},
        clientUpdatedAt: now,
        deleted: true,
      }),
    );
    return sync.recordedAll(records);
  }

  /** `emitSync` false: a pulled deletion, or one its caller keeps from the account. */
  async #delete(sync: SyncedTransaction, id: string, emitSync: boolean): Promise<Recorded> {
    const { tx } = sync;
    const revision = await selectShoppingItemRevision(tx, id);
    const existed = await deleteShoppingItem(tx, id);
    const now = this.#clock.now();
    if (existed && revision !== null) {
      await this.#options.tombstones?.record(
        { scope: SCOPE, recordId: id, revision: revision + 1, deletedAt: now },
        tx,
      );
    }
    if (!emitSync) return sync.unsent();
    return sync.recorded({
      recordId: id,
      dayKey: null,
      payload: {},
      clientUpdatedAt: now,
      deleted: true,
    });
  }
}

/**
 * The item its record carries: its own revision and time, as given; past its tombstone, the
 * revision it was stored at, so the account's other phones do not store it under the deletion.
 */
function recordedItem(item: ShoppingItem, revision: number, tombstone: number | null) {
  return tombstone === null || revision === item.revision
    ? item
    : copyShoppingItem(item, { revision });
}

/** Whether the stored row holds these columns; `anyTime`: whatever its update time. */
function holdsColumns(
  row: ShoppingItemRecord,
  columns: Readonly<Record<string, unknown>>,
  anyTime: boolean,
): boolean {
  const stored = row as unknown as Readonly<Record<string, unknown>>;
  return Object.entries(columns).every(
    ([key, value]) => (anyTime && key === 'updatedAt') || stored[key] === value,
  );
}

/** An item's columns as stored, after the checks every save makes of it. */
function storedColumns(item: ShoppingItem) {
  const name = item.name.trim();
  if (name === '') throw new ArgumentError('name', 'Pozycja musi mieć nazwę.', item.name);
  requireStorableTexts(item);
  const q = item.quantity;
  if (!Number.isFinite(q) || q <= 0 || q > maxQuantity) {
    throw new ArgumentError('quantity', 'Ilość musi być większa od zera.', q);
  }
  return {
    name,
    quantity: q,
    unit: cleanUnit(item.unit),
    category: cleanCategory(item.category),
    checked: item.checked ? 1 : 0,
    sourceKind: item.sourceKind,
    sourceRefs: encodeShoppingRefs(item.sourceRefs),
    createdAt: item.createdAt.toISOString(),
    updatedAt: item.updatedAt.toISOString(),
    listId: item.listId,
  };
}

/** The shopping items' rows of household_tombstones; a later deletion keeps the larger revision. */
export const sqlShoppingTombstones: HouseholdTombstoneStore<SqlExecutor> = Object.freeze({
  record: (
    tombstone: {
      readonly scope: 'shopping';
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    },
    tx: SqlExecutor,
  ) =>
    recordHouseholdTombstone(
      tx,
      tombstone.scope,
      tombstone.recordId,
      tombstone.revision,
      tombstone.deletedAt,
    ),
  forget: (scope: 'shopping', recordId: string, tx: SqlExecutor) =>
    forgetHouseholdTombstones(tx, scope, [recordId]),
  recordMany: (
    tombstones: readonly {
      readonly scope: 'shopping';
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    }[],
    tx: SqlExecutor,
  ) => recordHouseholdTombstones(tx, SCOPE, tombstones),
  forgetMany: (scope: 'shopping', recordIds: readonly string[], tx: SqlExecutor) =>
    forgetHouseholdTombstones(tx, scope, recordIds),
  forgetScope: (scope: 'shopping', tx: SqlExecutor) => forgetHouseholdScope(tx, scope),
  revisions: (scope: 'shopping', recordIds: readonly string[] | null, tx: SqlExecutor) =>
    householdTombstoneRevisions(tx, scope, recordIds),
});
