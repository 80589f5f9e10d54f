import type { EnglishTexts } from '../l10n/english_texts.ts';
import type { MessagePart } from '../l10n/message_parts.ts';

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

const isPart = (value: unknown): value is MessagePart<object> =>
  typeof value === 'object' && value !== null && 'id' in value && 'pl' in value;

/**
 * Every part the catalogues' folder and the features' folders make (`src/l10n/*_messages.ts`,
 * `src/features/<feature>/texts.ts`), each once.
 */
export function messagePartsForTests(): readonly MessagePart<object>[] {
  const modules = {
    ...import.meta.glob<Record<string, unknown>>('../l10n/*_messages.ts', { eager: true }),
    ...import.meta.glob<Record<string, unknown>>('../features/*/texts.ts', { eager: true }),
  };
  const parts = new Set<MessagePart<object>>();
  for (const module of Object.values(modules)) {
    for (const value of Object.values(module)) if (isPart(value)) parts.add(value);
  }
  return [...parts];
}
