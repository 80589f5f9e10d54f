import { languageCodeOf } from '../text/language_code.ts';
import { type AppLanguage, type AppLocalizations, supportedLanguages } from './app_messages.ts';
import { polishLocalizationsClass } from './localizations.ts';

/**
 * The language the app shows when it follows the phone: the first of the phone's preferred
 * languages (in the phone's order) that the app speaks; Polish when none is.
 */
export function resolveAppLocale(deviceLanguages: readonly string[]): AppLanguage {
  for (const tag of deviceLanguages) {
    const code = languageCodeOf(tag);
    if (code === 'pl' || code === 'en') return code;
  }
  return supportedLanguages[0];
}

/** The user's choice when there is one, otherwise the phone's languages decide. */
export function appLocaleOf(
  chosen: AppLanguage | null,
  deviceLanguages: readonly string[],
): AppLanguage {
  return chosen ?? resolveAppLocale(deviceLanguages);
}

let lastLanguages: readonly string[] = [];

/**
 * The phone's preferred languages as the browser reports them; empty outside a browser.
 * The same array comes back until the languages change, so views can subscribe to it.
 */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return lastLanguages;
  const reported =
    navigator.languages && navigator.languages.length > 0
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
  if (reported.join('\n') !== lastLanguages.join('\n'))
    lastLanguages = Object.freeze([...reported]);
  return lastLanguages;
}

let fallback: AppLocalizations | undefined;

/**
 * The Polish texts for places with no localization above them; one object while the same
 * catalogues are installed.
 */
export function fallbackLocalizations(): AppLocalizations {
  const Polish = polishLocalizationsClass();
  if (!(fallback instanceof Polish)) fallback = new Polish();
  return fallback;
}
