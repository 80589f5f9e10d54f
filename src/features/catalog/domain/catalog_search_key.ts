import { foldPolishLetters } from '../../../core/text/fold_text.ts';
/**
 * The text the catalog search matches: the name, one blank and the brand (empty when
 * none), lower-cased, with ą ć ę ł ń ó ś ź ż replaced by a c e l n o s z z. Nothing else
 * changes and nothing is trimmed.
 */
export function catalogSearchKey(name: string, brand: string | null | undefined): string {
  return foldPolishLetters(`${name} ${brand ?? ''}`);
}

/** "%", the folded query trimmed, "%"; the query's own "%" and "_" keep their meaning. */
export function catalogLikePattern(query: string): string {
  return `%${catalogSearchKey(query, null).trim()}%`;
}

/** A search matches at most this many distinct words; more only narrow it further. */
export const catalogSearchWordLimit = 12;

/**
 * One LIKE pattern per distinct word of the folded query, in order: "%word%". A word's own
 * "%" and "_" keep their meaning, as in `catalogLikePattern`.
 */
export function catalogWordPatterns(query: string): string[] {
  const words = catalogSearchKey(query, null).trim().split(/\s+/);
  return [...new Set(words.filter((w) => w !== ''))]
    .slice(0, catalogSearchWordLimit)
    .map((w) => `%${w}%`);
}
