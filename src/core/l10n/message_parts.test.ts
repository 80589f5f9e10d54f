/*
 * Merges two real message parts into the app's texts and checks the language of the result, what
 * it inherits and when it is reused. The English expectations rely on the English catalogue being
 * loaded beforehand, as its part texts are registered with it.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { mealPeriodsTexts } from '../../l10n/meal_periods_messages.ts';
import { setupTexts } from '../../l10n/setup_messages.ts';
import { partTextsIn, withTexts } from './message_parts.ts';

const first = setupTexts;
const second = mealPeriodsTexts;

describe('withTexts', () => {
  it('adds the texts of the language shown to those of the catalogue', () => {
    const pl = withTexts(lookupAppLocalizations('pl'), first, second);
    const en = withTexts(lookupAppLocalizations('en'), first, second);
    expect([pl.setupTitle, pl.mealPeriodsTitle, pl.setupDoneCount(2), pl.localeName]).toEqual([
      'Konfiguracja na start',
      'Pory posiłków',
      'Zrobione 2 z 3',
      'pl',
    ]);
    expect([en.setupTitle, en.mealPeriodsTitle, en.setupDoneCount(2), en.localeName]).toEqual([
      'Starting setup',
      'Meal times',
      '2 of 3 done',
      'en',
    ]);
    // This message belongs to neither part; the merged object reaches it through its prototype,
    // the catalogue's texts.
    expect(en.shellTabToday).toBe(lookupAppLocalizations('en').shellTabToday);
    expect(Object.isFrozen(en)).toBe(true);
  });

  it('gives the same object for the same texts and parts, another for other parts', () => {
    // Merges are remembered per texts object, so the calls below must share this one; equal texts
    // in another object would get a merge of their own.
    const base = lookupAppLocalizations('pl');
    expect(withTexts(base, first, second)).toBe(withTexts(base, first, second));
    expect(withTexts(base, first)).not.toBe(withTexts(base, first, second));
    // The key is the ids joined in the order given, so swapped parts make a separate object even
    // though the texts are the same.
    expect(withTexts(base, second, first)).not.toBe(withTexts(base, first, second));
    expect(withTexts(base)).toBe(base);
  });
});

describe('partTextsIn', () => {
  // 'de' stands for any code other than 'en': no error, just the Polish half.
  it.each([
    ['en', 'Starting setup'],
    ['pl', 'Konfiguracja na start'],
    ['de', 'Konfiguracja na start'],
  ])('gives %s the texts of its language, Polish for any but English', (code, title) => {
    expect(partTextsIn(setupTexts, code).setupTitle).toBe(title);
  });
});
