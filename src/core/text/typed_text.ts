// What a typed or pasted text loses before it reaches a store: the characters no store keeps
// and no request may carry (plain_text.ts holds the stores' rule). Kept apart from that rule
// so the kit's fields, on the first screen, load this much alone.

// C0 controls and DEL, or a high half not followed by a low one, or a low half alone.
const UNSTORABLE_LINE =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
  /[\x00-\x1f\x7f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const UNSTORABLE_TEXT =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
  /[\x00-\x08\x0b\x0c\x0e-\x1f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A typed or pasted text without what no store keeps: for one line every control goes (a
 * pasted tab or line break becomes a blank, so words stay apart); for several lines tab, LF
 * and CR stay. Nothing the user can see changes.
 */
export function withoutUnstorable(text: string, multiline = false): string {
  if (multiline) return text.replace(UNSTORABLE_TEXT, '');
  return text.replace(UNSTORABLE_LINE, (match) =>
    match === '\t' || match === '\n' || match === '\r' ? ' ' : '',
  );
}
