import type { EnglishTexts } from '../l10n/english_texts.ts';

/**
 * The features' English halves as the app finds them (src/app/feature_texts_en.ts), for tests,
 * which may not import the app: every feature folder's texts_en.ts.
 */
export async function featureEnglishTextsForTests(): Promise<EnglishTexts> {
  const files = import.meta.glob<EnglishTexts>('../features/*/texts_en.ts', {
    eager: true,
    import: 'englishTexts',
  });
  return Object.assign({}, ...Object.values(files));
}
