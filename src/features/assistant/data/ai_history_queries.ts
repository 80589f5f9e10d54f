/*
 * Removes expired assistant history with one SQL statement and reports the number of deleted rows.
 */
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote } from '../../../core/database/table.ts';
import { aiHistoryEntriesTable } from '../../../core/database/tables/assistant/ai_history_table.ts';

/** Retention: deletes the entries recorded before the cutoff; answers how many went. */
export async function deleteAiHistoryOlderThan(
  executor: SqlExecutor,
  cutoff: Date,
): Promise<number> {
  // The table's own conversion turns the date into its column form, so the comparison uses the
  // same unit as the stored rows.
  const { created_at: seconds = null } = aiHistoryEntriesTable.companionToColumns({
    createdAt: cutoff,
  });
  const result = await executor.run(
    `DELETE FROM ${quote(aiHistoryEntriesTable.name)} WHERE ${quote('created_at')} < ?`,
    [seconds],
  );
  return result.changes;
}
