// Texts from files, peers and the network can carry characters nobody sees: NUL, bidirectional
// overrides that reorder what is shown, zero-width marks that make two equal-looking names
// differ. One definition serves every store that refuses or cleans them, and the server's
// own rule (contract/wire_text.ts) decides what may travel at all.

import { textProblem } from '../../../contract/wire_text.ts';
import { ArgumentError } from '../base/errors.ts';

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
const C0_CONTROL = /[\x00-\x1f\x7f]/;

/** Whether the text holds a C0 control character (U+0000-U+001F) or DEL (U+007F). */
export function hasControlCharacter(text: string): boolean {
  return C0_CONTROL.test(text);
}

/**
 * Whether a text is a plain line: no C0 control or DEL, tab and line breaks included, and no
 * lone half of a surrogate pair (what a one-line field lets in, and a list's name).
 */
export function isStorableLine(text: string): boolean {
  return !C0_CONTROL.test(text) && textProblem(text) === null;
}

/** Whether a text may be stored and sent: the server's own rule, tab, LF and CR allowed. */
export function isStorableText(text: string): boolean {
  return textProblem(text) === null;
}

/** The store's refusal of a text with a control character or a broken surrogate pair. */
export const unstorableTextMessage = 'Tekst zawiera niewidoczny znak, którego nie można zapisać.';

/**
 * Refuses, as an argument error on `field`, a text the server would refuse: a store keeps
 * nothing that would hold back every push carrying it. Tab, LF and CR pass (old titles and
 * notes hold them); the kit's one-line fields drop them as they are typed or pasted.
 */
export function requireStorableText(field: string, text: string): void {
  if (!isStorableText(text)) throw new ArgumentError(field, unstorableTextMessage, text);
}

/** Whether an argument error is the refusal of an unstorable text. */
export function isUnstorableTextError(error: unknown): error is ArgumentError {
  return error instanceof ArgumentError && error.message === unstorableTextMessage;
}

// Controls, format characters, lone surrogates and the line and paragraph separators.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/gu;
// Line breaks and tabs separate words: they become a blank rather than joining them.
const SEPARATING = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0x2028, 0x2029]);
const PICTOGRAPH = /^\p{Extended_Pictographic}$/u;
const EMOJI_MODIFIER = /^\p{Emoji_Modifier}$/u;
const ZERO_WIDTH_JOINER = 0x200d;
const VARIATION_SELECTOR_16 = 0xfe0f;
const BLACK_FLAG = 0x1f3f4;

function isTag(codePoint: number): boolean {
  return codePoint >= 0xe0020 && codePoint <= 0xe007f;
}

function codePointBefore(text: string, index: number): number | undefined {
  if (index <= 0) return undefined;
  const low = text.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.codePointAt(index - 2);
  }
  return low;
}

function isPictograph(codePoint: number | undefined): boolean {
  return codePoint !== undefined && PICTOGRAPH.test(String.fromCodePoint(codePoint));
}

/** Whether a format character is part of an emoji: a joiner between two, or a flag's tags. */
function belongsToEmoji(codePoint: number, text: string, offset: number, size: number): boolean {
  const before = codePointBefore(text, offset);
  if (codePoint === ZERO_WIDTH_JOINER) {
    const joinsFrom =
      before === VARIATION_SELECTOR_16 ||
      isPictograph(before) ||
      (before !== undefined && EMOJI_MODIFIER.test(String.fromCodePoint(before)));
    return joinsFrom && isPictograph(text.codePointAt(offset + size));
  }
  return isTag(codePoint) && before !== undefined && (before === BLACK_FLAG || isTag(before));
}

/**
 * The text without control and format characters: tabs and line breaks become a blank,
 * NUL, bidirectional overrides and marks, zero-width spaces, the byte order mark, soft
 * hyphens and lone surrogates go. The joiners and tags inside emoji stay, so 👨‍👩‍👧 and
 * subdivision flags keep their look. Letters, digits, punctuation and blanks are untouched;
 * trimming is the caller's.
 */
export function cleanPlainText(text: string): string {
  return text.replace(INVISIBLE, (match: string, offset: number, whole: string) => {
    const codePoint = match.codePointAt(0)!;
    if (SEPARATING.has(codePoint)) return ' ';
    return belongsToEmoji(codePoint, whole, offset, match.length) ? match : '';
  });
}
