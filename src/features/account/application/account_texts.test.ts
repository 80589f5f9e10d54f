/*
 * Checks how waits in milliseconds are worded in Polish and English, and how limits on codes are
 * named.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsPl, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { limitMessage, waitTime } from './account_texts.ts';

const pl = new AppLocalizationsPl();
const en = lookupAppLocalizations('en');

describe('account wait texts', () => {
  // Part seconds are dropped, so 45,900 ms reads 45 s. Minutes start at 120 s and round up: 121 s
  // is 3 min.
  it.each([
    [1_000, '1 s', '1 second'],
    [45_900, '45 s', '45 seconds'],
    [119_000, '119 s', '119 seconds'],
    [120_000, '2 min', '2 minutes'],
    [121_000, '3 min', '3 minutes'],
  ])('%s ms reads %s / %s', (ms, polish, english) => {
    expect(waitTime(pl, ms)).toBe(polish);
    expect(waitTime(en, ms)).toBe(english);
  });

  it.each([
    ['client', 'Z tej sieci zamówiono ostatnio dużo kodów. Spróbuj za chwilę.'],
    ['global', 'Serwer wysłał ostatnio bardzo dużo kodów. Spróbuj za chwilę.'],
    ['unknown', 'Za dużo kodów w krótkim czasie. Spróbuj za chwilę.'],
  ] as const)('names the %s limit', (limit, text) => {
    // With no wait known, the sentence ends in the general advice to try later.
    expect(limitMessage(pl, limit, null)).toBe(text);
  });
});
