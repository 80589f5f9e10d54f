/*
 * Pins how the app's language is chosen from an ordered list of language tags, and that the
 * fallback texts are shared.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsPl } from '../../l10n/app_localizations.ts';
import { appLocaleOf, fallbackLocalizations, resolveAppLocale } from './app_locale.ts';

describe('resolveAppLocale', () => {
  // The first supported language in the list wins and its region is ignored: `fr-FR, pl, en` skips
  // French and gives `pl`. An unsupported or empty list gives `pl`, and a malformed tag is passed
  // over without throwing.
  it.each<[readonly string[], string]>([
    [['de'], 'pl'],
    [['de', 'en'], 'en'],
    [['en-US'], 'en'],
    [['pl-PL'], 'pl'],
    [[], 'pl'],
    [['fr-FR', 'pl', 'en'], 'pl'],
    [['en-GB', 'pl-PL'], 'en'],
    [['not a tag', 'en'], 'en'],
  ])('%j → %s', (languages, locale) => {
    expect(resolveAppLocale(languages)).toBe(locale);
  });

  it('lets the user’s choice win over the phone', () => {
    expect(appLocaleOf('en', ['pl-PL'])).toBe('en');
    // Null stands for no choice made, so the list decides.
    expect(appLocaleOf(null, ['pl-PL'])).toBe('pl');
  });
});

describe('fallbackLocalizations', () => {
  it('is one Polish object for the whole process', () => {
    const fallback = fallbackLocalizations();
    expect(fallback).toBeInstanceOf(AppLocalizationsPl);
    expect(fallback.localeName).toBe('pl');
    expect(fallbackLocalizations()).toBe(fallback);
  });
});
