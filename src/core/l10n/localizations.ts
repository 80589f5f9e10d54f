import { languageCodeOf } from '../text/language_code.ts';
import type { AppLanguage, AppLocalizations, AppMessages } from './app_messages.ts';
import { type MessagePart, type WithTexts, withTexts } from './message_parts.ts';

/** Makes the texts of one language; every object shares the class's messages. */
export type LocalizationsClass = new () => AppLocalizations;

/** The texts of one language with the given messages on the prototype of its objects. */
export function localizationsClass(
  language: AppLanguage,
  messages: AppMessages,
): LocalizationsClass {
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

/** What the catalogues hand the texts: Polish at once, every other language when it is chosen. */
export interface AppCatalogues {
  readonly pl: LocalizationsClass;
  readonly load: Readonly<Record<Exclude<AppLanguage, 'pl'>, () => Promise<AppMessages>>>;
}

let catalogues: AppCatalogues | null = null;
const classes = new Map<AppLanguage, LocalizationsClass>();
const loading = new Map<AppLanguage, Promise<LocalizationsClass>>();

/**
 * Hands the texts their catalogues. The entry of every page that shows texts calls it (through
 * `installAppTexts` in src/l10n) before it draws anything: core names no catalogue.
 */
export function installAppCatalogues(given: AppCatalogues): void {
  if (catalogues === given) return;
  catalogues = given;
  classes.clear();
  loading.clear();
  classes.set('pl', given.pl);
}

function installed(): AppCatalogues {
  if (catalogues === null) {
    throw new Error("The app's texts are not installed: the page's entry calls installAppTexts().");
  }
  return catalogues;
}

function languageOf(locale: string | Intl.Locale): AppLanguage {
  const code = languageCodeOf(locale);
  if (code === 'pl' || code === 'en') return code;
  throw new RangeError(`No localizations for the locale "${String(locale)}"`);
}

/** The Polish texts' class: they are always here once the catalogues are installed. */
export function polishLocalizationsClass(): LocalizationsClass {
  return installed().pl;
}

/** The texts for a locale if its catalogue has loaded, else null; a new object on every call. */
export function loadedAppLocalizations(locale: string | Intl.Locale): AppLocalizations | null {
  const language = languageOf(locale);
  installed();
  const Localizations = classes.get(language);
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
  const given = installed();
  const loaded = classes.get(language);
  if (loaded) return new loaded();
  let pending = loading.get(language);
  if (pending === undefined) {
    const load = given.load[language as Exclude<AppLanguage, 'pl'>];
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
