/*
 * Checks which words the diary shows for a meal slot and for a refused write. In both cases a text
 * from outside the catalogue wins over the built-in one, and the built-in one follows the active
 * language.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import { copyMealPeriod, defaultMealPeriods } from '../../meal_periods/index.ts';
import { periodSlotLabel, writeFailureLang, writeFailureText } from './food_text.ts';

const pl = lookupAppLocalizations('pl', diaryTexts);
const en = lookupAppLocalizations('en', diaryTexts);
/**
 * Only dinner gets a name of its own. It must read the same in Polish and English, since a user's
 * words are not translated.
 */
const renamed = defaultMealPeriods.map((p) =>
  p.id === 'dinner' ? copyMealPeriod(p, { name: 'Kolacja u mamy' }) : p,
);

describe('the name of a meal slot', () => {
  it.each([
    [pl, defaultMealPeriods, 'breakfast', 'Śniadanie'],
    [en, defaultMealPeriods, 'breakfast', 'Breakfast'],
    [en, defaultMealPeriods, 'secondBreakfast', 'Second breakfast'],
    [en, renamed, 'dinner', 'Kolacja u mamy'],
    [pl, renamed, 'dinner', 'Kolacja u mamy'],
    [en, [], 'lunch', 'Lunch'],
  ] as const)(
    'is the user’s own or the built-in one in the active language',
    (l10n, periods, slot, text) => {
      expect(periodSlotLabel(l10n, slot, periods)).toBe(text);
    },
  );
});

describe('a failed write', () => {
  // The English catalogue is used throughout, so Polish text can only come from the error itself.
  // A plain Error keeps its "disk" to itself and gets no language mark.
  it.each([
    [new StateError('Posiłek m1 nie istnieje.'), 'Posiłek m1 nie istnieje.', 'pl'],
    [new ArgumentError('kcal', 'Za dużo kcal.', 1e9), 'Za dużo kcal.', 'pl'],
    [new Error('disk'), en.foodWriteFailed, undefined],
  ] as const)(
    'shows the store’s Polish words marked as Polish, else our own text',
    (error, text, lang) => {
      expect([writeFailureText(en, error), writeFailureLang(error)]).toEqual([text, lang]);
    },
  );
});
