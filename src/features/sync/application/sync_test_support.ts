/*
 * Gives the sync tests a transport answering from functions, builders for records and pages, an
 * in-memory world for one-time uploads, and uploads that send nothing. A test can replace onPush
 * or onPull, let the code under test call the transport, and read pushes and pulls afterwards. The
 * transport keeps its state in plain fields that a test may change between calls. In
 * bootstrapWorld, signing out clears both the account id and the session token.
 */
import { AppDatabase } from '../../../core/database/app_database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncAccountBinding } from '../data/sql_sync_account_binding.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import type { AccountSyncTransport, SyncSession } from '../domain/account_sync_transport.ts';
import type { SyncBootstrapName } from '../domain/sync_kind_rules.ts';
import { AccountSyncResult, type SyncBatch, type SyncPush } from '../domain/sync_protocol.ts';
import type { AccountSyncKind, SyncPull, SyncRecord } from '../domain/sync_record.ts';
import {
  AccountBootstrap,
  type AccountBootstrapProvider,
  type AccountBootstrapProviders,
  type AccountBootstrapServices,
  type BootstrapPlan,
} from './account_bootstraps.ts';

export interface SentPush {
  readonly kind: AccountSyncKind;
  readonly baseRevision: bigint;
  readonly records: readonly SyncRecord[];
  readonly createOnly: boolean;
}

/** A transport answering from scripts: every push and pull is recorded. */
export class ScriptedTransport implements AccountSyncTransport {
  isConfigured = true;
  generation = 0;
  suspended = false;
  bound = true;
  token: string | null = 'token-1';
  /** What `waitMs` answers: the wait the server asked for. */
  wait = 0;
  readonly pushes: SentPush[] = [];
  readonly pulls: { kind: AccountSyncKind; after: bigint }[] = [];
  /**
   * Both functions look at token when called, so after a rejection the next read gives null until
   * a test sets a new token.
   */
  readonly session: SyncSession = {
    sessionToken: async () => this.token,
    sessionRejected: () => {
      this.token = null;
    },
  };
  /** Answers each push; by default every record is accepted. */
  onPush: (sent: SentPush) => AccountSyncResult<SyncPush> = (sent) =>
    AccountSyncResult.ok({
      accepted: sent.records.map((r) => r.recordId),
      conflictIds: [],
      conflicts: [],
    });
  /** Answers each pull; by default an empty page. */
  onPull: (kind: AccountSyncKind, after: bigint) => AccountSyncResult<SyncPull> = (kind, after) =>
    AccountSyncResult.ok(page(kind, after, []));

  async maySynchronizeLocalData(): Promise<boolean> {
    return this.bound;
  }

  waitMs(): number {
    return this.wait;
  }

  async pull(afterRevision: bigint, kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>> {
    // Logged before the script runs, so a script that throws still leaves its pull in the list.
    this.pulls.push({ kind, after: afterRevision });
    return this.onPull(kind, afterRevision);
  }

  async push(
    baseRevision: bigint,
    batch: SyncBatch,
    _deviceId: string,
    kind: AccountSyncKind,
    options: { readonly createOnly?: boolean } = {},
  ): Promise<AccountSyncResult<SyncPush>> {
    // A missing createOnly becomes false, so tests can compare the whole entry. The records are
    // the caller's own array, not a copy.
    const sent = { kind, baseRevision, records: batch.records, createOnly: !!options.createOnly };
    this.pushes.push(sent);
    return this.onPush(sent);
  }

  async readSnapshot(kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>> {
    // Counts as a pull from revision 0: it shows in pulls and is answered by onPull.
    return this.pull(0n, kind);
  }

  suspendForLocalErase(): void {
    // Resuming does not lower it again, so a generation read before an erase differs from the one
    // after.
    this.generation += 1;
    this.suspended = true;
  }

  resumeAfterLocalErase(): void {
    this.suspended = false;
  }
}

/** A page of records with consecutive revisions after `after`. */
export function page(
  kind: AccountSyncKind,
  after: bigint,
  records: readonly SyncRecord[],
  hasMore = false,
): SyncPull {
  // With after at 5, two records get 6 and 7 and the cursor ends at 7; an empty page leaves the
  // cursor at 5.
  const revisions = new Map<string, bigint>();
  let revision = after;
  for (const record of records) {
    revision += 1n;
    revisions.set(record.recordId, revision);
  }
  return { cursor: { kind, revision }, records, hasMore, revisions };
}

/**
 * The given fields win over the defaults, and a given payload replaces the default one whole
 * rather than being merged.
 */
export function syncRecord(recordId: string, fields: Partial<SyncRecord> = {}): SyncRecord {
  return {
    recordId,
    dayKey: null,
    payload: { name: recordId },
    clientUpdatedAt: new Date('2026-03-01T09:00:00.000Z'),
    deleted: false,
    ...fields,
  };
}

/** A one-time upload's world: a database bound to `boundTo`, its outbox, a scripted server. */
export async function bootstrapWorld(accountId: string, boundTo: string | null = accountId) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const binding = new SqlSyncAccountBinding(db, clock);
  // A null leaves the database bound to no account, and an id other than accountId binds it to a
  // different account.
  if (boundTo !== null) await binding.confirm(boundTo);
  const transport = new ScriptedTransport();
  let current: string | null = accountId;
  const services: AccountBootstrapServices = {
    db,
    queue,
    binding,
    transport,
    deviceId: 'device-1',
    // Reads the variable at each call, so services handed out earlier see a sign-out.
    accountId: () => current,
  };
  return {
    db,
    queue,
    binding,
    transport,
    services,
    signOut: () => {
      current = null;
      transport.token = null;
    },
  };
}

/** `count` records named `prefix` and their number. */
export const syncRecords = (prefix: string, count: number, fields: Partial<SyncRecord> = {}) =>
  Array.from({ length: count }, (_, i) => syncRecord(`${prefix}${i}`, fields));

/** An upload that reads the account's records of its kinds and has nothing to send. */
class NothingToSend extends AccountBootstrap<null> {
  protected readonly stateErrorText = 'Account changed during a test upload';

  constructor(
    services: AccountBootstrapServices,
    protected readonly name: SyncBootstrapName,
  ) {
    super(services);
  }

  protected async readLocal(_tx: SqlExecutor): Promise<null> {
    return null;
  }

  protected async plan(): Promise<BootstrapPlan> {
    // A plan already marked complete, whose run reports success without touching the transport.
    return { kind: 'upload', run: async () => true, complete: true };
  }
}

/** Every declared upload as one with nothing to send, holding its kinds' pull back or not. */
export function testBootstraps(
  gatesPull: Readonly<Record<SyncBootstrapName, boolean>>,
): AccountBootstrapProviders {
  const providers: Partial<Record<SyncBootstrapName, AccountBootstrapProvider>> = {};
  for (const [name, gates] of Object.entries(gatesPull) as [SyncBootstrapName, boolean][]) {
    providers[name] = {
      gatesPull: gates,
      create: async (services) => new NothingToSend(services, name),
    };
  }
  // The cast holds because gatesPull has an entry for every name, and the loop fills one provider
  // for each.
  return providers as AccountBootstrapProviders;
}
