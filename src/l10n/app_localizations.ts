import type { AppMessages } from '../core/l10n/app_messages.ts';
import {
  type AppCatalogues,
  installAppCatalogues,
  type LocalizationsClass,
  localizationsClass,
} from '../core/l10n/localizations.ts';
import {
  type EnglishTexts,
  loadFeatureEnglishTexts,
  provideFeatureEnglishTexts,
  registerEnglishTexts,
} from '../core/l10n/message_parts.ts';
import { messagesPl } from './app_localizations_pl.ts';

// The catalogues: the Polish one gives every message its shape, and the English one must match
// it exactly. To add a message, add it to both catalogue files. The texts' machinery is core's
// (src/core/l10n), which names no catalogue: the entry of each page hands it these with
// `installAppTexts`.

type PolishMessages = typeof messagesPl;

declare module '../core/l10n/app_messages.ts' {
  interface AppMessages extends PolishMessages {}
}

export type { AppLanguage, AppLocalizations, AppMessages } from '../core/l10n/app_messages.ts';
export { supportedLanguages } from '../core/l10n/app_messages.ts';
export {
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
} from '../core/l10n/localizations.ts';

export const AppLocalizationsPl: LocalizationsClass = localizationsClass(
  'pl',
  messagesPl satisfies AppMessages,
);

const catalogues: AppCatalogues = {
  pl: AppLocalizationsPl,
  load: {
    en: async () => {
      // The screens' English texts come with the catalogue: English localizations exist only
      // once they are registered, so a screen that is handed them can read its English part.
      const [english, features] = await Promise.all([
        import('./english_texts.ts'),
        loadFeatureEnglishTexts(),
      ]);
      registerEnglishTexts({ ...features, ...english.englishTexts });
      return english.messagesEn;
    },
  },
};

/**
 * Hands the app's texts their catalogues, and the English catalogue's loader the features'
 * English halves (the texts_en.ts of every feature's folder) when given them. Each page's entry
 * calls it once before it draws: an import alone would not do, as the build leaves out a module
 * whose exports nobody uses.
 */
export function installAppTexts(featureEnglish?: () => Promise<EnglishTexts>): void {
  if (featureEnglish !== undefined) provideFeatureEnglishTexts(featureEnglish);
  installAppCatalogues(catalogues);
}
