/** Every refusal code this version can explain to the user. */
export const knownApiErrorCodes = [
  'invalid_request',
  'not_found',
  'origin_not_allowed',
  'session_expired',
  'password_required',
  'server_busy',
  'email_invalid',
  'login_code_format_invalid',
  'password_too_short',
  'password_too_long',
  'password_same_as_email',
  'password_common',
  'invalid_credentials',
  'login_code_wrong',
  'login_code_attempts_exhausted',
  'login_code_expired',
  'account_locked',
  'login_throttled_client',
  'code_throttled_resend',
  'code_throttled_address',
  'code_throttled_client',
  'code_throttled_server',
  'wrong_current_password',
  'password_change_unavailable',
  'account_has_no_email',
  'code_login_removed',
  'email_login_disabled',
  'email_send_failed',
  'coach_code_format_invalid',
  'journal_field_rejected',
  'message_too_long',
  'link_not_yours',
  'link_not_active',
  'link_not_found',
  'link_expired',
  'coach_code_unknown',
  'plan_not_found',
  'link_already_open',
  'link_closed',
  'link_revoked',
  'link_conflict',
  'coach_code_used',
  'coach_already_linked',
  'plan_already_decided',
  'coach_code_expired',
  'plan_withdrawn',
  'display_name_invalid',
  'display_name_reserved',
  'submission_invalid',
  'submission_too_large',
  'comment_text_required',
  'comment_text_too_long',
  'own_item',
  'own_comment',
  'comment_not_own',
  'item_not_found',
  'submission_not_found',
  'submission_photo_missing',
  'photo_not_found',
  'comment_not_found',
  'display_name_required',
  'display_name_taken',
  'submission_already_pending',
  'submission_already_published',
  'submission_kind_locked',
  'submission_not_pending',
  'photo_too_large',
  'photo_type_unsupported',
  'submission_throttled',
  'pending_queue_full',
  'photo_throttled',
  'display_name_throttled',
  'heart_throttled',
  'comment_throttled',
  'analysis_daily_limit',
  'analysis_not_configured',
  'analysis_engine_offline',
  'analysis_failed',
  'meal_photo_not_configured',
  'meal_photo_engine_blind',
  'meal_photo_vision_missing',
  'household_invitation_not_for_you',
  'household_not_owner',
  'household_link_not_yours',
  'household_scope_inactive',
  'household_scope_unsupported',
  'household_link_not_found',
  'household_self_invite',
  'household_invitation_revoked',
  'recipes_not_ready',
  'recipe_not_found',
  'recipe_image_not_found',
  'recipe_image_unavailable',
  'consent_version_stale',
  'marketing_address_unproven',
  'marketing_throttled',
  'local_photo_unreadable',
  'local_data_not_bound',
  'sync_record_invalid',
  'sync_payload_too_large',
  'sync_batch_too_large',
  'sync_list_not_empty',
] as const;

/**
 * The union of the literal strings in the list. `as const` keeps them literal; without it this
 * would widen to string, and the sentence records keyed by it would no longer have to name each
 * code. Adding a code to the list makes a language record that lacks it fail type checking.
 */
export type KnownApiErrorCode = (typeof knownApiErrorCodes)[number];

/**
 * Typed as a set of plain strings so that has() accepts a code that has not been checked yet.
 */
const known: ReadonlySet<string> = new Set(knownApiErrorCodes);

/**
 * Narrows a string to the union, after which it can index a sentence record. The match is exact:
 * 'server_busy' passes, while 'SERVER_BUSY' or a code with blanks around it does not, so any
 * trimming has to happen before this call.
 */
export function isKnownApiErrorCode(code: string): code is KnownApiErrorCode {
  return known.has(code);
}

/** The details some refusals add, made from their numbers. */
export interface ApiErrorDetails {
  /**
   * Takes the number itself, not ready text, because the noun after it changes with the count: 1
   * character, 10 characters.
   */
  atLeast(characters: number): string;
  atMost(characters: number): string;
  /**
   * Takes finished text, so the order of day and month and the clock style are settled before the
   * call.
   */
  nextAt(when: string): string;
  /**
   * The text already holds its unit, for example '1.5 MB'.
   */
  size(size: string): string;
}

/** One language's texts for the server's refusals. */
export interface ApiErrorTexts {
  /**
   * Stands in for the sentence when the code is not a known one.
   */
  readonly unknown: string;
  readonly sentences: Readonly<Record<KnownApiErrorCode, string>>;
  readonly details: ApiErrorDetails;
}
