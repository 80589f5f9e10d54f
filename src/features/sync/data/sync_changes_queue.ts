import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import { syncInstantText } from '../domain/sync_record_json.ts';
import { ENQUEUE, STAMP_UPSERT, SYNC_STAMP_FLAG, snapshotArgs } from './sql_sync_outbox.ts';

// Kept apart from the outbox: only an import queues many changes at once, and it loads on
// demand.

/**
 * Queues many changes at once, in their order, each stamped as `SqlSyncOutbox.queueChange`
 * stamps it: the last stamp is read once, and the flag's write and the outbox rows go in one
 * batch.
 */
export async function queueSyncChanges(
  clock: AppClock,
  kind: AccountSyncKind,
  records: readonly SyncRecord[],
  tx: SqlExecutor,
): Promise<SyncRecord[]> {
  if (records.length === 0) return [];
  // As the flag's own upsert reads it: `value + 1` takes the stored text as a number.
  const [row] = await tx.select(`SELECT value + 0 AS last FROM app_flags WHERE key = ?`, [
    SYNC_STAMP_FLAG,
  ]);
  let last = row === undefined ? null : Number(row.last);
  const stamped = records.map((record) => {
    const own = record.clientUpdatedAt.getTime();
    last = last === null ? own : Math.max(own, last + 1);
    return { ...record, clientUpdatedAt: new Date(last) };
  });
  const createdAt = syncInstantText(clock.now());
  await tx.batch((batch) => {
    // The last stamp lies past every one before it: the flag ends as it would one by one.
    batch.run(STAMP_UPSERT, [last]);
    for (const record of stamped) {
      batch.run(ENQUEUE, [`${kind}:${record.recordId}`, ...snapshotArgs(kind, record), createdAt]);
    }
  });
  return stamped;
}
