import type { SqlExecutor } from '../../../core/database/executor.ts';
import { aiHistoryEntriesTable } from '../../../core/database/tables/assistant/ai_history_table.ts';
import { communitySubmissionsTable } from '../../../core/database/tables/community/community_tables.ts';
import type { BackupAiQuestion, BackupCommunitySubmission } from '../domain/backup_records.ts';

// The two stores a backup reads that have no store of their own in the app yet: the own
// submissions to the community base and the assistant's question history.

/** The own submissions to the community base, oldest first. */
export async function readCommunitySubmissions(
  db: Pick<SqlExecutor, 'selectWhere'>,
): Promise<readonly BackupCommunitySubmission[]> {
  const rows = await db.selectWhere(communitySubmissionsTable, {}, [
    { field: 'createdAt' },
    { field: 'id' },
  ]);
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    name: r.name,
    status: r.status,
    clientRef: r.clientRef,
    rejectReason: r.rejectReason,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  }));
}

const knownRoutes: ReadonlySet<string> = new Set(['copy', 'chatgpt', 'our-model', 'pasted']);

/**
 * The assistant's history, newest first and then by id, leaving out entries whose route is
 * not known. The caller removes the expired entries first.
 */
export async function readAiHistory(
  db: Pick<SqlExecutor, 'selectWhere'>,
): Promise<readonly BackupAiQuestion[]> {
  const rows = await db.selectWhere(aiHistoryEntriesTable, {}, [
    { field: 'createdAt', descending: true },
    { field: 'id' },
  ]);
  return rows
    .filter((r) => knownRoutes.has(r.route))
    .map((r) => ({
      templateId: r.templateId,
      themes: r.themes === '' ? [] : r.themes.split(','),
      rangeDays: r.rangeDays,
      route: r.route,
      createdAt: r.createdAt,
    }));
}
