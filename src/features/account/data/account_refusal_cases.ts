import type { AccountOutcome, CodeLimit } from '../domain/account_result.ts';
import type { PasswordRule } from '../domain/password_rules.ts';

export interface AccountRefusalCase {
  readonly code: string;
  readonly outcome: AccountOutcome;
  /** The limit a throttled answer reports. */
  readonly limit?: CodeLimit;
  readonly rule?: PasswordRule;
}

/**
 * Every refusal code the account transport knows, with what the app must make of it. The
 * transport's tests and the API server's tests both run on this table: the server has to
 * be able to answer each code, and the app has to read each one this way.
 */
export const accountRefusalCases = [
  { code: 'login_code_wrong', outcome: 'wrongCode' },
  { code: 'login_code_expired', outcome: 'codeExpired' },
  { code: 'login_code_attempts_exhausted', outcome: 'codeExpired' },
  { code: 'invalid_credentials', outcome: 'wrongPassword' },
  { code: 'wrong_current_password', outcome: 'wrongPassword' },
  { code: 'account_locked', outcome: 'locked' },
  { code: 'login_throttled_client', outcome: 'rateLimited', limit: 'unknown' },
  { code: 'code_throttled_resend', outcome: 'rateLimited', limit: 'resend' },
  { code: 'code_throttled_address', outcome: 'rateLimited', limit: 'address' },
  { code: 'code_throttled_client', outcome: 'rateLimited', limit: 'client' },
  { code: 'code_throttled_server', outcome: 'rateLimited', limit: 'global' },
  { code: 'server_busy', outcome: 'rateLimited', limit: 'unknown' },
  { code: 'password_too_short', outcome: 'weakPassword', rule: 'tooShort' },
  { code: 'password_too_long', outcome: 'weakPassword', rule: 'tooLong' },
  { code: 'password_same_as_email', outcome: 'weakPassword', rule: 'sameAsEmail' },
  { code: 'password_common', outcome: 'weakPassword', rule: 'common' },
  { code: 'password_required', outcome: 'passwordRequired' },
  { code: 'code_login_removed', outcome: 'codeLoginRemoved' },
  { code: 'session_expired', outcome: 'unauthorized' },
  { code: 'email_login_disabled', outcome: 'unavailable' },
  { code: 'email_send_failed', outcome: 'unavailable' },
] as const satisfies readonly AccountRefusalCase[];

export type AccountRefusalCode = (typeof accountRefusalCases)[number]['code'];
