import { roundHalfAwayFromZero } from '../base/numbers.ts';
import type { AppLocalizations } from '../l10n/app_messages.ts';
import { messagePart, partTextsIn } from '../l10n/message_parts.ts';
import { AppFormats } from '../text/app_formats.ts';
import {
  type ApiErrorTexts,
  isKnownApiErrorCode,
  type KnownApiErrorCode,
} from './api_error_sentences.ts';
import { apiErrorTextsPl } from './api_error_sentences_pl.ts';
import type { ApiRefusal } from './api_refusal.ts';

const waitCodes: ReadonlySet<KnownApiErrorCode> = new Set<KnownApiErrorCode>([
  'server_busy',
  'account_locked',
  'login_throttled_client',
  'code_throttled_resend',
  'code_throttled_address',
  'code_throttled_client',
  'code_throttled_server',
  'submission_throttled',
  'photo_throttled',
  'display_name_throttled',
  'heart_throttled',
  'comment_throttled',
  'marketing_throttled',
  'coach_code_throttled',
]);

// The English sentences load with the English catalogue, so a Polish user never fetches them.
export const apiErrorTexts = messagePart('apiErrors', apiErrorTextsPl);

function textsFor(l10n: AppLocalizations): ApiErrorTexts {
  return partTextsIn(apiErrorTexts, l10n.localeName);
}

const mebibyte = 1024 * 1024;

/** A size as the user reads it: "782 kB", "1.5 MB", "14 MB" (a point in every language). */
function sizeText(bytes: number): string {
  if (bytes < mebibyte) return `${Math.ceil(bytes / 1024)} kB`;
  const megabytes = bytes / mebibyte;
  if (megabytes >= 10 || Number.isInteger(megabytes)) {
    return `${roundHalfAwayFromZero(megabytes)} MB`;
  }
  return `${(roundHalfAwayFromZero(megabytes * 10) / 10).toFixed(1)} MB`;
}

function waitText(l10n: AppLocalizations, seconds: number): string {
  const wait =
    seconds < 120
      ? l10n.apiErrorWaitSeconds(seconds)
      : l10n.apiErrorWaitMinutes(Math.ceil(seconds / 60));
  return l10n.accountTryIn(wait);
}

function detail(
  l10n: AppLocalizations,
  code: KnownApiErrorCode,
  refusal: ApiRefusal,
): string | null {
  const texts = textsFor(l10n).details;
  if (waitCodes.has(code)) {
    const seconds = refusal.retryAfterSeconds;
    return seconds !== null && seconds > 0 ? waitText(l10n, seconds) : null;
  }
  switch (code) {
    case 'login_code_wrong': {
      const left = refusal.attemptsLeft;
      return left !== null && left >= 0 ? l10n.apiErrorAttemptsLeft(left) : null;
    }
    case 'password_too_short': {
      const min = refusal.minLength;
      return min !== null && min > 0 ? texts.atLeast(min) : null;
    }
    case 'password_too_long': {
      const max = refusal.maxLength;
      return max !== null && max > 0 ? texts.atMost(max) : null;
    }
    case 'analysis_daily_limit': {
      const nextAt = refusal.nextAt;
      return nextAt ? texts.nextAt(AppFormats.forStrings(l10n).dayMonthTime(nextAt)) : null;
    }
    case 'photo_too_large': {
      const bytes = refusal.maxBytes;
      return bytes !== null && bytes > 0 ? texts.size(sizeText(bytes)) : null;
    }
    default:
      return null;
  }
}

// The Polish sentences live here rather than in the catalogue: they load with the pages that
// can show a refusal (see api_error_text_loader.ts), not with the first screen.

/**
 * The sentence the app shows for a refusal, in the language of `l10n`: a fixed sentence per
 * code (a general one for a code this version does not know, or none), then, for some codes,
 * a detail made from the refusal's numbers. The server's own message is never shown.
 */
export function apiErrorText(l10n: AppLocalizations, refusal: ApiRefusal): string {
  const texts = textsFor(l10n);
  const code = refusal.code;
  if (code === null || !isKnownApiErrorCode(code)) return texts.unknown;
  const sentence = texts.sentences[code];
  const extra = detail(l10n, code, refusal);
  return extra === null ? sentence : `${sentence} ${extra}`;
}

/** Like `apiErrorText`, but null when there is no refusal or it has no code. */
export function apiErrorTextOrNull(
  l10n: AppLocalizations,
  refusal: ApiRefusal | null | undefined,
): string | null {
  if (!refusal || refusal.code === null) return null;
  return apiErrorText(l10n, refusal);
}
