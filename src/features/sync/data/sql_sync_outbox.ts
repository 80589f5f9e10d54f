import { earliestSyncInstantMs, latestSyncInstantMs } from '../../../../contract/sync_instant.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { syncKindRule } from '../domain/sync_kind_rules.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import { payloadText, syncInstantText } from '../domain/sync_texts.ts';

/** The six values that name one content of a record; see `SqlSyncQueue`'s exact match. */
export function snapshotArgs(kind: AccountSyncKind, record: SyncRecord): SqlValue[] {
  return [
    kind,
    record.recordId,
    record.dayKey,
    payloadText(record.payload),
    syncInstantText(record.clientUpdatedAt),
    record.deleted ? 1 : 0,
  ];
}

/** The app flag that holds the last stamp this phone gave or saw, as an instant text. */
export const SYNC_STAMP_FLAG = 'sync.last_stamp';

/**
 * Inserts or replaces an outbox row: due at once, no attempts, no resolution base. A queued
 * deletion's base stays with what replaces it (a deletion taken back): pulls skipped the
 * versions it never saw, and the restored record has not seen them either.
 */
export const ENQUEUE =
  'INSERT INTO sync_outbox (id, kind, record_id, day_key, payload, client_updated_at, deleted, ' +
  'attempts, next_attempt_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL, ?) ' +
  'ON CONFLICT (kind, record_id) DO UPDATE SET day_key = excluded.day_key, ' +
  'payload = excluded.payload, client_updated_at = excluded.client_updated_at, ' +
  'deleted = excluded.deleted, attempts = 0, next_attempt_at = NULL, ' +
  'resolution_base_revision = CASE WHEN sync_outbox.deleted = 1 ' +
  'THEN sync_outbox.resolution_base_revision END';

/**
 * The app flag that holds how far the server's clock runs ahead of this phone's (ms), as
 * the answers of the server last told it; absent before the first answer.
 */
export const SYNC_CLOCK_OFFSET_FLAG = 'sync.clock_offset';

/**
 * Moves the last stamp to the later of a record's own time on the server's clock and the
 * last stamp plus 1 ms, within the instants a stamp can be written as.
 */
const STAMP_UPSERT =
  `INSERT INTO app_flags (key, value, set_at) VALUES ('${SYNC_STAMP_FLAG}', ` +
  `min(${latestSyncInstantMs}, max(${earliestSyncInstantMs}, ? + coalesce(` +
  `(SELECT value + 0 FROM app_flags WHERE key = '${SYNC_CLOCK_OFFSET_FLAG}'), 0))), 0) ` +
  `ON CONFLICT (key) DO UPDATE SET value = min(${latestSyncInstantMs}, max(excluded.value + 0, value + 1))`;

/** Sets the last stamp to a value (ms) worked out by the caller. */
export const STAMP_SET =
  `INSERT INTO app_flags (key, value, set_at) VALUES ('${SYNC_STAMP_FLAG}', ?, 0) ` +
  'ON CONFLICT (key) DO UPDATE SET value = excluded.value';

/**
 * The side of the outbox that every write of a synced record reaches: queuing a change, and
 * the erase's clearing. The rest of the store (`SqlSyncQueue`) loads with account sync.
 */
export class SqlSyncOutbox {
  constructor(
    protected readonly db: Database,
    protected readonly clock: AppClock = SystemAppClock,
  ) {}

  /** Inserts or replaces the record's row: due at once, no attempts, no resolution base. */
  async enqueue(kind: AccountSyncKind, record: SyncRecord, within?: SqlExecutor): Promise<void> {
    const args = snapshotArgs(kind, record);
    await (within ?? this.db).run(ENQUEUE, [
      `${kind}:${record.recordId}`,
      ...args,
      syncInstantText(this.clock.now()),
    ]);
  }

  /**
   * Queues a change made on this phone, stamped with the later of its own time on the
   * server's clock (the phone's and the offset the server's answers gave) and the last stamp
   * plus 1 ms: a phone's stamps only increase, whatever its clock does, lie past every record
   * it has pulled, and a phone whose clock is days off stamps as one whose clock is right. The
   * last stamp (ms) is kept in the write's transaction. A diet receipt keeps its own time, the
   * one its payload holds.
   */
  async queueChange(kind: AccountSyncKind, record: SyncRecord, tx: SqlExecutor) {
    if (syncKindRule(kind).stamp === 'own') {
      await this.enqueue(kind, record, tx);
      return record;
    }
    const [row] = await tx.select(`${STAMP_UPSERT} RETURNING value`, [
      record.clientUpdatedAt.getTime(),
    ]);
    const stamped = { ...record, clientUpdatedAt: new Date(Number(row!.value)) };
    await this.enqueue(kind, stamped, tx);
    return stamped;
  }

  /** Empties conflicts, outbox, cursors and the account binding, in one transaction. */
  clearLocalAccountState(within?: SqlExecutor): Promise<void> {
    return (within ?? this.db).transaction(async (tx) => {
      await tx.run('DELETE FROM sync_conflicts');
      await tx.run('DELETE FROM sync_outbox');
      await tx.run('DELETE FROM sync_cursors');
      await tx.run('DELETE FROM sync_account_binding');
    });
  }
}
