import { describe, expect, it } from 'vitest';
import { cleanPlainText, hasControlCharacter } from './plain_text.ts';

describe('cleanPlainText', () => {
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
