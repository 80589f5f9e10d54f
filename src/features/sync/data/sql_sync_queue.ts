import { writableSyncInstantMs } from '../../../../contract/sync_instant.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { SqlRow } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { pulledStampAheadMs } from '../domain/stamp_bounds.ts';
import { syncKindRule } from '../domain/sync_kind_rules.ts';
import type { SyncConflict, SyncOutboxScope } from '../domain/sync_protocol.ts';
import type { ServerRecordWriter, SyncQueue } from '../domain/sync_queue.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import {
  parseRevision,
  parseStoredRevision,
  payloadText,
  readPayloadText,
  syncInstantText,
  syncRecordFromText,
  syncRecordText,
} from '../domain/sync_record_json.ts';
import { SqlSyncOutbox, STAMP_SET, SYNC_STAMP_FLAG, snapshotArgs } from './sql_sync_outbox.ts';

const readyLimit = 100;

/**
 * The app flag that holds the latest stamp (ms) every later one of this phone must pass: of
 * the records it applied in a pull (as far as they bind it), and of its own the account took.
 */
const PASSED_STAMP_FLAG = 'sync.passed_stamp';

const RAISE_PASSED =
  'INSERT INTO app_flags (key, value, set_at) VALUES (?, ?, 0) ' +
  'ON CONFLICT (key) DO UPDATE SET value = max(value + 0, excluded.value + 0)';

/**
 * The due time of a row the server refused as one no phone can store: it goes again only
 * once the user changes the record (queuing a change makes it due), and meanwhile it holds
 * back nothing: no push waits for it and a pulled version may replace it.
 */
const heldUntil = '9999-12-31T23:59:59.999Z';
const notHeld = `(next_attempt_at IS NULL OR next_attempt_at <> '${heldUntil}')`;

/**
 * Matches a row only while it holds exactly the content that was read: a newer queuing of
 * the same record never matches an older snapshot. "IS" so that no day key matches none.
 */
const exact =
  'kind = ? AND record_id = ? AND day_key IS ? AND payload = ? AND client_updated_at = ? AND deleted = ?';

function scopeFilter(scope: SyncOutboxScope): string {
  switch (scope) {
    case 'alive':
      return ' AND deleted = 0';
    case 'tombstones':
      return ' AND deleted = 1';
    case 'all':
      return '';
  }
}

/** The app flag, one per kind, of the versions this phone pushed and the account took. */
const OWN_VERSIONS_FLAG = 'sync.own_versions.';
/** Versions of a kind remembered as this phone's own, at most; the oldest go first. */
const maxOwnVersions = 500;

/** A version kept as this phone's: its fingerprint, deleted (1/0), stamp, and its name. */
type OwnEntry = [number, number, number, string | null, string | null];

/** A 53-bit hash of a version's content: equal contents give the same. */
function fingerprint(record: SyncRecord): number {
  const text = `${record.deleted ? 1 : 0}${payloadText(record.payload)}`;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const nameKeys = ['title', 'name', 'titleSnapshot'] as const;

function ownEntry(record: SyncRecord): OwnEntry {
  const key = nameKeys.find((k) => typeof record.payload[k] === 'string') ?? null;
  const name = key === null ? null : String(record.payload[key]);
  return [fingerprint(record), record.deleted ? 1 : 0, record.clientUpdatedAt.getTime(), key, name];
}

function recordOfRow(row: SqlRow): SyncRecord {
  return Object.freeze({
    recordId: String(row.record_id),
    dayKey: row.day_key === null ? null : String(row.day_key),
    payload: readPayloadText(String(row.payload)),
    clientUpdatedAt: new Date(String(row.client_updated_at)),
    deleted: Number(row.deleted) === 1,
  });
}

/** The outbox, the pull cursors and the open conflicts, in plain SQL on the app database. */
export class SqlSyncQueue extends SqlSyncOutbox implements SyncQueue {
  async ready(
    kind: AccountSyncKind,
    scope: SyncOutboxScope = 'all',
    within?: SqlExecutor,
  ): Promise<readonly SyncRecord[]> {
    const rows = await (within ?? this.db).select(
      'SELECT record_id, day_key, payload, client_updated_at, deleted FROM sync_outbox ' +
        `WHERE kind = ? AND (next_attempt_at IS NULL OR next_attempt_at <= ?)${scopeFilter(scope)} ` +
        `ORDER BY created_at, record_id LIMIT ${readyLimit}`,
      [kind, this.#now()],
    );
    return Object.freeze(rows.map(recordOfRow));
  }

  async cursor(kind: AccountSyncKind, within?: SqlExecutor): Promise<bigint> {
    const [row] = await (within ?? this.db).select(
      'SELECT revision FROM sync_cursors WHERE kind = ?',
      [kind],
    );
    return row ? parseRevision(String(row.revision)) : 0n;
  }

  async saveCursor(
    kind: AccountSyncKind,
    revision: bigint,
    deviceId: string,
    within?: SqlExecutor,
  ): Promise<void> {
    await (within ?? this.db).run(
      'INSERT INTO sync_cursors (kind, device_id, revision, updated_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (kind) DO UPDATE SET device_id = excluded.device_id, ' +
        'revision = excluded.revision, updated_at = excluded.updated_at',
      [kind, deviceId, revision.toString(), this.#now()],
    );
  }

  async pendingDeleted(
    kind: AccountSyncKind,
    recordId: string,
    within?: SqlExecutor,
  ): Promise<boolean | null> {
    const [row] = await (within ?? this.db).select(
      `SELECT deleted FROM sync_outbox WHERE kind = ? AND record_id = ? AND ${notHeld} LIMIT 1`,
      [kind, recordId],
    );
    return row ? Number(row.deleted) === 1 : null;
  }

  async pendingDeletedOf(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    within?: SqlExecutor,
  ): Promise<ReadonlyMap<string, boolean>> {
    const found = new Map<string, boolean>();
    const executor = within ?? this.db;
    // Well below SQLite's limit of bound values per statement.
    for (let start = 0; start < recordIds.length; start += 500) {
      const ids = recordIds.slice(start, start + 500);
      const rows = await executor.select(
        `SELECT record_id, deleted FROM sync_outbox WHERE kind = ? AND ${notHeld} AND record_id IN (${ids.map(() => '?').join(', ')})`,
        [kind, ...ids],
      );
      for (const row of rows) found.set(String(row.record_id), Number(row.deleted) === 1);
    }
    return found;
  }

  async baseSkippedDeletions(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    revision: bigint,
    tx: SqlExecutor,
  ): Promise<void> {
    for (let start = 0; start < recordIds.length; start += 500) {
      const ids = recordIds.slice(start, start + 500);
      await tx.run(
        'UPDATE sync_outbox SET resolution_base_revision = ? WHERE kind = ? AND deleted = 1 ' +
          `AND resolution_base_revision IS NULL AND record_id IN (${ids.map(() => '?').join(', ')})`,
        [revision.toString(), kind, ...ids],
      );
    }
  }

  async hasPending(recordId: string, within?: SqlExecutor): Promise<boolean> {
    return (await this.pendingDeleted('food', recordId, within)) !== null;
  }

  async hasPendingKind(
    kind: AccountSyncKind,
    scope: SyncOutboxScope = 'all',
    within?: SqlExecutor,
  ): Promise<boolean> {
    const rows = await (within ?? this.db).select(
      `SELECT 1 FROM sync_outbox WHERE kind = ? AND ${notHeld}${scopeFilter(scope)} LIMIT 1`,
      [kind],
    );
    return rows.length > 0;
  }

  async resolutionBase(
    kind: AccountSyncKind,
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<bigint | null> {
    const [row] = await (within ?? this.db).select(
      `SELECT resolution_base_revision FROM sync_outbox WHERE ${exact} LIMIT 1`,
      snapshotArgs(kind, record),
    );
    return row ? parseStoredRevision(row.resolution_base_revision) : null;
  }

  async resolutionBases(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    within?: SqlExecutor,
  ): Promise<(bigint | null)[]> {
    const bases = new Map<string, bigint | null>();
    const executor = within ?? this.db;
    const ids = [...new Set(records.map((r) => r.recordId))];
    for (let start = 0; start < ids.length; start += 500) {
      const chunk = ids.slice(start, start + 500);
      const rows = await executor.select(
        'SELECT record_id, day_key, payload, client_updated_at, deleted, resolution_base_revision ' +
          `FROM sync_outbox WHERE kind = ? AND record_id IN (${chunk.map(() => '?').join(', ')})`,
        [kind, ...chunk],
      );
      for (const row of rows) {
        const key = snapshotArgs(kind, recordOfRow(row)).join('\u0000');
        bases.set(key, parseStoredRevision(row.resolution_base_revision));
      }
    }
    // Only the row holding exactly this content counts, as in `resolutionBase`.
    return records.map((r) => bases.get(snapshotArgs(kind, r).join('\u0000')) ?? null);
  }

  async acknowledgeSent(
    kind: AccountSyncKind,
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<void> {
    await (within ?? this.db).run(`DELETE FROM sync_outbox WHERE ${exact}`, [
      ...snapshotArgs(kind, record),
    ]);
  }

  async acknowledgeAllSent(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    within?: SqlExecutor,
  ): Promise<void> {
    await (within ?? this.db).batch((batch) => {
      for (const record of records) {
        batch.run(`DELETE FROM sync_outbox WHERE ${exact}`, snapshotArgs(kind, record));
      }
    });
  }

  async deferSent(
    kind: AccountSyncKind,
    record: SyncRecord,
    until: Date,
    within?: SqlExecutor,
  ): Promise<void> {
    await (within ?? this.db).run(
      `UPDATE sync_outbox SET attempts = attempts + 1, next_attempt_at = ? WHERE ${exact}`,
      [syncInstantText(until), ...snapshotArgs(kind, record)],
    );
  }

  /** The later of `at` and the last stamp plus 1 ms, kept as the last stamp. */
  async nextStamp(at: Date, tx: SqlExecutor): Promise<Date> {
    return (await this.queueStamp(at, tx, false))!;
  }

  /**
   * Moves the last stamp up to a pulled record's stamp; an earlier one changes nothing. The
   * stamp is kept as one to pass too, for `restamp`.
   */
  async notePulledStamp(at: Date, tx: SqlExecutor): Promise<void> {
    await this.queueStamp(at, tx, true);
    await tx.run(RAISE_PASSED, [PASSED_STAMP_FLAG, String(at.getTime())]);
  }

  /**
   * Stamps a queued row again from the server's clock, or 1 ms past the last stamp when that
   * is later. A last stamp further past the server's clock than a pulled one may bind came
   * from a wrong clock: the row then goes 1 ms past the latest stamp it must pass instead
   * (pulled, or its own the account took), when that is later than the server's clock. So a
   * change goes past every pulled one, and past this phone's own taken before it, which the
   * server would otherwise hold for the newer and this one for a late copy. Neither limit is
   * the server's clock plus a lead: the phone's reading of it moves back now and then by its
   * error, and another phone's runs ahead of this one's by as much.
   * The row as queued now, or null when it changed meanwhile.
   */
  restamp(kind: AccountSyncKind, record: SyncRecord, serverNow: Date): Promise<SyncRecord | null> {
    return this.db.transaction(async (tx) => {
      const last = await this.lastStamp(tx);
      const [passedRow] = await tx.select('SELECT value FROM app_flags WHERE key = ?', [
        PASSED_STAMP_FLAG,
      ]);
      const passed = passedRow ? Number(passedRow.value) : Number.NaN;
      const now = serverNow.getTime();
      const lastMs = last?.getTime() ?? Number.NEGATIVE_INFINITY;
      const after = Math.max(
        lastMs <= now + pulledStampAheadMs ? lastMs : Number.NEGATIVE_INFINITY,
        Number.isFinite(passed) ? passed : Number.NEGATIVE_INFINITY,
      );
      const stamp = new Date(writableSyncInstantMs(Math.max(now, after + 1)));
      const { changes } = await tx.run(
        `UPDATE sync_outbox SET client_updated_at = ? WHERE ${exact}`,
        [syncInstantText(stamp), ...snapshotArgs(kind, record)],
      );
      if (changes === 0) return null;
      await tx.run(STAMP_SET, [stamp.getTime()]);
      return Object.freeze({ ...record, clientUpdatedAt: stamp });
    });
  }

  /**
   * Remembers the versions this phone pushed and the account took, while they are the
   * phone's: the latest `maxOwnVersions` of the kind, each by a fingerprint of its content
   * with what names it, in an app flag (erased with the others); and their latest stamp as one
   * to pass (a diet receipt's, its own time, stands outside the phone's stamps).
   */
  async noteOwnVersions(kind: AccountSyncKind, records: readonly SyncRecord[]): Promise<void> {
    if (records.length === 0) return;
    await this.db.transaction(async (tx) => {
      if (syncKindRule(kind).stamp === 'phone') {
        const latest = Math.max(...records.map((r) => r.clientUpdatedAt.getTime()));
        await tx.run(RAISE_PASSED, [PASSED_STAMP_FLAG, String(latest)]);
      }
      const own = await this.#ownVersions(kind, tx);
      for (const record of records) {
        own.delete(record.recordId);
        own.set(record.recordId, ownEntry(record));
      }
      await this.#saveOwnVersions(kind, own, tx);
    });
  }

  /** Forgets the phone's own versions of these records: the account's took their place. */
  async forgetOwnVersions(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    within?: SqlExecutor,
  ): Promise<void> {
    await (within ?? this.db).transaction(async (tx) => {
      const own = await this.#ownVersions(kind, tx);
      if (!recordIds.some((id) => own.delete(id))) return;
      await this.#saveOwnVersions(kind, own, tx);
    });
  }

  /**
   * Of pulled records, those that replace a version this phone pushed and the account took,
   * with that version (as far as it is kept: what names it, its stamp, whether a deletion);
   * they are forgotten in the same transaction.
   */
  async replacedOwnVersions(
    kind: AccountSyncKind,
    pulled: readonly SyncRecord[],
    tx: SqlExecutor,
  ): Promise<[SyncRecord, SyncRecord][]> {
    if (pulled.length === 0) return [];
    const own = await this.#ownVersions(kind, tx);
    const replaced: [SyncRecord, SyncRecord][] = [];
    for (const record of pulled) {
      const entry = own.get(record.recordId);
      if (entry === undefined || entry[0] === fingerprint(record)) continue;
      const [, deleted, stamp, key, name] = entry;
      replaced.push([
        Object.freeze({
          recordId: record.recordId,
          dayKey: null,
          payload: key !== null && name !== null ? { [key]: name } : {},
          clientUpdatedAt: new Date(stamp),
          deleted: deleted === 1,
        }),
        record,
      ]);
      own.delete(record.recordId);
    }
    if (replaced.length > 0) await this.#saveOwnVersions(kind, own, tx);
    return replaced;
  }

  async #ownVersions(kind: AccountSyncKind, tx: SqlExecutor): Promise<Map<string, OwnEntry>> {
    const [row] = await tx.select('SELECT value FROM app_flags WHERE key = ?', [
      `${OWN_VERSIONS_FLAG}${kind}`,
    ]);
    const own = new Map<string, OwnEntry>();
    if (!row) return own;
    try {
      const list: unknown = JSON.parse(String(row.value));
      if (!Array.isArray(list)) return own;
      for (const item of list) {
        if (Array.isArray(item) && typeof item[0] === 'string' && item.length === 6) {
          own.set(item[0], item.slice(1) as unknown as OwnEntry);
        }
      }
    } catch {
      // A flag that cannot be read names nothing: it starts over.
    }
    return own;
  }

  async #saveOwnVersions(kind: AccountSyncKind, own: Map<string, OwnEntry>, tx: SqlExecutor) {
    const list = [...own].slice(-maxOwnVersions).map(([id, entry]) => [id, ...entry]);
    await tx.run(
      'INSERT INTO app_flags (key, value, set_at) VALUES (?, ?, 0) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [`${OWN_VERSIONS_FLAG}${kind}`, JSON.stringify(list)],
    );
  }

  async lastStamp(within?: SqlExecutor): Promise<Date | null> {
    const [row] = await (within ?? this.db).select('SELECT value FROM app_flags WHERE key = ?', [
      SYNC_STAMP_FLAG,
    ]);
    const ms = row ? Number(row.value) : Number.NaN;
    return Number.isFinite(ms) ? new Date(ms) : null;
  }

  private async queueStamp(at: Date, tx: SqlExecutor, seen: boolean): Promise<Date | null> {
    const last = await this.lastStamp(tx);
    const next = Math.max(at.getTime(), (last?.getTime() ?? -Infinity) + (seen ? 0 : 1));
    if (last !== null && next === last.getTime()) return last;
    await tx.run(
      'INSERT INTO app_flags (key, value, set_at) VALUES (?, ?, 0) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [SYNC_STAMP_FLAG, String(next)],
    );
    return new Date(next);
  }

  async holdRefused(
    kind: AccountSyncKind,
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<void> {
    await this.deferSent(kind, record, new Date(heldUntil), within);
  }

  rememberConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    within?: SqlExecutor,
  ): Promise<boolean> {
    return (within ?? this.db).transaction(async (tx) => {
      if (conflict.local.recordId !== conflict.server.recordId || conflict.serverRevision <= 0n) {
        throw new ArgumentError('conflict', 'Invalid conflict', conflict);
      }
      if (!(await this.#matches(tx, kind, conflict.local))) return false;
      const [stored] = await tx.select(
        'SELECT server_revision FROM sync_conflicts WHERE kind = ? AND record_id = ?',
        [kind, conflict.local.recordId],
      );
      if (stored && parseRevision(String(stored.server_revision)) > conflict.serverRevision) {
        return false;
      }
      await tx.run(
        'INSERT INTO sync_conflicts (kind, record_id, local_record, server_record, server_revision) ' +
          'VALUES (?, ?, ?, ?, ?) ON CONFLICT (kind, record_id) DO UPDATE SET ' +
          'local_record = excluded.local_record, server_record = excluded.server_record, ' +
          'server_revision = excluded.server_revision',
        [
          kind,
          conflict.local.recordId,
          syncRecordText(conflict.local),
          syncRecordText(conflict.server),
          conflict.serverRevision.toString(),
        ],
      );
      return true;
    });
  }

  async conflicts(kind: AccountSyncKind, within?: SqlExecutor): Promise<readonly SyncConflict[]> {
    const executor = within ?? this.db;
    const rows = await executor.select(
      'SELECT local_record, server_record, server_revision FROM sync_conflicts WHERE kind = ? ' +
        'ORDER BY record_id',
      [kind],
    );
    const open: SyncConflict[] = [];
    for (const row of rows) {
      const local = syncRecordFromText(String(row.local_record));
      // A conflict whose outbox row changed since is stale: hidden, not deleted.
      if (!(await this.#matches(executor, kind, local))) continue;
      open.push(
        Object.freeze({
          local,
          server: syncRecordFromText(String(row.server_record)),
          serverRevision: parseRevision(String(row.server_revision)),
        }),
      );
    }
    return Object.freeze(open);
  }

  acceptServerConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    write: ServerRecordWriter,
    within?: SqlExecutor,
  ): Promise<boolean> {
    return (within ?? this.db).transaction(async (tx) => {
      const [row] = await tx.select(
        'SELECT 1 FROM sync_conflicts WHERE kind = ? AND record_id = ? AND local_record = ? ' +
          'AND server_record = ? AND server_revision = ?',
        [
          kind,
          conflict.local.recordId,
          syncRecordText(conflict.local),
          syncRecordText(conflict.server),
          conflict.serverRevision.toString(),
        ],
      );
      if (!row) return false;
      if (!(await this.#matches(tx, kind, conflict.local))) return false;
      await write(conflict.server, tx);
      // The conflict row goes with its outbox row.
      await this.acknowledgeSent(kind, conflict.local, tx);
      return true;
    });
  }

  keepLocalConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    now: Date,
    within?: SqlExecutor,
  ): Promise<boolean> {
    return this.#keepLocal(kind, conflict, within, async (tx) => {
      // Past the account's version, unless a wrong clock stamped that one.
      const after = Math.min(
        conflict.server.clientUpdatedAt.getTime() + 1,
        now.getTime() + pulledStampAheadMs,
      );
      return this.nextStamp(new Date(Math.max(after, now.getTime())), tx);
    });
  }

  keepLocalEdit(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    now: Date,
    within?: SqlExecutor,
  ): Promise<boolean> {
    // The edit keeps its own time: a stamp of the settling would outrank a later edit made
    // on a third phone that has not come back yet. This phone gave that stamp, so every
    // later one of its own passes it already; only a wrong clock's goes back to the bound.
    const stamp = Math.min(
      conflict.local.clientUpdatedAt.getTime(),
      now.getTime() + pulledStampAheadMs,
    );
    return this.#keepLocal(kind, conflict, within, async () => new Date(stamp));
  }

  #keepLocal(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    within: SqlExecutor | undefined,
    stampOf: (tx: SqlExecutor) => Promise<Date>,
  ): Promise<boolean> {
    return (within ?? this.db).transaction(async (tx) => {
      if (!(await this.acceptServerConflict(kind, conflict, async () => {}, tx))) return false;
      const stamp = await stampOf(tx);
      await this.enqueue(kind, { ...conflict.local, clientUpdatedAt: stamp }, tx);
      await tx.run(
        'UPDATE sync_outbox SET resolution_base_revision = ? WHERE kind = ? AND record_id = ?',
        [conflict.serverRevision.toString(), kind, conflict.local.recordId],
      );
      return true;
    });
  }

  async #matches(executor: SqlExecutor, kind: AccountSyncKind, record: SyncRecord) {
    const rows = await executor.select(
      `SELECT 1 FROM sync_outbox WHERE ${exact} LIMIT 1`,
      snapshotArgs(kind, record),
    );
    return rows.length > 0;
  }

  #now(): string {
    return syncInstantText(this.clock.now());
  }
}
