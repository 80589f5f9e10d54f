import { describe, expect, it } from 'vitest';
import { AppLocalizationsPl, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { copyMealPeriod, defaultMealPeriods } from '../../meal_periods/index.ts';
import { periodSlotLabel } from './food_text.ts';

const pl = new AppLocalizationsPl();
const en = lookupAppLocalizations('en');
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
