import type { Database } from '../../../core/database/database.ts';
import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import { payloadText, syncInstantText } from '../domain/sync_record_json.ts';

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
    await (within ?? this.db).run(
      'INSERT INTO sync_outbox (id, kind, record_id, day_key, payload, client_updated_at, deleted, ' +
        'attempts, next_attempt_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL, ?) ' +
        'ON CONFLICT (kind, record_id) DO UPDATE SET day_key = excluded.day_key, ' +
        'payload = excluded.payload, client_updated_at = excluded.client_updated_at, ' +
        'deleted = excluded.deleted, attempts = 0, next_attempt_at = NULL, ' +
        'resolution_base_revision = NULL',
      [`${kind}:${record.recordId}`, ...args, syncInstantText(this.clock.now())],
    );
  }

  /**
   * Queues a change made on this phone, stamped with the later of its own time and the last
   * stamp plus 1 ms: a phone's stamps only increase, whatever its clock does, and every
   * stamp lies past the records it has pulled. The stamp is kept in the write's transaction.
   */
  async queueChange(
    kind: AccountSyncKind,
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<SyncRecord> {
    return this.#inTransaction(within, async (tx) => {
      const stamp = await this.nextStamp(record.clientUpdatedAt, tx);
      const stamped = Object.freeze({ ...record, clientUpdatedAt: stamp });
      await this.enqueue(kind, stamped, tx);
      return stamped;
    });
  }

  /** The later of `at` and the last stamp plus 1 ms, kept as the last stamp. */
  async nextStamp(at: Date, tx: SqlExecutor): Promise<Date> {
    const last = await this.lastStamp(tx);
    const stamp = new Date(Math.max(at.getTime(), (last?.getTime() ?? -Infinity) + 1));
    await this.#keepStamp(stamp, tx);
    return stamp;
  }

  /** Moves the last stamp up to a pulled record's stamp; an earlier one changes nothing. */
  async notePulledStamp(at: Date, tx: SqlExecutor): Promise<void> {
    const last = await this.lastStamp(tx);
    if (last === null || at.getTime() > last.getTime()) await this.#keepStamp(at, tx);
  }

  async lastStamp(within?: SqlExecutor): Promise<Date | null> {
    const [row] = await (within ?? this.db).select('SELECT value FROM app_flags WHERE key = ?', [
      SYNC_STAMP_FLAG,
    ]);
    if (!row) return null;
    const time = Date.parse(String(row.value));
    return Number.isFinite(time) ? new Date(time) : null;
  }

  async #keepStamp(stamp: Date, tx: SqlExecutor): Promise<void> {
    await tx.run(
      'INSERT INTO app_flags (key, value, set_at) VALUES (?, ?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value, set_at = excluded.set_at',
      [SYNC_STAMP_FLAG, syncInstantText(stamp), Math.trunc(this.clock.now().getTime() / 1000)],
    );
  }

  #inTransaction<T>(within: SqlExecutor | undefined, run: (tx: SqlExecutor) => Promise<T>) {
    return (within ?? this.db).transaction(run);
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
