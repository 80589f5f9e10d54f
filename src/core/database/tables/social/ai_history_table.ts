import type { SqlExecutor } from '../../executor.ts';
import { dateTime, defineTable, integer, quote, text } from '../../table.ts';

/** One row per prompt that left the assistant hub; the answer only while answers are kept. */
export const aiHistoryEntriesTable = defineTable({
  name: 'ai_history_entries',
  declaredName: 'AiHistoryEntries',
  rowName: 'AiHistoryRecord',
  columns: {
    id: text(),
    templateId: text(),
    /** Theme storage names joined by ","; empty for none. */
    themes: text().withDefault(''),
    rangeDays: integer(),
    route: text(),
    createdAt: dateTime(),
    answerText: text().nullable(),
  },
  primaryKey: ['id'],
});

/** Retention: deletes the entries recorded before the cutoff; answers how many went. */
export async function deleteAiHistoryOlderThan(
  executor: SqlExecutor,
  cutoff: Date,
): Promise<number> {
  const { created_at: seconds = null } = aiHistoryEntriesTable.companionToColumns({
    createdAt: cutoff,
  });
  const result = await executor.run(
    `DELETE FROM ${quote(aiHistoryEntriesTable.name)} WHERE ${quote('created_at')} < ?`,
    [seconds],
  );
  return result.changes;
}
