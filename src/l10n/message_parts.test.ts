/*
 * Checks how withTexts merges feature texts into a language's catalogue, using two small parts
 * with separate keys. One test covers the merged content in both languages; the other covers when
 * two calls return the same object.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app_localizations.ts';
import { type MessagePart, withTexts } from './message_parts.ts';

const first: MessagePart<{ readonly hello: string; readonly count: (n: number) => string }> = {
  pl: { hello: 'Cześć', count: (n) => `${n} szt.` },
  en: { hello: 'Hello', count: (n) => `${n} pcs` },
};
const second: MessagePart<{ readonly bye: string }> = { pl: { bye: 'Pa' }, en: { bye: 'Bye' } };

describe('withTexts', () => {
  it('adds the texts of the language shown to those of the catalogue', () => {
    const pl = withTexts(lookupAppLocalizations('pl'), first, second);
    const en = withTexts(lookupAppLocalizations('en'), first, second);
    expect([pl.hello, pl.bye, pl.count(3), pl.localeName]).toEqual(['Cześć', 'Pa', '3 szt.', 'pl']);
    expect([en.hello, en.bye, en.count(3), en.localeName]).toEqual(['Hello', 'Bye', '3 pcs', 'en']);
    // The value is compared with the catalogue's own, so rewording the tab does not break this
    // test.
    expect(en.shellTabToday).toBe(lookupAppLocalizations('en').shellTabToday);
    expect(Object.isFrozen(en)).toBe(true);
  });

  it('gives the same object for the same texts and parts, another for other parts', () => {
    const base = lookupAppLocalizations('pl');
    expect(withTexts(base, first, second)).toBe(withTexts(base, first, second));
    expect(withTexts(base, first)).not.toBe(withTexts(base, first, second));
    // Order counts as well: the same two parts swapped must give a different object.
    expect(withTexts(base, second, first)).not.toBe(withTexts(base, first, second));
    // With no parts there is nothing to merge, so the catalogue itself is expected back.
    expect(withTexts(base)).toBe(base);
  });
});
