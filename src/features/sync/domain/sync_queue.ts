import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { SyncConflict, SyncOutboxScope } from './sync_protocol.ts';
import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * Where a store that writes records of several kinds hands each one on: into the outbox,
 * inside the write's own transaction, on its handle.
 */
export type SyncRecordSink = (
  kind: AccountSyncKind,
  record: SyncRecord,
  tx: SqlExecutor,
) => Promise<void>;

/** Writes the account's version of a record into the local tables, inside the given handle. */
export type ServerRecordWriter = (record: SyncRecord, tx: SqlExecutor) => Promise<void>;

/**
 * The durable side of account sync: the outbox of local changes (one row per kind and
 * record), the pull cursor of each kind and the conflicts kept until the user chooses.
 * Every operation takes an optional handle to join the caller's transaction.
 */
export interface SyncQueue {
  /** Queues the record exactly as given (a conflict's own version, a re-queued row). */
  enqueue(kind: AccountSyncKind, record: SyncRecord, within?: SqlExecutor): Promise<void>;
  /** Queues a change made on this phone with its next stamp; the record as queued. */
  queueChange(kind: AccountSyncKind, record: SyncRecord, tx: SqlExecutor): Promise<SyncRecord>;
  /** Moves this phone's next stamps past a pulled record's. */
  notePulledStamp(at: Date, tx: SqlExecutor): Promise<void>;
  /**
   * Stamps a queued row again from the server's time; the row as queued now, or null when
   * it changed meanwhile.
   */
  restamp(kind: AccountSyncKind, record: SyncRecord, serverNow: Date): Promise<SyncRecord | null>;
  /** Remembers versions this phone pushed and the account took, while they are its own. */
  noteOwnVersions(kind: AccountSyncKind, records: readonly SyncRecord[]): Promise<void>;
  /** Forgets the phone's own versions of these records. */
  forgetOwnVersions(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    within?: SqlExecutor,
  ): Promise<void>;
  /**
   * Of pulled records, those replacing a version this phone pushed and the account took, with
   * that version as far as it is kept; forgotten in the same transaction.
   */
  replacedOwnVersions(
    kind: AccountSyncKind,
    pulled: readonly SyncRecord[],
    tx: SqlExecutor,
  ): Promise<[SyncRecord, SyncRecord][]>;
  /** Up to 100 due records of the kind, oldest first. */
  ready(
    kind: AccountSyncKind,
    scope?: SyncOutboxScope,
    within?: SqlExecutor,
  ): Promise<readonly SyncRecord[]>;
  cursor(kind: AccountSyncKind, within?: SqlExecutor): Promise<bigint>;
  saveCursor(
    kind: AccountSyncKind,
    revision: bigint,
    deviceId: string,
    within?: SqlExecutor,
  ): Promise<void>;
  /** Null without an outbox row, else whether the queued change is a deletion. */
  pendingDeleted(
    kind: AccountSyncKind,
    recordId: string,
    within?: SqlExecutor,
  ): Promise<boolean | null>;
  /** `pendingDeleted` for many records at once: only records with an outbox row are in it. */
  pendingDeletedOf(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    within?: SqlExecutor,
  ): Promise<ReadonlyMap<string, boolean>>;
  /**
   * Gives the queued deletions of these records, unless already resolved against a
   * revision, the base `revision`: a pulled page brought a version of each that the deletion
   * never saw and that the cursor now passes, so its push must meet it as a conflict.
   */
  baseSkippedDeletions(
    kind: AccountSyncKind,
    recordIds: readonly string[],
    revision: bigint,
    tx: SqlExecutor,
  ): Promise<void>;
  /** Whether the food record has an outbox row. */
  hasPending(recordId: string, within?: SqlExecutor): Promise<boolean>;
  /** Whether the kind has any outbox row in the scope, due or deferred. */
  hasPendingKind(
    kind: AccountSyncKind,
    scope?: SyncOutboxScope,
    within?: SqlExecutor,
  ): Promise<boolean>;
  /** The server revision the exactly matching row was resolved against, or null. */
  resolutionBase(
    kind: AccountSyncKind,
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<bigint | null>;
  /** `resolutionBase` of each record, in their order, in one read. */
  resolutionBases(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    within?: SqlExecutor,
  ): Promise<(bigint | null)[]>;
  /** Deletes the row only while it still holds exactly this content. */
  acknowledgeSent(kind: AccountSyncKind, record: SyncRecord, within?: SqlExecutor): Promise<void>;
  /** `acknowledgeSent` of each record, in one write. */
  acknowledgeAllSent(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    within?: SqlExecutor,
  ): Promise<void>;
  /** One more failed attempt of exactly this content; not due again before `until`. */
  deferSent(
    kind: AccountSyncKind,
    record: SyncRecord,
    until: Date,
    within?: SqlExecutor,
  ): Promise<void>;
  /**
   * Keeps a row the server refused as one no phone can store until the record changes
   * again; meanwhile nothing waits for it.
   */
  holdRefused(kind: AccountSyncKind, record: SyncRecord, within?: SqlExecutor): Promise<void>;
  rememberConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    within?: SqlExecutor,
  ): Promise<boolean>;
  conflicts(kind: AccountSyncKind, within?: SqlExecutor): Promise<readonly SyncConflict[]>;
  acceptServerConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    write: ServerRecordWriter,
    within?: SqlExecutor,
  ): Promise<boolean>;
  keepLocalConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    now: Date,
    within?: SqlExecutor,
  ): Promise<boolean>;
  /**
   * As `keepLocalConflict`, the phone's version keeping the time of its edit as its stamp, at
   * most as far past `now` as a pulled stamp binds.
   */
  keepLocalEdit(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    now: Date,
    within?: SqlExecutor,
  ): Promise<boolean>;
  /** Empties conflicts, outbox, cursors and the account binding. */
  clearLocalAccountState(within?: SqlExecutor): Promise<void>;
}
