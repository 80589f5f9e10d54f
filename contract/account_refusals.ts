import type { PasswordRuleName } from './password_rules.ts';

/** Which limit a refused code request hit. */
export const codeLimitNames = ['resend', 'address', 'client', 'global'] as const;
export type CodeLimitName = (typeof codeLimitNames)[number];

/** The numeric fields a refusal may carry besides its code. */
export interface RefusalNumbers {
  /** Whole seconds until the same request may succeed. */
  readonly retryAfterSeconds: number;
  /** Wrong entries the pending code still survives. */
  readonly attemptsLeft: number;
  readonly minLength: number;
  readonly maxLength: number;
}

interface RefusalShape {
  readonly status: number;
  /** The numbers the body carries with this code, always all of them. */
  readonly numbers?: readonly (keyof RefusalNumbers)[];
  /** A fixed `limit` the body carries with this code. */
  readonly limit?: CodeLimitName;
  /** A fixed `rule` the body carries with this code. */
  readonly rule?: PasswordRuleName;
}

const waits = ['retryAfterSeconds'] as const;

/**
 * Every refusal the account API answers with: the HTTP status, and the fields its JSON body
 * carries besides `code`. The server builds its refusals from this table; the app explains
 * every code in it.
 */
export const accountRefusals = {
  /** Malformed JSON, unknown keys, a wrong type; also with 413 and 415 for the body itself. */
  invalid_request: { status: 400 },
  not_found: { status: 404 },
  /** A page of another origin, or a Host header this server does not answer for. */
  origin_not_allowed: { status: 403 },
  /** A client over its request limit; with 503 when the server's password hashing is full. */
  server_busy: { status: 429, numbers: waits },
  session_expired: { status: 401 },
  password_required: { status: 403 },
  email_invalid: { status: 400 },
  login_code_format_invalid: { status: 400 },
  password_too_short: { status: 400, rule: 'too_short', numbers: ['minLength'] },
  password_too_long: { status: 400, rule: 'too_long', numbers: ['maxLength'] },
  password_same_as_email: { status: 400, rule: 'same_as_email' },
  password_common: { status: 400, rule: 'common' },
  invalid_credentials: { status: 401 },
  login_code_wrong: { status: 400, numbers: ['attemptsLeft'] },
  login_code_expired: { status: 400 },
  login_code_attempts_exhausted: { status: 400 },
  account_locked: { status: 429, numbers: waits },
  login_throttled_client: { status: 429, numbers: waits },
  code_throttled_resend: { status: 429, limit: 'resend', numbers: waits },
  code_throttled_address: { status: 429, limit: 'address', numbers: waits },
  code_throttled_client: { status: 429, limit: 'client', numbers: waits },
  code_throttled_server: { status: 429, limit: 'global', numbers: waits },
  wrong_current_password: { status: 403 },
  account_has_no_email: { status: 403 },
  code_login_removed: { status: 410 },
  email_login_disabled: { status: 503 },
  email_send_failed: { status: 503 },
  consent_version_stale: { status: 409 },
  marketing_address_unproven: { status: 403 },
  marketing_throttled: { status: 429, numbers: waits },
} as const satisfies Readonly<Record<string, RefusalShape>>;

export type AccountRefusalCode = keyof typeof accountRefusals;

export const accountRefusalCodes = Object.keys(accountRefusals) as readonly AccountRefusalCode[];

type Shape<C extends AccountRefusalCode> = (typeof accountRefusals)[C];

/** The numbers a refusal with this code carries. */
export type RefusalNumbersOf<C extends AccountRefusalCode> =
  Shape<C> extends {
    readonly numbers: readonly (infer K extends keyof RefusalNumbers)[];
  }
    ? Pick<RefusalNumbers, K>
    : Record<never, never>;

/** The JSON body of a refusal, in the shape the app reads. */
export interface RefusalBody {
  readonly code: AccountRefusalCode;
  readonly retryAfterSeconds?: number;
  readonly attemptsLeft?: number;
  readonly limit?: CodeLimitName;
  readonly rule?: PasswordRuleName;
  readonly minLength?: number;
  readonly maxLength?: number;
}

/** The body of a refusal with that code and its numbers. */
export function refusalBody<C extends AccountRefusalCode>(
  code: C,
  numbers: RefusalNumbersOf<C>,
): RefusalBody {
  const shape: RefusalShape = accountRefusals[code];
  return {
    code,
    ...(shape.limit ? { limit: shape.limit } : {}),
    ...(shape.rule ? { rule: shape.rule } : {}),
    ...numbers,
  };
}
