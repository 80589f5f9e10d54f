/*
 * Contract of the water log between its callers and the store behind it, made of types only.
 * Entries go in by insert or addDrink and come back as a live day or a one-off range. Sync reads
 * and writes the same entries as food records, on the caller's handle when one is given.
 */
import type { Stream } from '../../../core/base/stream.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { FoodRecordOutcome } from '../../diary/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import type { Drink } from './drink.ts';
import type { HydrationEntry } from './hydration_entry.ts';

/** The optional details of a plain insert. */
export interface HydrationInsert {
  readonly drinkName?: string | null;
  readonly kcal?: number | null;
  readonly foodEntryId?: string | null;
}

export interface HydrationRepository {
  watchDay(dayKey: string): Stream<readonly HydrationEntry[]>;
  readRange(fromDayKey: string, toDayKey: string): Promise<readonly HydrationEntry[]>;
  insert(amountMl: number, at: Date, details?: HydrationInsert): Promise<string>;
  addDrink(amountMl: number, drink: Drink, at: Date): Promise<string>;
  /**
   * Null when no entry has the id; otherwise the value that restore takes back.
   */
  delete(id: string): Promise<HydrationEntry | null>;
  restore(entry: HydrationEntry): Promise<boolean>;
  entriesLinkedToFood(foodEntryId: string, within?: SqlExecutor): Promise<readonly string[]>;
  accountBootstrapSnapshot(within?: SqlExecutor): Promise<readonly SyncRecord[]>;
  applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<FoodRecordOutcome>;
  deleteAll(): Promise<void>;
}
