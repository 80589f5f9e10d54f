import type { AccountRefusalCode as ContractRefusalCode } from '../../../../contract/account_refusals.ts';
import type { AccountOutcome, CodeLimit } from '../domain/account_result.ts';
import type { PasswordRule } from '../domain/password_rules.ts';

export interface AccountRefusalCase {
  /** One of the account API's refusal codes, as the contract lists them. */
  readonly code: ContractRefusalCode;
  readonly outcome: AccountOutcome;
  /** The limit a throttled answer reports. */
  readonly limit?: CodeLimit;
  readonly rule?: PasswordRule;
}

/**
 * The refusal codes the account transport reads as more than "rejected", with what the app
 * makes of each. The transport reads by this table; the API server's tests make the server
 * answer each code and read it back through the transport.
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
