import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { MealPlanTombstoneStore } from '../domain/meal_plan_repository.ts';

const SCOPE = 'meal_plan';
/** Ids bound per statement. */
const FORGET_ROWS = 500;

/** The meal plan's rows of household_tombstones; a later removal keeps the larger revision. */
export const sqlMealPlanTombstones: MealPlanTombstoneStore = Object.freeze({
  async record(recordId: string, revision: number, deletedAt: Date, tx: SqlExecutor) {
    await tx.run(
      'INSERT INTO household_tombstones (scope, record_id, revision, deleted_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (scope, record_id) DO UPDATE SET ' +
        'revision = MAX(revision, excluded.revision), deleted_at = excluded.deleted_at',
      [SCOPE, recordId, revision, deletedAt.toISOString()],
    );
  },
  async forget(recordId: string, tx: SqlExecutor) {
    await tx.run('DELETE FROM household_tombstones WHERE scope = ? AND record_id = ?', [
      SCOPE,
      recordId,
    ]);
  },
  async forgetMany(recordIds: readonly string[], tx: SqlExecutor) {
    for (let at = 0; at < recordIds.length; at += FORGET_ROWS) {
      const ids = recordIds.slice(at, at + FORGET_ROWS);
      await tx.run(
        `DELETE FROM household_tombstones WHERE scope = ? AND record_id IN (${ids.map(() => '?').join(', ')})`,
        [SCOPE, ...ids],
      );
    }
  },
  async forgetScope(tx: SqlExecutor) {
    await tx.run('DELETE FROM household_tombstones WHERE scope = ?', [SCOPE]);
  },
  async revisions(recordIds: readonly string[], tx: SqlExecutor) {
    const revisions = new Map<string, number>();
    for (let at = 0; at < recordIds.length; at += FORGET_ROWS) {
      const ids = recordIds.slice(at, at + FORGET_ROWS);
      const rows = await tx.select(
        `SELECT record_id, revision FROM household_tombstones WHERE scope = ? AND record_id IN (${ids.map(() => '?').join(', ')})`,
        [SCOPE, ...ids],
      );
      for (const row of rows) revisions.set(String(row.record_id), Number(row.revision));
    }
    return revisions;
  },
});

/** The meal plan's tombstones, for tests and the household exchange. */
export async function readMealPlanTombstones(
  executor: SqlExecutor,
): Promise<readonly { recordId: string; revision: number; deletedAt: string }[]> {
  const rows = await executor.select(
    'SELECT record_id, revision, deleted_at FROM household_tombstones WHERE scope = ? ORDER BY record_id',
    [SCOPE],
  );
  return rows.map((r) => ({
    recordId: String(r.record_id),
    revision: Number(r.revision),
    deletedAt: String(r.deleted_at),
  }));
}
