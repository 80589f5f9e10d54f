import { enumReader } from '../../../../contract/enumeration.ts';
import { readDate } from '../../../core/api/api_refusal.ts';
import { ArgumentError } from '../../../core/base/errors.ts';

/** How an account signs in; the storage name is what JSON carries. */
export type AccountProvider = 'email' | 'google' | 'facebook' | 'unknown';

export const accountProviders: readonly AccountProvider[] = [
  'email',
  'google',
  'facebook',
  'unknown',
];

/** The provider with exactly that storage name; anything else is `unknown`. */
export const accountProviderFromStorage = enumReader(accountProviders, 'unknown');

function copyDate(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getTime()) : null;
}

export interface AccountFields {
  readonly id: string;
  readonly provider: AccountProvider;
  readonly email?: string | null;
  readonly createdAt?: Date | null;
  readonly hasPassword?: boolean | null;
}

/** The server's account as the phone knows it. */
export class Account {
  readonly id: string;
  readonly provider: AccountProvider;
  readonly email: string | null;
  readonly createdAt: Date | null;
  /** False: known to have no password yet. Null: unknown, and counts as having one. */
  readonly hasPassword: boolean | null;

  constructor(fields: AccountFields) {
    if (fields.id.length === 0)
      throw new ArgumentError('id', 'Konto musi mieć identyfikator.', fields.id);
    this.id = fields.id;
    this.provider = fields.provider;
    this.email = fields.email ?? null;
    this.createdAt = copyDate(fields.createdAt);
    this.hasPassword = fields.hasPassword ?? null;
    Object.freeze(this);
  }

  withPassword(value: boolean | null): Account {
    return new Account({ ...this, hasPassword: value });
  }
}

export interface AccountSessionFields {
  readonly token: string;
  readonly account: Account;
  readonly expiresAt?: Date | null;
  readonly checkedAt?: Date | null;
}

/** The session the server handed out: its bearer token and the account it belongs to. */
export class AccountSession {
  readonly token: string;
  readonly account: Account;
  /** When the server ends the session; null: the phone never ends it on its own. */
  readonly expiresAt: Date | null;
  /** When the server last confirmed the account. */
  readonly checkedAt: Date | null;

  constructor(fields: AccountSessionFields) {
    if (fields.token.length === 0) {
      throw new ArgumentError('token', 'Sesja musi mieć token.');
    }
    this.token = fields.token;
    this.account = fields.account;
    this.expiresAt = copyDate(fields.expiresAt);
    this.checkedAt = copyDate(fields.checkedAt);
    Object.freeze(this);
  }

  /** A copy with another account; the times change only when given. */
  copyWith(
    account: Account,
    times: { readonly expiresAt?: Date | null; readonly checkedAt?: Date | null } = {},
  ): AccountSession {
    return new AccountSession({
      token: this.token,
      account,
      expiresAt: times.expiresAt ?? this.expiresAt,
      checkedAt: times.checkedAt ?? this.checkedAt,
    });
  }
}

/** Whether the app has a usable session; other API clients read it. */
export type SessionPresence = 'checking' | 'signedIn' | 'signedOut' | 'expired';

export function needsSignIn(presence: SessionPresence): boolean {
  return presence === 'signedOut' || presence === 'expired';
}

// Its own three lines rather than core/base/payload_values.ts: the first screen loads this
// file, and the shared test would add to that screen's script.
function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An ISO-8601 date-time text, as an instant; anything else is null. */
export function instantFromJson(value: unknown): Date | null {
  return typeof value === 'string' ? readDate(value) : null;
}

/** The account of a JSON object, or null unless it has a non-empty text "id". */
export function accountFromJson(value: unknown): Account | null {
  if (!isObject(value)) return null;
  const id = value.id;
  if (typeof id !== 'string' || id.length === 0) return null;
  const email = value.email;
  const hasPassword = value.hasPassword;
  return new Account({
    id,
    provider: accountProviderFromStorage(String(value.provider ?? null)),
    email: typeof email === 'string' && email.length > 0 ? email : null,
    createdAt: instantFromJson(value.createdAt),
    hasPassword: typeof hasPassword === 'boolean' ? hasPassword : null,
  });
}

export interface AccountJson {
  readonly id: string;
  readonly provider: AccountProvider;
  readonly email: string | null;
  readonly createdAt: string | null;
  readonly hasPassword: boolean | null;
}

export function accountToJson(account: Account): AccountJson {
  return {
    id: account.id,
    provider: account.provider,
    email: account.email,
    createdAt: account.createdAt ? account.createdAt.toISOString() : null,
    hasPassword: account.hasPassword,
  };
}
