import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { Account, AccountSession } from './account.ts';
import type { PasswordRule } from './password_rules.ts';

/** What became of an account request. */
export type AccountOutcome =
  | 'ok'
  | 'offline'
  | 'wrongCode'
  | 'codeExpired'
  | 'rateLimited'
  | 'wrongPassword'
  | 'locked'
  | 'weakPassword'
  | 'passwordRequired'
  | 'codeLoginRemoved'
  | 'unauthorized'
  | 'unavailable'
  | 'rejected'
  | 'notConfigured';

/** Which limit a throttled code request hit. */
export type CodeLimit = 'resend' | 'address' | 'client' | 'global' | 'unknown';

/** What an e-mailed code is for. */
export type PasswordCodePurpose = 'signUp' | 'reset';

/** The account as the server confirmed it, and when the session now ends. */
export interface AccountCheck {
  readonly account: Account;
  readonly sessionExpiresAt: Date | null;
}

/** A new session, and whether the server created the account with this request. */
export interface SignIn {
  readonly session: AccountSession;
  readonly created: boolean;
}

/** How long the e-mailed code works, when the server said so. */
export interface CodeRequest {
  readonly expiresInMinutes: number | null;
}

export interface AccountResultFields<T> {
  readonly outcome: AccountOutcome;
  readonly value?: T | null;
  readonly attemptsLeft?: number | null;
  /** In milliseconds. */
  readonly retryAfterMs?: number | null;
  readonly limit?: CodeLimit | null;
  readonly rule?: PasswordRule | null;
  readonly refusal?: ApiRefusal | null;
}

/** The answer of every account request: an outcome, never an exception. */
export class AccountResult<T> {
  readonly outcome: AccountOutcome;
  /** The parsed answer; only with `ok`. */
  readonly value: T | null;
  readonly attemptsLeft: number | null;
  /** The refusal's retry-after, in milliseconds. */
  readonly retryAfterMs: number | null;
  /** Only with `rateLimited`. */
  readonly limit: CodeLimit | null;
  /** Only with `weakPassword`. */
  readonly rule: PasswordRule | null;
  readonly refusal: ApiRefusal | null;

  constructor(fields: AccountResultFields<T>) {
    this.outcome = fields.outcome;
    this.value = fields.outcome === 'ok' ? (fields.value ?? null) : null;
    this.attemptsLeft = fields.attemptsLeft ?? null;
    this.retryAfterMs = fields.retryAfterMs ?? null;
    this.limit = fields.outcome === 'rateLimited' ? (fields.limit ?? null) : null;
    this.rule = fields.outcome === 'weakPassword' ? (fields.rule ?? null) : null;
    this.refusal = fields.refusal ?? null;
    Object.freeze(this);
  }

  static ok<T>(value: T): AccountResult<T> {
    return new AccountResult({ outcome: 'ok', value });
  }

  static of<T>(outcome: AccountOutcome): AccountResult<T> {
    return new AccountResult<T>({ outcome });
  }

  get isSuccess(): boolean {
    return this.outcome === 'ok';
  }

  /** A code went out moments ago, so the caller moves on to entering it. */
  get codeJustSent(): boolean {
    return this.refusal?.code === 'code_throttled_resend';
  }
}
