import type { FoodStoreRefusal } from '../../../../contract/sync_store_rules.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { SyncRecord } from '../../sync/index.ts';
import type { FoodEntry, FoodEntryDraft, MealSlot } from './food_entry.ts';

/** The undo record of a removed diary entry; `restore` puts it back under the same id. */
export interface RemovedMeal {
  /** As stored, with its lines in position order. */
  readonly entry: FoodEntry;
  readonly dayKey: string;
  readonly createdAt: Date;
  /** The planned meals that pointed at the entry when it was removed. */
  readonly plannedMealIds: readonly string[];
}

/** What applying one pulled food record did. */
export type FoodRecordOutcome =
  | { readonly kind: 'stored' }
  | { readonly kind: 'removed' }
  | { readonly kind: 'unchanged' }
  /**
   * A record that cannot be stored as it is; the rest of the pull goes on. The reason is a
   * developer's detail for the log, never a text for the user; the account refuses a record
   * for each.
   */
  | { readonly kind: 'skipped'; readonly reason: FoodStoreRefusal };

export interface FoodPullReport {
  readonly applied: number;
  readonly skipped: readonly { readonly recordId: string; readonly reason: FoodStoreRefusal }[];
}

/** The food diary: the only writer of diary entries and their lines. */
export interface FoodRepository {
  add(draft: FoodEntryDraft): Promise<string>;
  update(id: string, draft: FoodEntryDraft): Promise<void>;
  setSlot(id: string, slot: MealSlot | null): Promise<void>;
  delete(id: string): Promise<void>;
  deleteForUndo(id: string): Promise<RemovedMeal | null>;
  restore(removed: RemovedMeal): Promise<void>;
  deleteAll(): Promise<void>;

  readDay(dayKey: string): Promise<readonly FoodEntry[]>;
  watchDay(dayKey: string): Stream<readonly FoodEntry[]>;
  watchRange(fromKey: string, toKey: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
  watchPending(): Stream<readonly FoodEntry[]>;
  recentWithMacros(): Promise<readonly FoodEntry[]>;
  readHistory(title: string): Promise<readonly FoodEntry[]>;

  applySyncRecord(record: SyncRecord): Promise<FoodRecordOutcome>;
  accountBootstrapSnapshot(): Promise<readonly SyncRecord[]>;
  discardLegacyDrinkMirror(mirrorId: string, recordId: string): Promise<void>;
}
