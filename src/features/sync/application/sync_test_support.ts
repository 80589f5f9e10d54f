import type { AccountSyncTransport, SyncSession } from '../domain/account_sync_transport.ts';
import { AccountSyncResult, type SyncBatch, type SyncPush } from '../domain/sync_protocol.ts';
import type { AccountSyncKind, SyncPull, SyncRecord } from '../domain/sync_record.ts';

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
    const sent = { kind, baseRevision, records: batch.records, createOnly: !!options.createOnly };
    this.pushes.push(sent);
    return this.onPush(sent);
  }

  async readSnapshot(kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>> {
    return this.pull(0n, kind);
  }

  suspendForLocalErase(): void {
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
  const revisions = new Map<string, bigint>();
  let revision = after;
  for (const record of records) {
    revision += 1n;
    revisions.set(record.recordId, revision);
  }
  return { cursor: { kind, revision }, records, hasMore, revisions };
}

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
