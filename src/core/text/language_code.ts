/**
 * The language code of a locale ("en-US" → "en", "pl_PL" → "pl"), lower case, with
 * deprecated codes mapped as the platform maps them; null when the text is no locale.
 */
export function languageCodeOf(locale: string | Intl.Locale): string | null {
  if (typeof locale !== 'string') return locale.language;
  try {
    return new Intl.Locale(locale.trim().replaceAll('_', '-')).language;
  } catch {
    return null;
  }
}
