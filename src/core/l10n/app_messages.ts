/** The languages the app speaks, Polish first: it is the fallback. */
export const supportedLanguages = ['pl', 'en'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

/**
 * Every message of the app. Core names here only the ones it reads itself; the catalogues
 * (src/l10n/app_localizations.ts) merge the whole Polish catalogue into this interface, so
 * every message is typed without core importing a catalogue, and the English catalogue must
 * match it exactly.
 */
export interface AppMessages {
  readonly accountTryIn: (wait: string) => string;
  readonly apiErrorAttemptsLeft: (attempts: number) => string;
  readonly apiErrorWaitMinutes: (minutes: number) => string;
  readonly apiErrorWaitSeconds: (seconds: number) => string;
}

/** All texts of one language; immutable, cheap to make, interchangeable with its siblings. */
export type AppLocalizations = Readonly<AppMessages> & { readonly localeName: AppLanguage };
