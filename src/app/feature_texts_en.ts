import type { EnglishTexts } from '../l10n/english_texts.ts';

// The English halves of the features' texts: the texts_en.ts of every feature's folder, found by
// the bundler, so a feature's texts need no line here. Only the English catalogue's loader
// reaches this module (src/app/lumeno_app.tsx hands it over).

/** Every feature's English halves, by part id. */
export const featureEnglishTexts: EnglishTexts = mergeFeatureTexts(
  import.meta.glob<EnglishTexts>('../features/*/texts_en.ts', {
    eager: true,
    import: 'englishTexts',
  }),
);

/** One map of the files' halves; a part id two features give is a wiring fault. */
export function mergeFeatureTexts(files: Readonly<Record<string, EnglishTexts>>): EnglishTexts {
  const merged: Record<string, object> = {};
  for (const [file, texts] of Object.entries(files)) {
    for (const [id, half] of Object.entries(texts)) {
      if (id in merged) throw new Error(`Two features give the English texts "${id}" (${file}).`);
      merged[id] = half;
    }
  }
  return merged;
}
