/*
 * Ties the shared household tombstone helpers to the meal plan's scope, so callers pass record ids
 * and never name a scope. Every call works through the executor it is given and opens no
 * transaction itself, which lets a caller put a removal and its tombstone in the same one.
 */
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  forgetHouseholdScope,
  forgetHouseholdTombstones,
  householdTombstoneRevisions,
  recordHouseholdTombstone,
  recordHouseholdTombstones,
} from '../../../core/database/tables/household/household_tombstones_sql.ts';
import type { MealPlanTombstoneStore } from '../domain/meal_plan_repository.ts';

/**
 * Stored in the rows and used to find them again, so changing this text would cut the plan off
 * from tombstones already written.
 */
const SCOPE = 'meal_plan';
/** The meal plan's rows of household_tombstones; a later removal keeps the larger revision. */
export const sqlMealPlanTombstones: MealPlanTombstoneStore = Object.freeze({
  // The store takes the executor last while the helpers take it first, so the arguments are
  // reordered here.
  record: (recordId: string, revision: number, deletedAt: Date, tx: SqlExecutor) =>
    recordHouseholdTombstone(tx, SCOPE, recordId, revision, deletedAt),
  recordMany: (
    tombstones: readonly {
      readonly recordId: string;
      readonly revision: number;
      readonly deletedAt: Date;
    }[],
    tx: SqlExecutor,
  ) => recordHouseholdTombstones(tx, SCOPE, tombstones),
  // Wraps the single id in a list, so forgetting one and forgetting many take the same path.
  forget: (recordId: string, tx: SqlExecutor) => forgetHouseholdTombstones(tx, SCOPE, [recordId]),
  forgetMany: (recordIds: readonly string[], tx: SqlExecutor) =>
    forgetHouseholdTombstones(tx, SCOPE, recordIds),
  forgetScope: (tx: SqlExecutor) => forgetHouseholdScope(tx, SCOPE),
  revisions: (recordIds: readonly string[], tx: SqlExecutor) =>
    householdTombstoneRevisions(tx, SCOPE, recordIds),
});

/** The meal plan's tombstones, for tests and the household exchange. */
export async function readMealPlanTombstones(
  executor: SqlExecutor,
): Promise<readonly { recordId: string; revision: number; deletedAt: string }[]> {
  // Ordering by record id makes the result independent of the order in which removals happened.
  const rows = await executor.select(
    'SELECT record_id, revision, deleted_at FROM household_tombstones WHERE scope = ? ORDER BY record_id',
    [SCOPE],
  );
  // Row values are converted one by one to give the declared types; the deletion time stays text
  // and is not parsed into a Date.
  return rows.map((r) => ({
    recordId: String(r.record_id),
    revision: Number(r.revision),
    deletedAt: String(r.deleted_at),
  }));
}
