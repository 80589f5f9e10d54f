import type { AccountSyncResult, SyncBatch, SyncPush } from './sync_protocol.ts';
import type { AccountSyncKind, SyncPull } from './sync_record.ts';

/** What sync needs of the account: the session's token, and word when the server ended it. */
export interface SyncSession {
  /** The token every request sends; null without a live session. */
  sessionToken(): Promise<string | null>;
  /** The server answered that the session of this token is over. */
  sessionRejected(token: string): void | Promise<void>;
}

/** The three requests of account sync; no call throws. */
export interface AccountSyncTransport {
  readonly isConfigured: boolean;
  /** Raised by every suspension: an answer to a request sent before it is never delivered. */
  readonly generation: number;
  readonly suspended: boolean;
  readonly session: SyncSession;
  /** Whether the local data is bound to the signed-in account. */
  maySynchronizeLocalData(): Promise<boolean>;
  /**
   * Milliseconds until the server lets this phone ask again, after it answered 429 with a
   * wait; 0 when requests may go. Requests made before then are answered offline, unsent.
   */
  waitMs(): number;
  pull(
    afterRevision: bigint,
    kind: AccountSyncKind,
    options?: { readonly limit?: number },
  ): Promise<AccountSyncResult<SyncPull>>;
  push(
    baseRevision: bigint,
    batch: SyncBatch,
    deviceId: string,
    kind: AccountSyncKind,
    options?: { readonly createOnly?: boolean },
  ): Promise<AccountSyncResult<SyncPush>>;
  /** The server's whole current inventory of the kind. */
  readSnapshot(kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>>;
  suspendForLocalErase(): void;
  resumeAfterLocalErase(): void;
}
