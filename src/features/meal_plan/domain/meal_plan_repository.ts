import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { FoodEntryDraft, MealSlot } from '../../diary/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import type { PlannedMeal, PlannedMealDraft } from './planned_meal.ts';

/** The account records of every planned meal, for the first upload into an account. */
export interface MealPlanBootstrapSnapshot {
  readonly plans: readonly SyncRecord[];
}

/**
 * Makes the diary draft of a planned meal being eaten; it runs inside the eating's
 * transaction and gets its handle for its own writes.
 */
export type PreparePlannedMeal = (meal: PlannedMeal, tx: SqlExecutor) => Promise<FoodEntryDraft>;

/** The diary's writes an eaten planned meal makes, inside the eating's transaction. */
export interface MealPlanDiaryWriter {
  add(draft: FoodEntryDraft, within: SqlExecutor): Promise<string>;
  queueEntry(id: string, within: SqlExecutor): Promise<void>;
}

/** Builds the diary's store for the plan; the root hands the SQL one. */
export type MealPlanDiaryStore = (
  db: Database,
  options: {
    readonly clock: AppClock;
    readonly callbacks: {
      readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
    };
  },
) => MealPlanDiaryWriter;

/**
 * The store of planned meals. Every list it hands out is sorted by day, slot, position and
 * id, and unmodifiable; every multi-row write is one transaction.
 */
export interface MealPlanRepository {
  /** Both keys inclusive; re-emits on every write of the plan. */
  watchRange(firstDayKey: string, lastDayKey: string): Stream<readonly PlannedMeal[]>;
  watchDay(dayKey: string): Stream<readonly PlannedMeal[]>;
  readDay(dayKey: string): Promise<readonly PlannedMeal[]>;
  add(draft: PlannedMealDraft): Promise<string>;
  /** All or nothing; the new ids in the drafts' order. */
  addAll(drafts: readonly PlannedMealDraft[]): Promise<readonly string[]>;
  /** To the end of the target slot, one revision up. */
  move(id: string, dayKey: string, slot: MealSlot): Promise<void>;
  remove(id: string): Promise<void>;
  removeAll(ids: readonly string[]): Promise<void>;
  /** True when it was put back under its id. */
  restore(meal: PlannedMeal): Promise<boolean>;
  /** How many were put back. */
  restoreAll(meals: readonly PlannedMeal[]): Promise<number>;
  /**
   * Eats a planned meal of today into the diary, linked, in one transaction. Answers the
   * diary entry id (an existing link as it is), or none for a missing or not-today meal.
   */
  consume(id: string, prepare: PreparePlannedMeal): Promise<string | null>;
  markEaten(id: string, foodEntryId: string): Promise<void>;
  clearEaten(id: string): Promise<void>;
  /** Removes the day's uneaten planned meals and answers them; none outside the window. */
  clearPlannedDay(dayKey: string): Promise<readonly PlannedMeal[]>;
  /** The diary changed the links of these planned meals: stamp and queue them. */
  queueChangedFoodLinks(ids: readonly string[], within?: SqlExecutor): Promise<void>;
  deleteAll(): Promise<void>;
  accountBootstrapSnapshot(within?: SqlExecutor): Promise<MealPlanBootstrapSnapshot>;
  applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
  /** Yesterday to today + 14, for the household partner. */
  readShareable(now: Date): Promise<readonly PlannedMeal[]>;
  applyShared(meal: PlannedMeal): Promise<void>;
}

/** The writes of one household merge, made together in one transaction. */
export interface MealPlanBatch {
  /** `applyShared` within the batch: the same checks and revision, the write left for later. */
  applyShared(meal: PlannedMeal): Promise<void>;
  remove(id: string): Promise<void>;
  /** `remove` of many ids, in a few statements. */
  removeMany(ids: readonly string[]): Promise<void>;
}

/** The household tombstones of the meal plan scope, kept in step with removals. */
export interface MealPlanTombstoneStore {
  /** Keeps the larger revision when one exists, with the new time. */
  record(recordId: string, revision: number, deletedAt: Date, tx: SqlExecutor): Promise<void>;
  forget(recordId: string, tx: SqlExecutor): Promise<void>;
  /** `record` of many, in one request. */
  recordMany?(
    tombstones: readonly {
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    }[],
    tx: SqlExecutor,
  ): Promise<void>;
  /** `forget` of many, in a few statements. */
  forgetMany?(recordIds: readonly string[], tx: SqlExecutor): Promise<void>;
  forgetScope(tx: SqlExecutor): Promise<void>;
  /** The revisions of the given meals' tombstones by id; a store without it holds none. */
  revisions?(recordIds: readonly string[], tx: SqlExecutor): Promise<Map<string, number>>;
}
