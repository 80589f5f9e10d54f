/** Every refusal code the account service answers with; each has a sentence in the app. */
export type RefusalCode =
  | 'invalid_request'
  | 'not_found'
  | 'origin_not_allowed'
  | 'server_busy'
  | 'session_expired'
  | 'password_required'
  | 'email_invalid'
  | 'login_code_format_invalid'
  | 'password_too_short'
  | 'password_too_long'
  | 'password_same_as_email'
  | 'password_common'
  | 'invalid_credentials'
  | 'login_code_wrong'
  | 'login_code_expired'
  | 'login_code_attempts_exhausted'
  | 'account_locked'
  | 'login_throttled_client'
  | 'code_throttled_resend'
  | 'code_throttled_address'
  | 'code_throttled_client'
  | 'code_throttled_server'
  | 'wrong_current_password'
  | 'account_has_no_email'
  | 'code_login_removed'
  | 'email_login_disabled'
  | 'email_send_failed'
  | 'consent_version_stale'
  | 'marketing_address_unproven'
  | 'marketing_throttled';

/** The JSON body of a refusal, in the shape the app reads. */
export interface RefusalBody {
  readonly code: RefusalCode;
  readonly retryAfterSeconds?: number;
  readonly attemptsLeft?: number;
  readonly limit?: 'resend' | 'address' | 'client' | 'global';
  readonly rule?: string;
  readonly minLength?: number;
  readonly maxLength?: number;
}

/** A request the service refuses: the status and the body the client gets. */
export class Refusal extends Error {
  override readonly name = 'Refusal';
  readonly body: RefusalBody;

  constructor(
    readonly status: number,
    code: RefusalCode,
    details: Omit<RefusalBody, 'code'> = {},
  ) {
    super(code);
    this.body = { code, ...details };
  }
}

export function refusal(status: number, code: RefusalCode, details?: Omit<RefusalBody, 'code'>) {
  return new Refusal(status, code, details);
}
