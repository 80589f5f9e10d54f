import type { Stream } from '../../../core/base/stream.ts';
import type {
  ShoppingAddition,
  ShoppingItem,
  ShoppingItemDraft,
  ShoppingSourceKind,
} from './shopping_item.ts';

export interface ShoppingAdditionOptions {
  readonly quantity?: number;
  readonly unit?: string;
  readonly category?: string;
  readonly sourceKind?: ShoppingSourceKind;
  readonly sourceRefs?: readonly string[];
}

/** The writes of one batch: they all happen, or none. */
export interface ShoppingBatch {
  readAll(): Promise<readonly ShoppingItem[]>;
  addWithUndo(name: string, options?: ShoppingAdditionOptions): Promise<ShoppingAddition>;
  save(item: ShoppingItem): Promise<void>;
  delete(id: string): Promise<void>;
}

/** A batch that also stores the partner's items at the revision they came with. */
export interface SharedShoppingBatch extends ShoppingBatch {
  applyShared(item: ShoppingItem): Promise<void>;
  /** `delete` of many ids, each as `delete` does it, in a few statements. */
  deleteMany(ids: readonly string[]): Promise<void>;
}

/** The shopping items of every list; the only writer of them. */
export interface ShoppingRepository {
  /** Runs the work in one transaction; a failure anywhere in it leaves nothing behind. */
  batch<T>(work: (batch: ShoppingBatch) => Promise<T>): Promise<T>;
  /** Open items first, then by category, name ignoring letter case, and id. */
  readAll(): Promise<readonly ShoppingItem[]>;
  readList(listId: string | null): Promise<readonly ShoppingItem[]>;
  watchAll(): Stream<readonly ShoppingItem[]>;
  /** Merges into an open item of the same name, unit and category, or makes a new one. */
  add(name: string, options?: ShoppingAdditionOptions): Promise<ShoppingItem>;
  addWithUndo(name: string, options?: ShoppingAdditionOptions): Promise<ShoppingAddition>;
  addAll(drafts: readonly ShoppingItemDraft[]): Promise<void>;
  /** False when the item is gone or has changed since the addition. */
  undoAddition(addition: ShoppingAddition): Promise<boolean>;
  save(item: ShoppingItem): Promise<void>;
  restoreItem(item: ShoppingItem): Promise<void>;
  setChecked(id: string, checked: boolean): Promise<void>;
  /**
   * An item typed into the home-screen widget, applied once however often it comes: a second
   * time under its operation id it changes nothing, and with another name or category it
   * fails with `WidgetOperationChangedError`.
   */
  addFromWidget(operationId: string, name: string, category: string): Promise<void>;
  delete(id: string, options?: { readonly emitSync?: boolean }): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The household tombstones of shopping items, kept in step with deletions. */
export interface HouseholdTombstoneStore<Executor> {
  record(
    tombstone: {
      readonly scope: 'shopping';
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    },
    tx: Executor,
  ): Promise<void>;
  forget(scope: 'shopping', recordId: string, tx: Executor): Promise<void>;
  /** `record` of many at once, where the store can. */
  recordMany?(
    tombstones: readonly {
      readonly scope: 'shopping';
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    }[],
    tx: Executor,
  ): Promise<void>;
  /** `forget` of many ids at once, where the store can. */
  forgetMany?(scope: 'shopping', recordIds: readonly string[], tx: Executor): Promise<void>;
  forgetScope(scope: 'shopping', tx: Executor): Promise<void>;
  /**
   * The revisions of the scope's tombstones by record id: of the given ids, or all of them.
   * A store without it holds none a write has to go past.
   */
  revisions?(
    scope: 'shopping',
    recordIds: readonly string[] | null,
    tx: Executor,
  ): Promise<Map<string, number>>;
}
