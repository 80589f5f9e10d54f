import type { SqlExecutor } from '../../executor.ts';

// The statements over household_tombstones, one scope (shopping, meal_plan) at a time: the
// shopping list's and the meal plan's stores write them inside their own writes, the household
// reads and purges them.

/** Ids bound per statement. */
const IDS_PER_STATEMENT = 500;

const RECORD_TOMBSTONE =
  'INSERT INTO household_tombstones (scope, record_id, revision, deleted_at) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (scope, record_id) DO UPDATE SET ' +
  'revision = MAX(revision, excluded.revision), deleted_at = excluded.deleted_at';

/** A deletion's tombstone; a later one keeps the larger revision and takes its time. */
export async function recordHouseholdTombstone(
  tx: SqlExecutor,
  scope: string,
  recordId: string,
  revision: number,
  deletedAt: Date,
): Promise<void> {
  await tx.run(RECORD_TOMBSTONE, [scope, recordId, revision, deletedAt.toISOString()]);
}

/** `recordHouseholdTombstone` of many, in one request. */
export async function recordHouseholdTombstones(
  tx: SqlExecutor,
  scope: string,
  tombstones: readonly {
    readonly recordId: string;
    readonly revision: number;
    readonly deletedAt: Date;
  }[],
): Promise<void> {
  if (tombstones.length === 0) return;
  await tx.batch((batch) => {
    for (const t of tombstones) {
      batch.run(RECORD_TOMBSTONE, [scope, t.recordId, t.revision, t.deletedAt.toISOString()]);
    }
  });
}

/** Forgets the tombstones of the records. */
export async function forgetHouseholdTombstones(
  tx: SqlExecutor,
  scope: string,
  recordIds: readonly string[],
): Promise<void> {
  for (let at = 0; at < recordIds.length; at += IDS_PER_STATEMENT) {
    const ids = recordIds.slice(at, at + IDS_PER_STATEMENT);
    await tx.run(
      `DELETE FROM household_tombstones WHERE scope = ? AND record_id IN (${ids.map(() => '?').join(', ')})`,
      [scope, ...ids],
    );
  }
}

/** Forgets every tombstone of the scope. */
export async function forgetHouseholdScope(tx: SqlExecutor, scope: string): Promise<void> {
  await tx.run('DELETE FROM household_tombstones WHERE scope = ?', [scope]);
}

/** The revisions of the scope's tombstones by record id: of the ids, or all of them. */
export async function householdTombstoneRevisions(
  tx: SqlExecutor,
  scope: string,
  recordIds: readonly string[] | null,
): Promise<Map<string, number>> {
  const revisions = new Map<string, number>();
  const take = (rows: readonly Record<string, unknown>[]) => {
    for (const row of rows) revisions.set(String(row.record_id), Number(row.revision));
  };
  const sql = 'SELECT record_id, revision FROM household_tombstones WHERE scope = ?';
  if (recordIds === null) {
    take(await tx.select(sql, [scope]));
    return revisions;
  }
  for (let at = 0; at < recordIds.length; at += IDS_PER_STATEMENT) {
    const ids = recordIds.slice(at, at + IDS_PER_STATEMENT);
    take(
      await tx.select(`${sql} AND record_id IN (${ids.map(() => '?').join(', ')})`, [
        scope,
        ...ids,
      ]),
    );
  }
  return revisions;
}
