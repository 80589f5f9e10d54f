/*
 * Pins three treatments of characters nobody sees: cleaning that strips them, checks that only
 * report them, and the typed-text filter. The last table ties filter and checks together, as each
 * filtered text must pass the matching check.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPlainText,
  hasControlCharacter,
  isStorableLine,
  isStorableText,
} from './plain_text.ts';
import { withoutUnstorable } from './typed_text.ts';

describe('cleanPlainText', () => {
  // CR and LF are replaced one by one, so "\r\n" leaves two blanks. A joiner stays only with emoji
  // on both sides: at the end of a text nothing follows it, so it goes.
  it.each([
    ['NUL', 'Mle\u0000ko', 'Mleko'],
    ['right-to-left override', 'Ser \u202Eokswel', 'Ser okswel'],
    ['bidirectional isolates and marks', '\u2066Jogurt\u2069\u200F', 'Jogurt'],
    ['zero-width space', 'Ma\u200Bsło', 'Masło'],
    ['byte order mark', '\uFEFFChleb', 'Chleb'],
    ['soft hyphen and word joiner', 'Kieł\u00ADba\u2060sa', 'Kiełbasa'],
    ['C1 control and DEL', 'Sok\u0090 \u007Fjabłkowy', 'Sok jabłkowy'],
    ['tab and line breaks become blanks', 'Ser\tżółty\r\nplastry\u2028x', 'Ser żółty  plastry x'],
    ['a lone surrogate', 'Miód\uD83D', 'Miód'],
    ['Polish letters', 'Zażółć gęślą jaźń ĄĆĘŁŃÓŚŹŻ', 'Zażółć gęślą jaźń ĄĆĘŁŃÓŚŹŻ'],
    ['emoji', 'Pizza 🍕 ❤️ 1️⃣', 'Pizza 🍕 ❤️ 1️⃣'],
    [
      'emoji joined by ZWJ, with skin tones',
      'Rodzina 👨\u{200D}👩\u{200D}👧 👩🏽\u{200D}🍳 ❤\u{FE0F}\u{200D}🔥',
      'Rodzina 👨\u{200D}👩\u{200D}👧 👩🏽\u{200D}🍳 ❤\u{FE0F}\u{200D}🔥',
    ],
    [
      'a subdivision flag',
      'Szkocja 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      'Szkocja 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['a joiner between letters', 'a\u200Db 🍕\u200D', 'ab 🍕'],
    ['tag characters outside a flag', 'x\u{E0041}y', 'xy'],
    ['blanks at the ends are the caller’s', '  Kasza  ', '  Kasza  '],
  ])('%s', (_, text, cleaned) => {
    expect(cleanPlainText(text)).toBe(cleaned);
  });
});

describe('hasControlCharacter', () => {
  // U+202E is a format character, outside the C0 range and DEL, so it is not reported here
  // although cleanPlainText removes it.
  it.each([
    ['Zakupy', false],
    ['Za\u0000kupy', true],
    ['Zakupy\n', true],
    ['Zakupy\u007F', true],
    ['Zakupy \u202E', false],
  ])('%j → %s', (text, found) => {
    expect(hasControlCharacter(text)).toBe(found);
  });
});

describe('the storable text rule', () => {
  // DEL, tab and line breaks are where the two rules part. In the last row the second high half
  // pairs with the low one, which leaves the first high half alone and fails both rules.
  it.each([
    ['plain', 'Mleko 2% 🥛', true, true],
    ['NUL', 'Mle\u0000ko', false, false],
    ['an escape', 'Mleko\u001B[31m', false, false],
    ['DEL', 'Mleko\u007F', false, true],
    ['tab', 'Mleko\t1 l', false, true],
    ['line breaks', 'Mleko\r\n1 l', false, true],
    ['a lone high surrogate', 'Mleko\uD83D', false, false],
    ['a lone low surrogate', '\uDE00Mleko', false, false],
    ['two high halves before a low one', '\uD83D\uD83D\uDE00', false, false],
  ])('%s: one line %s, stored %s', (_, text, line, stored) => {
    expect([isStorableLine(text), isStorableText(text)]).toEqual([line, stored]);
  });

  // Each row gives the typed text, then the one-line result, then the multi-line one.
  it.each([
    ['a pasted NUL and escape go', 'Mle\u0000ko\u001B', 'Mleko', 'Mleko'],
    [
      'tab and line breaks part words on one line',
      'Ser\tżółty\r\nplastry',
      'Ser żółty  plastry',
      'Ser\tżółty\r\nplastry',
    ],
    ['a lone surrogate goes, a pair stays', 'Miód\uD83D 🍯\uDC00', 'Miód 🍯', 'Miód 🍯'],
    ['DEL goes from one line only', 'a\u007Fb', 'ab', 'a\u007Fb'],
    [
      'what is seen stays',
      'Zażółć 👨\u200D👩\u200D👧',
      'Zażółć 👨\u200D👩\u200D👧',
      'Zażółć 👨\u200D👩\u200D👧',
    ],
  ])('%s', (_, typed, line, text) => {
    expect(withoutUnstorable(typed)).toBe(line);
    expect(withoutUnstorable(typed, true)).toBe(text);
    // Filter and check are written separately, so this catches a change to one that leaves the
    // other behind: a field would then pass on text that its store refuses.
    expect(isStorableLine(withoutUnstorable(typed))).toBe(true);
    expect(isStorableText(withoutUnstorable(typed, true))).toBe(true);
  });
});
