import { syncStampLeadMs } from '../../../../contract/sync_instant.ts';
import { wireValueProblem } from '../../../../contract/wire_text.ts';
import type { Database } from '../../../core/database/database.ts';
import { DatabaseGoneError, SqliteError } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AccountSyncTransport } from '../domain/account_sync_transport.ts';
import { pulledStampAheadMs } from '../domain/stamp_bounds.ts';
import { syncKindRule } from '../domain/sync_kind_rules.ts';
import type { SyncHeldReason } from '../domain/sync_notice.ts';
import {
  AccountSyncResult,
  type SyncConflict,
  SyncFormatError,
  type SyncOutboxScope,
  type SyncPush,
} from '../domain/sync_protocol.ts';
import type { SyncQueue } from '../domain/sync_queue.ts';
import type {
  AccountSyncKind,
  LeftOutRecord,
  SkippedRecord,
  SkipRecord,
  SyncPull,
  SyncRecord,
} from '../domain/sync_record.ts';
import { payloadText } from '../domain/sync_texts.ts';

/** How pulled and chosen records reach the local tables; every call runs inside `tx`. */
export interface SyncRecordHandlers {
  /**
   * Loads the code of the kind's store, before a transaction that writes its records opens:
   * a transaction waiting for a module holds up every other call on the database.
   */
  prepare?(kind: AccountSyncKind): Promise<void>;
  /**
   * Writes a pulled record (a tombstone deletes); fails on a record it cannot accept, or
   * tells `skip` of one it left out.
   */
  applyRecord(
    kind: AccountSyncKind,
    record: SyncRecord,
    tx: SqlExecutor,
    skip: SkipRecord,
  ): Promise<void>;
  /** `applyRecord` for a whole page at once, in page order, where a kind can do it faster. */
  applyRecords?(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    tx: SqlExecutor,
    skip: SkipRecord,
  ): Promise<void>;
  /**
   * Whether a pulled record is of a shape a later version of the app knows and this one not:
   * only such a record holds its page back, until the app is updated. Never when absent.
   */
  laterShape?(kind: AccountSyncKind, record: SyncRecord): Promise<boolean>;
  /** The ids of pulled records whose payload breaks their kind's rules; none when absent. */
  unfitRecords?(kind: AccountSyncKind, records: readonly SyncRecord[]): Promise<readonly string[]>;
  /** Writes the account's version of a conflicting record once it was chosen. */
  acceptServerRecord(kind: AccountSyncKind, record: SyncRecord, tx: SqlExecutor): Promise<void>;
  /** The phone's own version when it conflicts with a pulled one and needs a choice. */
  localConflict(
    kind: AccountSyncKind,
    record: SyncRecord,
    tx: SqlExecutor,
  ): Promise<SyncRecord | null>;
}

export {
  dietGateMessage,
  listDeletionGateMessage,
  mealPlanGateMessage,
  reviewedSyncKinds,
  shoppingGateMessage,
} from '../domain/sync_kind_rules.ts';

/**
 * The kinds one sync round has pulled to the end. A round's later passes push what came
 * meanwhile but do not pull those kinds again: the account's side was just read.
 */
export type RoundPulls = Set<AccountSyncKind>;

/** How a conflict of a kind without a review was settled, for the log. */
export interface SettledConflict {
  readonly kind: AccountSyncKind;
  readonly conflict: SyncConflict;
  readonly kept: 'local' | 'server';
}

export interface SyncCoordinatorOptions {
  readonly db: Database;
  readonly queue: SyncQueue;
  readonly transport: AccountSyncTransport;
  readonly deviceId: string;
  readonly handlers: SyncRecordHandlers;
  readonly clock?: AppClock;
  /** Told of every conflict settled without the user; defaults to the console. */
  readonly onSettled?: (settled: SettledConflict) => void;
  /** Told of every change kept back until its next edit, after it is logged. */
  readonly onHeld?: (kind: AccountSyncKind, row: SyncRecord, reason: SyncHeldReason) => void;
  /**
   * Told, after it is logged, of a pulled record of a later version's shape: its page and the
   * kind's later ones wait here until a version of the app that stores it.
   */
  readonly onStuck?: (kind: AccountSyncKind, recordId: string) => void;
  /**
   * Told, after they are logged, of the pulled records a kind's store left out of one pull
   * while the rest landed and the cursor moved on: the account holds them, this phone not.
   */
  readonly onSkipped?: (kind: AccountSyncKind, records: readonly LeftOutRecord[]) => void;
  /**
   * The server's clock as its answers tell it; the phone's own clock without it. Changes are
   * stamped again from it when they lie past it, and no pulled stamp moves this phone's
   * stamps further past it than it ever stamps itself.
   */
  readonly serverClock?: { now(): Date; readonly known: boolean };
  /**
   * Told, after its page is applied, of a pulled record that replaced a version this phone
   * pushed and the account took: the phone's version, as it was, and the one that came.
   */
  readonly onReplaced?: (kind: AccountSyncKind, local: SyncRecord, pulled: SyncRecord) => void;
}

/** Whether two versions of a record differ in what the user sees. */
export function versionsDiffer(one: SyncRecord, other: SyncRecord): boolean {
  if (one.deleted || other.deleted) return one.deleted !== other.deleted;
  return payloadText(one.payload) !== payloadText(other.payload);
}

/** A page the kind's store refused, with the record when it is known. */
class PageRefused extends Error {
  constructor(
    readonly recordId: string | null,
    override readonly cause: unknown,
    /** The records the store was handed, when it refused them together. */
    readonly records: readonly SyncRecord[] = [],
  ) {
    super('Pulled record refused by its store');
  }
}

/** The log line of a conflict settled without the user. */
export function logSettled(s: SettledConflict): void {
  const { local, server } = s.conflict;
  console.info(
    `Sync ${s.kind}: conflict of ${local.recordId} settled, ${s.kept} version kept ` +
      `(phone ${local.clientUpdatedAt.toISOString()}, account ${server.clientUpdatedAt.toISOString()})`,
  );
}

const maxFlushes = 100;
const maxPages = 100;
const retryDelayMs = 300_000;
/** How long a pull of many pages keeps their changes from the watched queries at most. */
const changesHeldMs = 500;

export const explicitChoiceMessage = 'Account records require an explicit conflict choice.';
/** Why a record its store refused was left out, with the store's answer; for the log. */
const refusedReason = (answer: string) => `its store refused it: ${answer}`;

/**
 * A failure of the database itself rather than an answer about the record: the page waits
 * for the next round, and nothing is left out for it.
 */
function passingFault(error: unknown): boolean {
  if (error instanceof DatabaseGoneError) return true;
  return error instanceof SqliteError && !error.isConstraintViolation;
}
const accountChangedMessage = 'Account changed during conflict resolution';

interface Flushed {
  readonly result: AccountSyncResult<SyncPush>;
  /** Conflict ids of the answer that were not settled on the spot. */
  readonly openConflicts: number;
}

/**
 * The per-kind work of account sync: pushes due outbox rows in batches with the ordering
 * rules between kinds, records the server's verdict, pulls pages and applies each in one
 * transaction, and carries out the user's conflict choices. It keeps no state between
 * calls and starts nothing by itself.
 *
 * A kind without a review page (diary, training, shopping) cannot wait for a choice no one
 * is asked for: its push conflicts are settled at once, the later change winning (the
 * account's on a tie), and logged.
 */
export class SyncCoordinator {
  readonly queue: SyncQueue;
  readonly transport: AccountSyncTransport;
  readonly deviceId: string;
  readonly #db: Database;
  readonly #handlers: SyncRecordHandlers;
  readonly #clock: AppClock;
  readonly #onSettled: (settled: SettledConflict) => void;
  readonly #onHeld: SyncCoordinatorOptions['onHeld'];
  readonly #onStuck: SyncCoordinatorOptions['onStuck'];
  readonly #onSkipped: SyncCoordinatorOptions['onSkipped'];
  readonly #serverClock: SyncCoordinatorOptions['serverClock'];
  readonly #onReplaced: SyncCoordinatorOptions['onReplaced'];

  /** The last push of each kind: a kind's pushes go one at a time. */
  readonly #pushing = new Map<AccountSyncKind, Promise<unknown>>();

  constructor(options: SyncCoordinatorOptions) {
    this.#db = options.db;
    this.queue = options.queue;
    this.transport = options.transport;
    this.deviceId = options.deviceId;
    this.#handlers = options.handlers;
    this.#clock = options.clock ?? SystemAppClock;
    this.#onSettled = options.onSettled ?? logSettled;
    this.#onHeld = options.onHeld;
    this.#onStuck = options.onStuck;
    this.#onSkipped = options.onSkipped;
    this.#serverClock = options.serverClock;
    this.#onReplaced = options.onReplaced;
  }

  /** The server's time now, as well as the phone can tell it. */
  #serverNow(): Date {
    return this.#serverClock?.now() ?? this.#clock.now();
  }

  /** One push of due rows; null when none was due. */
  async flush(
    kind: AccountSyncKind,
    scope: SyncOutboxScope = 'all',
  ): Promise<AccountSyncResult<SyncPush> | null> {
    return (await this.#flush(kind, scope))?.result ?? null;
  }

  /** Flushes until the kind has nothing left in the scope; true when nothing is left. */
  async flushAll(kind: AccountSyncKind, scope: SyncOutboxScope = 'all'): Promise<boolean> {
    for (let i = 0; i < maxFlushes; i++) {
      const flushed = await this.#flush(kind, scope);
      if (flushed === null) return !(await this.queue.hasPendingKind(kind, scope));
      const { result, openConflicts } = flushed;
      if (result.outcome !== 'ok' || result.value === null) return false;
      if (openConflicts > 0) return false;
      const settled = result.value.conflictIds.length;
      if (result.value.accepted.length === 0 && settled === 0) return false;
      if (!(await this.queue.hasPendingKind(kind, scope))) return true;
    }
    return false;
  }

  /**
   * Pulls and applies pages until there are no more; the last page's result or the failure.
   * With a round's pulls, a kind already pulled to the end in that round is not asked for
   * again (the answer is an empty last page at the stored cursor), and one pulled now joins.
   */
  async pull(kind: AccountSyncKind, round?: RoundPulls): Promise<AccountSyncResult<SyncPull>> {
    if (round?.has(kind)) {
      const revision = await this.queue.cursor(kind);
      return AccountSyncResult.ok({
        cursor: { kind, revision },
        records: [],
        hasMore: false,
        revisions: new Map(),
      });
    }
    const result = await this.#pullPages(kind);
    if (complete(result)) round?.add(kind);
    return result;
  }

  /**
   * Pages applied one after another tell the watched queries of their changes together, at
   * most every half second: re-run after each page, a query over the diary (the week's
   * meals, the entries still waiting) made every page of a long first pull cost more than
   * the last one.
   */
  async #pullPages(kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>> {
    let release = this.#db.changes.hold();
    let told = performance.now();
    const left: LeftOutRecord[] = [];
    try {
      return await this.#pullHeldPages(kind, left, () => {
        if (performance.now() - told < changesHeldMs) return;
        release();
        release = this.#db.changes.hold();
        told = performance.now();
      });
    } finally {
      release();
      // What was left out is told once for the pull, of the pages that landed.
      for (const { recordId, reason } of left) {
        console.warn(`Sync ${kind}: record ${recordId} left out here (${reason})`);
      }
      if (left.length > 0) this.#onSkipped?.(kind, left);
    }
  }

  async #pullHeldPages(
    kind: AccountSyncKind,
    left: LeftOutRecord[],
    onApplied: () => void,
  ): Promise<AccountSyncResult<SyncPull>> {
    let result: AccountSyncResult<SyncPull> = AccountSyncResult.of('rejected');
    for (let page = 0; page < maxPages; page++) {
      const generation = this.transport.generation;
      const revision = await this.queue.cursor(kind);
      result = await this.transport.pull(revision, kind);
      if (result.outcome !== 'ok' || result.value === null) return result;
      const pulled = result.value;
      let applied = false;
      let replaced: [SyncRecord, SyncRecord][] = [];
      let pageLeft: SkippedRecord[] = [];
      // Records its store refused, with its answer: the page goes without them.
      const excluded = new Map<string, string>();
      for (let attempt = 0; attempt <= pulled.records.length; attempt++) {
        replaced = [];
        pageLeft = [];
        try {
          if (pulled.records.length > 0) await this.#handlers.prepare?.(kind);
          applied = await this.#db.transaction((tx) =>
            this.#applyPage(tx, kind, pulled, generation, revision, replaced, pageLeft, excluded),
          );
          break;
        } catch (error) {
          const cause = error instanceof PageRefused ? error.cause : error;
          const text = cause instanceof Error ? cause.message : String(cause);
          const unfit = (await this.#handlers.unfitRecords?.(kind, pulled.records)) ?? [];
          // The record the store refused first, so the answer told is that record's.
          const held =
            error instanceof PageRefused
              ? (error.recordId ??
                (await this.#firstRefused(kind, error.records)) ??
                unfit.find((id) => !excluded.has(id)) ??
                null)
              : null;
          const record = pulled.records.find((r) => r.recordId === held);
          const later =
            record !== undefined && (await this.#handlers.laterShape?.(kind, record)) === true;
          // No kind stops on one record: but for one a later version stores, it is left out
          // and told, and the rest lands.
          if (
            record !== undefined &&
            !excluded.has(record.recordId) &&
            !later &&
            !passingFault(cause)
          ) {
            excluded.set(record.recordId, refusedReason(text));
            continue;
          }
          // The page is rolled back and the cursor kept (a newer version stores it, or the
          // database answers again); which record held it back is told, never its content.
          console.warn(
            `Sync ${kind}: page after revision ${revision} not applied (${text})` +
              (held !== null ? `; record ${held} cannot be stored here` : '') +
              (unfit.length > 0 ? `; records outside the kind's rules: ${unfit.join(', ')}` : ''),
          );
          if (held !== null && later) this.#onStuck?.(kind, held);
          return AccountSyncResult.of('rejected', `Nie zastosowano paczki synchronizacji: ${text}`);
        }
      }
      if (!applied) return AccountSyncResult.of('rejected', explicitChoiceMessage);
      const byId = new Map(pulled.records.map((r) => [r.recordId, r]));
      left.push(...pageLeft.map((s) => ({ ...s, record: byId.get(s.recordId) ?? null })));
      for (const [local, record] of replaced) this.#onReplaced?.(kind, local, record);
      if (!pulled.hasMore) return result;
      onApplied();
    }
    return result;
  }

  /** Takes the account's version of a conflicting record. */
  async acceptServerConflict(kind: AccountSyncKind, conflict: SyncConflict): Promise<boolean> {
    return this.#choose(async (stillSame) => {
      await this.#handlers.prepare?.(kind);
      return this.queue.acceptServerConflict(kind, conflict, async (record, tx) => {
        await this.#handlers.acceptServerRecord(kind, record, tx);
        // The account's version is the phone's now: a pull of it replaces nothing of its own.
        await this.queue.forgetOwnVersions(kind, [record.recordId], tx);
        if (!(await stillSame())) throw new Error(accountChangedMessage);
      });
    });
  }

  /**
   * Queues the phone's version again, against the account's revision; never for receipts.
   * The user's choice stamps it past the account's version; the rule's keeps its edit's time.
   */
  async keepLocalConflict(
    kind: AccountSyncKind,
    conflict: SyncConflict,
    by: 'user' | 'rule' = 'user',
  ): Promise<boolean> {
    if (!syncKindRule(kind).keepsLocal) return false;
    return this.#choose((stillSame) =>
      this.#db.transaction(async (tx) => {
        const kept =
          by === 'user'
            ? await this.queue.keepLocalConflict(kind, conflict, this.#serverNow(), tx)
            : await this.queue.keepLocalEdit(kind, conflict, this.#serverNow(), tx);
        if (!(await stillSame())) throw new Error(accountChangedMessage);
        return kept;
      }),
    );
  }

  async #choose(action: (stillSame: () => Promise<boolean>) => Promise<boolean>) {
    const generation = this.transport.generation;
    let token: string | null;
    try {
      token = await this.transport.session.sessionToken();
    } catch {
      return false;
    }
    if (token === null) return false;
    try {
      if (!(await this.transport.maySynchronizeLocalData())) return false;
      const stillSame = async () =>
        (await this.transport.session.sessionToken()) === token &&
        !this.transport.suspended &&
        this.transport.generation === generation;
      if (!(await stillSame())) return false;
      return await action(stillSame);
    } catch {
      return false;
    }
  }

  /**
   * One push at a time per kind: a later content of a record must never reach the server
   * before an earlier one still in flight, which the server would then take over it.
   */
  #flush(kind: AccountSyncKind, scope: SyncOutboxScope): Promise<Flushed | null> {
    const previous = this.#pushing.get(kind) ?? Promise.resolve();
    const next = previous.then(
      () => this.#flushNow(kind, scope),
      () => this.#flushNow(kind, scope),
    );
    this.#pushing.set(kind, next);
    void next
      .finally(() => {
        if (this.#pushing.get(kind) === next) this.#pushing.delete(kind);
      })
      .catch(() => {});
    return next;
  }

  async #flushNow(
    kind: AccountSyncKind,
    scope: SyncOutboxScope,
    restamped: Set<string> = new Set(),
  ): Promise<Flushed | null> {
    const due = await this.queue.ready(kind, scope);
    // A text the server would refuse (a NUL, a lone surrogate) keeps its row back, not the
    // whole batch with it.
    const rows: SyncRecord[] = [];
    for (const row of due) {
      if (wireValueProblem({ recordId: row.recordId, payload: row.payload }) === null) {
        rows.push(row);
      } else {
        await this.#hold(kind, row, 'text');
      }
    }
    const first = rows[0];
    if (first === undefined) return due.length > 0 ? this.#flushNow(kind, scope, restamped) : null;
    // Rows resolved against a server revision never travel with others.
    // One read and one write per batch: a hundred of each kept seconds between requests.
    const bases = await this.queue.resolutionBases(kind, rows);
    const base = bases[0] ?? null;
    const gate = await this.#gate(
      kind,
      rows.filter((_, at) => (bases[at] ?? null) === base),
    );
    if (gate !== null) return { result: AccountSyncResult.of('rejected', gate), openConflicts: 0 };
    const batch = await this.#stampedFromServer(
      kind,
      rows.filter((_, at) => (bases[at] ?? null) === base),
    );
    if (batch.length === 0) return this.#flushNow(kind, scope, restamped);
    const baseRevision = base ?? (await this.queue.cursor(kind));
    const result = await this.transport.push(
      baseRevision,
      { records: batch, deleted: [] },
      this.deviceId,
      kind,
    );
    if (result.outcome === 'ok' && result.value !== null) {
      const push = result.value;
      let open = push.conflictIds.length - push.conflicts.length;
      for (const conflict of push.conflicts) {
        await this.queue.rememberConflict(kind, conflict);
        if (!(await this.#settle(kind, conflict))) open += 1;
      }
      const accepted = new Set(push.accepted);
      const taken = batch.filter((row) => accepted.has(row.recordId));
      await this.queue.acknowledgeAllSent(kind, taken);
      await this.queue.noteOwnVersions(kind, taken);
      return { result, openConflicts: open };
    }
    // A record no phone can store is named: it waits for the user's next change of it, and
    // the rest of the batch goes again at once.
    const refusedId = result.refusal?.code === 'sync_record_invalid' ? result.message : null;
    const refused = batch.find((row) => row.recordId === refusedId);
    // Refused for its stamp alone (the phone's clock was far ahead when it was made): it is
    // stamped again from the server's clock, which this very answer told, and sent again.
    // Refused so twice, it waits as any refused push does, and goes again after the wait.
    if (refused !== undefined && result.refusal?.rule === 'stamp_ahead') {
      if (restamped.has(refused.recordId)) {
        await this.queue.deferSent(kind, refused, this.#retryAt());
      } else {
        restamped.add(refused.recordId);
        await this.queue.restamp(kind, refused, this.#serverNow());
      }
      return this.#flushNow(kind, scope, restamped);
    }
    if (refused !== undefined) {
      await this.#hold(kind, refused, 'refused');
      return this.#flushNow(kind, scope, restamped);
    }
    // Only what the server saw and refused waits: a change made offline, signed out or
    // before the binding was confirmed goes with the next round that can send it, and so
    // does one the server asked to send again after a wait.
    if (!result.answered || this.transport.waitMs() > 0) return { result, openConflicts: 0 };
    // A list that still holds items on the account: its deletion waits, still due.
    const keepTombstones = result.refusal?.rule === 'not_empty';
    const until = this.#retryAt();
    for (const row of batch) {
      if (keepTombstones && row.deleted) continue;
      await this.queue.deferSent(kind, row, until);
    }
    return { result, openConflicts: 0 };
  }

  #retryAt(): Date {
    return new Date(this.#clock.now().getTime() + retryDelayMs);
  }

  /**
   * The batch with every row stamped past the server's clock (made while the phone's clock
   * ran ahead, before an answer told it the server's) stamped again from it. A row changed
   * meanwhile is left for the next push.
   */
  async #stampedFromServer(
    kind: AccountSyncKind,
    rows: readonly SyncRecord[],
  ): Promise<SyncRecord[]> {
    if (this.#serverClock?.known !== true) return [...rows];
    const now = this.#serverNow();
    // Up to there a stamp may have followed a pulled one: only a later one is a wrong clock's.
    const latest = now.getTime() + pulledStampAheadMs;
    const batch: SyncRecord[] = [];
    for (const row of rows) {
      if (row.clientUpdatedAt.getTime() <= latest) {
        batch.push(row);
        continue;
      }
      const restamped = await this.queue.restamp(kind, row, now);
      if (restamped !== null) batch.push(restamped);
    }
    return batch;
  }

  /**
   * The first record of a refused page its store refuses on its own, found in a transaction
   * that is always rolled back; null when each goes in alone.
   */
  async #firstRefused(kind: AccountSyncKind, records: readonly SyncRecord[]) {
    let refused: string | null = null;
    const rollback = new Error('Trial application rolled back');
    try {
      await this.#db.transaction(async (tx) => {
        for (const record of records) {
          try {
            await this.#handlers.applyRecord(kind, record, tx, () => {});
          } catch {
            refused = record.recordId;
            break;
          }
        }
        throw rollback;
      });
    } catch (error) {
      if (error !== rollback) return refused;
    }
    return refused;
  }

  async #hold(kind: AccountSyncKind, row: SyncRecord, reason: SyncHeldReason): Promise<void> {
    await this.queue.holdRefused(kind, row);
    const why =
      reason === 'text' ? 'holds a text that cannot be sent' : 'was refused by the account';
    console.warn(`Sync ${kind}: record ${row.recordId} ${why}; it waits for its next change`);
    this.#onHeld?.(kind, row, reason);
  }

  /** Settles a conflict no one reviews, the later change winning; true when settled. */
  async #settle(kind: AccountSyncKind, conflict: SyncConflict): Promise<boolean> {
    if (syncKindRule(kind).reviewed) return false;
    const local = conflict.local.clientUpdatedAt.getTime();
    // A stamp past the server's clock came from a wrong one: it tells no time, and wins nothing.
    const stamped = conflict.server.clientUpdatedAt.getTime();
    const ahead = stamped > this.#serverNow().getTime() + syncStampLeadMs;
    const server = ahead ? Number.NEGATIVE_INFINITY : stamped;
    const kept = local > server ? 'local' : 'server';
    const done =
      kept === 'local'
        ? await this.keepLocalConflict(kind, conflict, 'rule')
        : await this.acceptServerConflict(kind, conflict);
    if (done) this.#onSettled({ kind, conflict, kept });
    return done;
  }

  /** The refusal of the first gate of the kind that still waits, or null. */
  async #gate(kind: AccountSyncKind, batch: readonly SyncRecord[]): Promise<string | null> {
    for (const gate of syncKindRule(kind).gates) {
      if (gate.forDeletions && !batch.some((r) => r.deleted)) continue;
      for (const other of gate.kinds) {
        if (await this.queue.hasPendingKind(other, gate.scope)) return gate.message;
      }
    }
    return null;
  }

  async #applyPage(
    tx: SqlExecutor,
    kind: AccountSyncKind,
    pulled: SyncPull,
    generation: number,
    revision: bigint,
    replaced: [SyncRecord, SyncRecord][],
    left: SkippedRecord[],
    excluded: ReadonlyMap<string, string>,
  ): Promise<boolean> {
    const reset = () => this.transport.suspended || this.transport.generation !== generation;
    if (reset()) throw new Error('Local data reset during pull');
    if ((await this.queue.cursor(kind, tx)) !== revision) {
      throw new Error('Read cursor changed during request');
    }
    const toApply: SyncRecord[] = [];
    const skipped: string[] = [];
    const conflicts: SyncConflict[] = [];
    const pendingOf = await this.queue.pendingDeletedOf(
      kind,
      pulled.records.map((record) => record.recordId),
      tx,
    );
    for (const record of pulled.records) {
      const refused = excluded.get(record.recordId);
      if (refused !== undefined) {
        left.push({ recordId: record.recordId, reason: refused });
        continue;
      }
      const pending = pendingOf.get(record.recordId) ?? null;
      if (pending === false) throw new Error('Local edit is awaiting synchronization');
      if (pending === true) {
        skipped.push(record.recordId);
        continue;
      }
      const local = await this.#handlers
        .localConflict(kind, record, tx)
        .catch((error: unknown) => Promise.reject(new PageRefused(record.recordId, error)));
      if (local !== null) {
        const serverRevision = pulled.revisions.get(record.recordId);
        if (
          local.recordId !== record.recordId ||
          serverRevision === undefined ||
          serverRevision <= 0n
        ) {
          throw new SyncFormatError('Invalid pull conflict');
        }
        conflicts.push({ local, server: record, serverRevision });
        continue;
      }
      toApply.push(record);
    }
    // Whatever this phone changes next is stamped past what it has seen of the others, but
    // a stamp of a wrong clock far ahead takes it no further than a pulled stamp may bind it.
    const latest = Math.min(
      Math.max(...pulled.records.map((record) => record.clientUpdatedAt.getTime())),
      this.#serverNow().getTime() + pulledStampAheadMs,
    );
    if (Number.isFinite(latest)) await this.queue.notePulledStamp(new Date(latest), tx);
    if (conflicts.length === 0) {
      replaced.push(...(await this.queue.replacedOwnVersions(kind, toApply, tx)));
      try {
        const skip = (skipped: SkippedRecord) => left.push(skipped);
        if (this.#handlers.applyRecords) {
          await this.#handlers.applyRecords(kind, toApply, tx, skip);
        } else {
          for (const record of toApply) await this.#handlers.applyRecord(kind, record, tx, skip);
        }
      } catch (error) {
        throw new PageRefused(null, error, toApply);
      }
      // The cursor passes versions a queued deletion skipped: it goes against the revision it
      // was made over, or it would take another phone's later edit over without a word.
      await this.queue.baseSkippedDeletions(kind, skipped, revision, tx);
      await this.queue.saveCursor(kind, pulled.cursor.revision, this.deviceId, tx);
      if (reset()) throw new Error('Local data reset during application');
      return true;
    }
    for (const conflict of conflicts) {
      await this.queue.enqueue(kind, conflict.local, tx);
      await this.queue.rememberConflict(kind, conflict, tx);
    }
    if (reset()) throw new Error('Local data reset during conflict detection');
    return false;
  }
}

function complete(result: AccountSyncResult<SyncPull>): boolean {
  return result.outcome === 'ok' && result.value !== null && !result.value.hasMore;
}
