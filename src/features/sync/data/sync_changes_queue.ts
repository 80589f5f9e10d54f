import { writableSyncInstantMs } from '../../../../contract/sync_instant.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { syncKindRule } from '../domain/sync_kind_rules.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import { syncInstantText } from '../domain/sync_record_json.ts';
import {
  ENQUEUE,
  STAMP_SET,
  SYNC_CLOCK_OFFSET_FLAG,
  SYNC_STAMP_FLAG,
  snapshotArgs,
} from './sql_sync_outbox.ts';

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
  if (syncKindRule(kind).stamp === 'own') {
    await tx.batch((batch) => {
      for (const record of records) {
        batch.run(ENQUEUE, [
          `${kind}:${record.recordId}`,
          ...snapshotArgs(kind, record),
          syncInstantText(clock.now()),
        ]);
      }
    });
    return [...records];
  }
  // As the flag's own upsert reads them: `value + 0` takes the stored text as a number.
  const [row] = await tx.select(
    'SELECT (SELECT value + 0 FROM app_flags WHERE key = ?) AS last, ' +
      '(SELECT value + 0 FROM app_flags WHERE key = ?) AS offset',
    [SYNC_STAMP_FLAG, SYNC_CLOCK_OFFSET_FLAG],
  );
  let last = row?.last === null || row?.last === undefined ? null : Number(row.last);
  const offset = row?.offset === null || row?.offset === undefined ? 0 : Number(row.offset);
  const stamped = records.map((record) => {
    const own = writableSyncInstantMs(record.clientUpdatedAt.getTime() + offset);
    last = last === null ? own : writableSyncInstantMs(Math.max(own, last + 1));
    return { ...record, clientUpdatedAt: new Date(last) };
  });
  const createdAt = syncInstantText(clock.now());
  await tx.batch((batch) => {
    // The last stamp lies past every one before it: the flag ends as it would one by one.
    batch.run(STAMP_SET, [last]);
    for (const record of stamped) {
      batch.run(ENQUEUE, [`${kind}:${record.recordId}`, ...snapshotArgs(kind, record), createdAt]);
    }
  });
  return stamped;
}
