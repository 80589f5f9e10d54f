/**
 * The first `max` UTF-16 code units of a text, one fewer when the cut would split a
 * surrogate pair: the stored text stays valid, and a character is kept whole or not at all.
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const before = text.charCodeAt(end - 1);
  const after = text.charCodeAt(end);
  if (before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) end -= 1;
  return text.slice(0, end);
}

/** Trimmed; blank or absent becomes null; longer than `max` code units is cut. */
export function cleanText(text: string | null | undefined, max: number): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return cutToCodeUnits(trimmed, max);
}
