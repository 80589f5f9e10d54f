import { languageCodeOf } from '../core/l10n/language_code.ts';
import { messagesEn } from './app_localizations_en.ts';
import { messagesPl } from './app_localizations_pl.ts';

/**
 * Every message of the app. The Polish catalogue defines the shape; the English one must
 * match it exactly. To add a message, add it to both catalogue files.
 */
export type AppMessages = typeof messagesPl;

/** The languages the app speaks, Polish first: it is the fallback. */
export const supportedLanguages = ['pl', 'en'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

/** All texts of one language; immutable, cheap to make, interchangeable with its siblings. */
export type AppLocalizations = Readonly<AppMessages> & { readonly localeName: AppLanguage };

type LocalizationsClass = new () => AppLocalizations;

function localizationsClass(language: AppLanguage, messages: AppMessages): LocalizationsClass {
  class Localizations {
    readonly localeName = language;
    constructor() {
      Object.freeze(this);
    }
  }
  // The messages sit on the prototype, so making an object copies nothing.
  Object.defineProperties(Localizations.prototype, Object.getOwnPropertyDescriptors(messages));
  Object.freeze(Localizations.prototype);
  return Localizations as unknown as LocalizationsClass;
}

export const AppLocalizationsPl: LocalizationsClass = localizationsClass('pl', messagesPl);
export const AppLocalizationsEn: LocalizationsClass = localizationsClass('en', messagesEn);

/** The texts for a locale, chosen by its language code alone; a new object on every call. */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'pl':
      return new AppLocalizationsPl();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new RangeError(`No localizations for the locale "${String(locale)}"`);
  }
}
