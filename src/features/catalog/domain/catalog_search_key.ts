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
