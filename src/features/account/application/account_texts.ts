/*
 * Chooses the user-facing sentence for account results, taking the wording from the localizations
 * passed in and keeping no state. A wait runs through waitTime, directly or by way of tryIn, into
 * the longer messages, and a null wait selects wording without a time. describeResult takes a
 * whole result, while the other exported functions serve callers that hold a limit, a wait or a
 * password rule.
 */
import type { ApiErrorTextFn } from '../../../core/api/api_error_text_loader.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { AccountOutcome, AccountResult, CodeLimit } from '../domain/account_result.ts';
import {
  type PasswordRule,
  passwordMaxLength,
  passwordMinLength,
} from '../domain/password_rules.ts';

// The sentences of the account flows, made from outcomes, waits and rules.

/** A wait as the user reads it: seconds below two minutes, else whole minutes rounded up. */
export function waitTime(l10n: AppLocalizations, ms: number): string {
  // Part seconds go before the minutes are rounded, so 120,900 ms is 120 s and reads as 2 minutes,
  // not 3.
  const seconds = Math.floor(ms / 1000);
  return seconds < 120
    ? l10n.accountWaitSeconds(seconds)
    : l10n.accountWaitMinutes(Math.ceil(seconds / 60));
}

export function tryIn(l10n: AppLocalizations, retryAfterMs: number | null): string {
  // Only null means the wait is unknown; 0 is a real wait and reads as zero seconds.
  return retryAfterMs === null
    ? l10n.accountTryLater
    : l10n.accountTryIn(waitTime(l10n, retryAfterMs));
}

export function limitMessage(
  l10n: AppLocalizations,
  limit: CodeLimit | null,
  retryAfterMs: number | null,
): string {
  const sentence = tryIn(l10n, retryAfterMs);
  switch (limit) {
    case 'address':
      return l10n.accountErrorLimitAddress(sentence);
    case 'client':
      return l10n.accountErrorLimitClient(sentence);
    case 'global':
      return l10n.accountErrorLimitGlobal(sentence);
    // Takes null, 'unknown' and any other limit without a sentence of its own.
    default:
      return l10n.accountErrorLimitOther(sentence);
  }
}

/**
 * Passes the bare duration, not the tryIn sentence, because the locked message builds its own
 * sentence around it.
 */
export function lockedMessage(l10n: AppLocalizations, retryAfterMs: number | null): string {
  return retryAfterMs === null
    ? l10n.accountErrorLockedSoon
    : l10n.accountErrorLocked(waitTime(l10n, retryAfterMs));
}

export function codeJustSentMessage(l10n: AppLocalizations, retryAfterMs: number | null): string {
  return retryAfterMs === null
    ? l10n.accountNoticeCodeJustSent
    : l10n.accountNoticeCodeJustSentWait(waitTime(l10n, retryAfterMs));
}

function outcomeText(l10n: AppLocalizations, outcome: AccountOutcome): string {
  // There is no default, so under strict null checks a new outcome without a case here fails to
  // compile.
  switch (outcome) {
    case 'ok':
      return '';
    case 'offline':
      return l10n.accountErrorOffline;
    case 'wrongCode':
      return l10n.accountErrorWrongCode;
    case 'codeExpired':
      return l10n.accountErrorCodeExpired;
    // Only the outcome arrives here, so the text names neither limit nor wait; a caller that has
    // them gets more from limitMessage.
    case 'rateLimited':
      return limitMessage(l10n, null, null);
    case 'wrongPassword':
      return l10n.accountErrorWrongPassword;
    case 'locked':
      return l10n.accountErrorLockedSoon;
    case 'weakPassword':
      return l10n.accountErrorPasswordRejected;
    case 'passwordRequired':
      return l10n.accountErrorPasswordRequired;
    case 'codeLoginRemoved':
      return l10n.accountErrorCodeLoginRemoved;
    case 'unauthorized':
      return l10n.accountErrorUnauthorized;
    case 'unavailable':
      return l10n.accountErrorUnavailable;
    case 'rejected':
      return l10n.accountErrorRejected;
    case 'notConfigured':
      return l10n.accountErrorNotConfigured;
  }
}

/**
 * The text of a result; a refusal's own sentence first where the server named a reason and
 * the refusal sentences could be loaded.
 */
export function describeResult(
  l10n: AppLocalizations,
  result: AccountResult<unknown>,
  apiErrorText: ApiErrorTextFn | null,
): string {
  const refusal = result.refusal;
  // All conditions must hold, or the outcome's general text is used. A 'wrongPassword' result, for
  // instance, gets the general text even when its refusal carries a code.
  if (
    apiErrorText !== null &&
    (result.outcome === 'rejected' || result.outcome === 'unavailable') &&
    refusal !== null &&
    refusal.code !== null
  ) {
    return apiErrorText(l10n, refusal);
  }
  return outcomeText(l10n, result.outcome);
}

export function ruleMessage(l10n: AppLocalizations, rule: PasswordRule | null): string {
  switch (rule) {
    case 'tooShort':
      // The number comes from the password rules, so the text follows a change of the limit.
      return l10n.accountErrorPasswordTooShort(passwordMinLength);
    case 'tooLong':
      return l10n.accountErrorPasswordTooLong(passwordMaxLength);
    case 'sameAsEmail':
      return l10n.accountErrorPasswordSameAsEmail;
    case 'common':
      return l10n.accountErrorPasswordCommon;
    // Also takes null, when the password was refused without a named rule.
    default:
      return l10n.accountErrorPasswordRejected;
  }
}
