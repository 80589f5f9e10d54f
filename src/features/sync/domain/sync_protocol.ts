import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { SyncRecord } from './sync_record.ts';

/** What one push sends. Tombstones travel as records; `deleted` stays empty. */
export interface SyncBatch {
  readonly records: readonly SyncRecord[];
  readonly deleted: readonly string[];
}

/** The phone's and the account's version of one record, when they differ. */
export interface SyncConflict {
  readonly local: SyncRecord;
  readonly server: SyncRecord;
  /** The server revision of `server`; always above 0. */
  readonly serverRevision: bigint;
}

/** The answer to one push. */
export interface SyncPush {
  readonly accepted: readonly string[];
  readonly conflictIds: readonly string[];
  readonly conflicts: readonly SyncConflict[];
}

export type AccountSyncOutcome = 'ok' | 'notConfigured' | 'signedOut' | 'offline' | 'rejected';

/** The result of one sync request; transports never throw, they answer one of these. */
export class AccountSyncResult<T> {
  readonly outcome: AccountSyncOutcome;
  /** The parsed answer; only with `ok`. */
  readonly value: T | null;
  /**
   * An internal text for logs and callers; never shown to the user. A push refused for one
   * record ("sync_record_invalid") carries that record's id here.
   */
  readonly message: string | null;
  /** Set when the server refused with an error body. */
  readonly refusal: ApiRefusal | null;
  /**
   * The server answered this very request, with a refusal or a body that cannot be used; a
   * failure before the request, a dropped answer or no network leave it false.
   */
  readonly answered: boolean;

  private constructor(
    outcome: AccountSyncOutcome,
    value: T | null,
    message: string | null,
    refusal: ApiRefusal | null,
    answered: boolean,
  ) {
    this.outcome = outcome;
    this.value = value;
    this.message = message;
    this.refusal = refusal;
    this.answered = answered;
    Object.freeze(this);
  }

  static ok<T>(value: T): AccountSyncResult<T> {
    return new AccountSyncResult<T>('ok', value, null, null, true);
  }

  static of<T>(
    outcome: Exclude<AccountSyncOutcome, 'ok'>,
    message: string | null = null,
    refusal: ApiRefusal | null = null,
  ): AccountSyncResult<T> {
    return new AccountSyncResult<T>(outcome, null, message, refusal, refusal !== null);
  }

  /** The server answered, but not with anything that can be used. */
  static unusable<T>(outcome: 'offline' | 'rejected'): AccountSyncResult<T> {
    return new AccountSyncResult<T>(outcome, null, null, null, true);
  }

  /** The same failure for another value type. */
  cast<U>(): AccountSyncResult<U> {
    if (this.outcome === 'ok') throw new TypeError('An ok result holds its own value');
    return this as unknown as AccountSyncResult<U>;
  }

  get isOk(): boolean {
    return this.outcome === 'ok' && this.value !== null;
  }
}

/** Outbox rows by their deleted flag. */
export type SyncOutboxScope = 'all' | 'alive' | 'tombstones';

/**
 * A sync text that does not read: malformed JSON, an unparsable time or revision, an
 * invalid page or conflict. The server answered, but not in a way that can be applied.
 */
export class SyncFormatError extends Error {
  override readonly name = 'SyncFormatError';
}

/** A value of the wrong type in a sync answer (a number for a record id, a list for a payload). */
export class SyncTypeError extends Error {
  override readonly name = 'SyncTypeError';
}
