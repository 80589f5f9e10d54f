const POLISH_FOLDS: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

/**
 * The text the catalog search matches: the name, one blank and the brand (empty when
 * none), lower-cased, with ą ć ę ł ń ó ś ź ż replaced by a c e l n o s z z. Nothing else
 * changes and nothing is trimmed.
 */
export function catalogSearchKey(name: string, brand: string | null | undefined): string {
  return `${name} ${brand ?? ''}`.toLowerCase().replace(/[ąćęłńóśźż]/g, (c) => POLISH_FOLDS[c]!);
}

/** "%", the folded query trimmed, "%"; the query's own "%" and "_" keep their meaning. */
export function catalogLikePattern(query: string): string {
  return `%${catalogSearchKey(query, null).trim()}%`;
}
