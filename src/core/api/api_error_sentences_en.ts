// Loaded with the English catalogue: the sentence for each refusal code.
import type { ApiErrorTexts, KnownApiErrorCode } from './api_error_sentences.ts';

/**
 * The whole answer for a code outside the known list, such as 'brand_new_reason', and also for
 * 'SERVER_BUSY', because codes are compared with their case. No detail follows it: the tests
 * expect exactly this text even when the refusal carries a wait of 30 seconds. Keep it different
 * from each sentence in the record below, since the tests recognise a code without its own text by
 * comparing the result with this constant.
 */
export const unknownApiErrorEn =
  'The server said no and this version of the app cannot explain why. Update it - a newer one may know this reason.';

/**
 * Keyed by the union of codes, so a forgotten code is a compile error and not an undefined text on
 * the screen. Each value has to read as a finished sentence, because a detail may follow it after
 * one space: 'Our server is busy right now.' becomes 'Our server is busy right now. Try again in
 * 45 seconds.' The same sentence also has to make sense alone, since the detail is dropped when
 * its number is absent. That is why password_too_short names no length here: the limit comes with
 * the refusal and is worded by the details.
 */
export const apiErrorSentencesEn: Readonly<Record<KnownApiErrorCode, string>> = {
  // Requests, sessions and the account.
  invalid_request:
    'Something in that request does not add up. Update the app - this one is on us, not on you.',
  not_found: 'The server has no such service. Update the app or try again later.',
  origin_not_allowed:
    "The server only takes requests from the app's own page. Open Quenda at its own address.",
  session_expired:
    'Your account session has expired. Sign in again - your data stays on the phone.',
  password_required: 'This account is older than passwords. Set one to carry on.',
  local_data_not_bound:
    'The data on this phone is not linked to this account yet, so nothing is being sent. Open Settings → Account and confirm “Link data to account”.',
  server_busy: 'Our server is busy right now.',
  account_locked:
    'Sign-in for this address is paused after a run of wrong passwords. Setting a new password with an e-mail code works right away.',
  login_throttled_client: 'There have been a lot of failed sign-ins from this network lately.',
  code_throttled_resend: 'A code went out to this address a moment ago - check your inbox.',
  code_throttled_address: 'A lot of codes have already gone to this address within the hour.',
  code_throttled_client: 'A lot of codes were requested from this network lately.',
  code_throttled_server:
    'The server has sent as many codes this hour as it may. This is not your fault.',
  login_code_wrong: 'That is not the right code.',
  password_too_short: 'That password is too short.',
  password_too_long: 'That password is too long.',
  email_invalid: 'That does not look like an e-mail address.',
  login_code_format_invalid: 'The code from the e-mail is six digits.',
  password_same_as_email: "A password cannot be the account's own address.",
  password_common: 'That password is on every list of common ones. Think up one of your own.',
  invalid_credentials:
    'That address or password does not match. Nothing signed you out - fix it and try again.',
  login_code_attempts_exhausted: 'You have run out of tries for that code. Ask for a new one.',
  login_code_expired:
    'That code no longer works - it expired, was used, or a newer one replaced it.',
  wrong_current_password:
    'That is not your current password. Your session stays - nothing signed you out.',
  password_change_unavailable: "This account's password cannot be changed from the app.",
  account_has_no_email: 'This account has no e-mail address for a code to go to.',
  code_login_removed:
    'Signing in with a code alone has been switched off. Update the app and sign in with a password.',
  email_login_disabled:
    'This server does not send e-mail codes. Retrying will not help until its owner switches that on.',
  email_send_failed:
    'The e-mail with the code did not go out. That attempt used up none of your limit - you can try again straight away.',

  // Coach links and plans.
  coach_code_format_invalid: 'That coach code does not look right. Check that you typed all of it.',
  journal_field_rejected:
    'The server did not accept one of the journal fields. Update the app and share again.',
  message_too_long: 'That message is too long. Shorten it and send it again.',
  link_not_yours: 'That coach link belongs to another account.',
  link_not_active: 'That coach link is not active.',
  link_not_found: 'That coach link no longer exists. Refresh the list.',
  link_expired: 'That coach link has expired. Ask your coach for a new code.',
  coach_code_unknown: 'We do not know that coach code. Check it with your coach.',
  plan_not_found: 'That plan from your coach is no longer there.',
  link_already_open: 'A link with this coach is already open.',
  link_closed: 'That coach link has been closed.',
  link_revoked: 'That coach link has been revoked.',
  link_conflict: 'That link changed in the meantime. Refresh and try again.',
  coach_code_used: 'That coach code has already been used. Ask for a new one.',
  coach_already_linked: 'You are already linked with this coach.',
  plan_already_decided: 'That plan has already been accepted or declined.',
  coach_code_expired: 'That coach code has expired. Ask for a new one.',
  plan_withdrawn: 'Your coach withdrew that plan.',
  coach_code_throttled: 'Too many wrong coach codes in a short time.',
  coach_self_link: 'You cannot be your own coach. Check the code or the address.',
  coach_invitations_limit:
    'You have sent a lot of coach invitations. Wait for the coaches to answer, or try again tomorrow.',
  coach_consent_required: 'Sharing with a coach needs your consent. Tick it and try again.',
  coach_message_empty: 'That message is empty. Write something and send it.',
  coach_message_id_taken:
    'That message clashed with another one on the server. Update the app - this one is on us, not on you.',

  // Community.
  display_name_invalid:
    'That nickname has characters or a length that is not allowed. Pick another one.',
  display_name_reserved: 'That nickname is reserved. Pick another one.',
  display_name_required: 'Set a nickname first.',
  display_name_taken: 'That nickname is already taken. Pick another one.',
  display_name_throttled: 'You are changing your nickname too often.',
  submission_invalid:
    'The server did not accept that submission - check that every field is filled in.',
  submission_too_large:
    'That submission is too large. Shorten the description or remove some items.',
  submission_not_found: 'That submission no longer exists.',
  submission_photo_missing: 'That submission is missing its photo. Add it and send it again.',
  submission_already_pending: 'That submission is already waiting for review.',
  submission_already_published: 'That submission is already published.',
  submission_kind_locked: 'The kind of that submission can no longer be changed.',
  submission_not_pending:
    'That submission is no longer waiting for review, so it cannot be changed.',
  submission_throttled: 'Too many submissions in a short time.',
  pending_queue_full:
    'A lot of your submissions are already waiting for review. Wait until some of them are handled.',
  comment_text_required: 'A comment cannot be empty.',
  comment_text_too_long: 'That comment is too long. Shorten it.',
  comment_not_own: 'That comment is not yours, so you cannot change or delete it.',
  comment_not_found: 'That comment is no longer there.',
  comment_throttled: 'Too many comments in a short time.',
  own_item: 'You cannot do that with your own item.',
  own_comment: 'You cannot do that with your own comment.',
  item_not_found: 'That item is no longer in the community.',
  heart_throttled: 'Too many hearts in a short time.',
  photo_not_found: 'That photo is no longer on the server.',
  photo_too_large: 'That photo is too large.',
  photo_type_unsupported: 'The server does not take photos in this format. Pick another photo.',
  photo_throttled: 'Too many photos in a short time.',

  // Assistant and meal photos.
  analysis_daily_limit: 'One analysis by our model a day.',
  analysis_not_configured: 'Analysis by our model is not switched on for this server.',
  analysis_engine_offline:
    'The computer running that model is switched off right now. Your daily analysis is untouched - try later.',
  analysis_failed: 'The analysis did not work out. Try again.',
  meal_photo_not_configured: 'Meal photo recognition is not switched on for this server.',
  meal_photo_engine_blind:
    'Our model cannot look at photos right now. Enter the meal by hand or try again later.',
  meal_photo_vision_missing: 'The server has no model for photos. Enter the meal by hand.',

  // Household sharing.
  household_invitation_not_for_you: 'That invitation is for another address.',
  household_not_owner: 'Only the person who set up the household can do that.',
  household_link_not_yours: 'That household link belongs to another account.',
  household_scope_inactive: 'That sharing is switched off. Turn it on in the household settings.',
  household_scope_unsupported: 'That cannot be shared yet. Update the app.',
  household_link_not_found: 'That household link no longer exists.',
  household_self_invite: 'You cannot invite yourself.',
  household_invitation_revoked: 'That invitation has been withdrawn.',
  household_record_invalid:
    'The server did not take one of the household changes. Update the app - the change waits on the phone.',
  household_batch_too_large:
    'The app sent too many household changes at once. Update it - the changes wait on the phone.',
  household_list_not_empty:
    'That shared shopping list still has items, perhaps added by the other person. It goes once it is empty.',

  // Recipe catalog.
  recipes_not_ready: 'The recipe catalog is still getting ready. Try again in a moment.',
  recipe_not_found: 'That recipe is no longer in the catalog.',
  recipe_image_not_found: "That recipe's photo is not on the server.",
  recipe_image_unavailable: 'The recipe photo is unavailable right now. Try again later.',

  // Consents and photos on the phone.
  consent_version_stale: 'The consent text has changed. Read the new version and confirm it again.',
  marketing_address_unproven:
    'That address is not confirmed yet. Confirm it with the code from the e-mail.',
  marketing_throttled: 'Too many unsubscribe attempts in a short time.',
  local_photo_unreadable: 'That photo on the phone could not be read. Pick another one.',

  // Account sync.
  sync_record_invalid:
    'The server did not take one of the changes to synchronize. Update the app - the change waits on the phone.',
  sync_payload_too_large:
    'One of the changes is too large to synchronize. Shorten it - until then it stays on the phone.',
  sync_batch_too_large:
    'The app sent too many changes at once. Update it - the changes wait on the phone.',
  sync_list_not_empty:
    'That shopping list still has items on the account. It goes once the items have synchronized.',
};

/**
 * Ties the three English parts into the shape that the Polish object has too, so the same code can
 * build a text in either language. For password_too_short with a minimum of 10, the record gives
 * 'That password is too short.' and atLeast(10) gives 'It needs at least 10 characters.'; the
 * expected result is the two joined by one space. Each detail therefore starts with a capital,
 * ends with a full stop and has no blank at either end. The wording for waits and for tries left
 * has no member here, so changing those phrases means looking outside this object.
 */
export const apiErrorTextsEn: ApiErrorTexts = {
  unknown: unknownApiErrorEn,
  sentences: apiErrorSentencesEn,
  details: {
    // Only exactly 1 takes the singular: 1 gives '1 character', while 0 and 10 give '0 characters'
    // and '10 characters'. 'It' points back to the password named in the sentence before, so this
    // text cannot be shown alone. A refusal without a length must not reach this function, because
    // the template would print the word undefined; the tests expect the bare sentence in that
    // case.
    atLeast: (n) => `It needs at least ${n} ${n === 1 ? 'character' : 'characters'}.`,
    // The limit is inclusive: with 128, a password of 128 characters still fits, and the text
    // reads 'It can have at most 128 characters.' The number goes in as it is, without a thousands
    // separator, so 1000 would read '1000'. The singular is chosen by the same test for 1 as in
    // atLeast; a change to one of the two belongs in the other as well.
    atMost: (n) => `It can have at most ${n} ${n === 1 ? 'character' : 'characters'}.`,
    // For '3/2 12:30 AM' this gives 'The next one is due at 3/2 12:30 AM.' The text is inserted
    // untouched, so converting the server's UTC time to local time has to be done earlier. 'The
    // next one' takes its meaning from the sentence before it, which for analysis_daily_limit
    // speaks of one analysis a day; after a sentence that names nothing countable it would be
    // unclear.
    nextAt: (when) => `The next one is due at ${when}.`,
    // Gives 'At most 1.5 MB.' for '1.5 MB'. The full stop is added here, so the size text must not
    // end with one. Choosing between kB and MB and rounding the byte count are done before the
    // call; for 1,572,864 bytes the tests expect 1.5 MB, which is that number divided by
    // 1,048,576.
    size: (size) => `At most ${size}.`,
  },
};
