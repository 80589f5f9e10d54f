import { languageCodeOf } from '../core/l10n/language_code.ts';
import { messagesPl } from './app_localizations_pl.ts';
import {
  loadFeatureEnglishTexts,
  type MessagePart,
  registerEnglishTexts,
  type WithTexts,
  withTexts,
} from './message_parts.ts';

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

// Polish is the fallback and always here; every other language loads when it is chosen.
const classes = new Map<AppLanguage, LocalizationsClass>([['pl', AppLocalizationsPl]]);
const loading = new Map<AppLanguage, Promise<LocalizationsClass>>();

const catalogues: Readonly<Record<Exclude<AppLanguage, 'pl'>, () => Promise<AppMessages>>> = {
  en: async () => {
    // The screens' English texts come with the catalogue: English localizations exist only once
    // they are registered, so a screen that is handed them can read its English part.
    const [english, features] = await Promise.all([
      import('./english_texts.ts'),
      loadFeatureEnglishTexts(),
    ]);
    registerEnglishTexts({ ...features, ...english.englishTexts });
    return english.messagesEn;
  },
};

function languageOf(locale: string | Intl.Locale): AppLanguage {
  const code = languageCodeOf(locale);
  if (code === 'pl' || code === 'en') return code;
  throw new RangeError(`No localizations for the locale "${String(locale)}"`);
}

/** The texts for a locale if its catalogue has loaded, else null; a new object on every call. */
export function loadedAppLocalizations(locale: string | Intl.Locale): AppLocalizations | null {
  const Localizations = classes.get(languageOf(locale));
  return Localizations ? new Localizations() : null;
}

/**
 * The texts for a locale, chosen by its language code alone, with those of the given parts;
 * a new object on every call. Another language than Polish must have been loaded with
 * `loadAppLocalizations` first.
 */
export function lookupAppLocalizations<P extends readonly MessagePart<object>[]>(
  locale: string | Intl.Locale,
  ...parts: P
): WithTexts<P> {
  const localizations = loadedAppLocalizations(locale);
  if (localizations === null) {
    throw new Error(`The texts for "${String(locale)}" are not loaded yet.`);
  }
  return withTexts(localizations, ...parts);
}

/** Loads the catalogue of a locale's language (once) and gives its texts. */
export async function loadAppLocalizations(
  locale: string | Intl.Locale,
): Promise<AppLocalizations> {
  const language = languageOf(locale);
  const loaded = classes.get(language);
  if (loaded) return new loaded();
  let pending = loading.get(language);
  if (pending === undefined) {
    const load = catalogues[language as Exclude<AppLanguage, 'pl'>];
    pending = load().then(
      (messages) => {
        const made = localizationsClass(language, messages);
        classes.set(language, made);
        return made;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return new (await pending)();
}
