/*
 * Checks the arithmetic and the Polish wording behind portioning a dish, without rendering a
 * component. Dishes are built in memory and passed to plain functions that return a serving, a
 * label, a rescaled dish or a preview. The first group cuts servings from a finished dish; the
 * second works on the values held while a dish is still being put together. Expected figures are
 * whole-dish totals divided by portions or by weight, rounded where they don't divide evenly.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { dishesTexts } from '../../../l10n/dishes_messages.ts';
import {
  canSaveDish,
  dishSignature,
  initialDishValues,
  onePortionLabel,
  previewDish,
} from '../application/dish_builder_values.ts';
import { dishServing, initialGramsText, withItemAmount } from '../application/dish_portions.ts';
import { wholeDishLabel } from './dish_portion_sheet.tsx';
import { dish, item } from './test_dishes.ts';

const pl = AppFormats.forLocale('pl');
const l10n = lookupAppLocalizations('pl', dishesTexts);

describe('a serving of an own dish', () => {
  // The sums are 980 g and 1240 kcal over 4 portions, so one portion is 245 g and 310 kcal.
  const stew = dish([item('Wołowina', 600, 'g', 900), item('Cebula', 380, 'g', 340)], 4);

  it.each([
    ['one portion', 'portions', 1, 0, 1, 'porcja', 310],
    ['1.5 portions', 'portions', 1.5, 0, 1.5, 'porcji', 465],
    ['2 portions', 'portions', 2, 0, 2, 'porcje', 620],
    ['245 g of 980 g', 'weight', 1, 245, 245, 'g', 310],
  ] as const)('%s', (_, mode, portions, grams, amount, unit, kcal) => {
    // The mode decides which number counts: 1.5 portions give 1.5 × 310 = 465 kcal, while 245 g
    // give 1240 × 245 / 980 = 310.
    const serving = dishServing(pl, stew, mode, portions, grams);
    expect([serving.amount, serving.unit, serving.macros.kcal]).toEqual([amount, unit, kcal]);
  });

  it('names the line after the dish and the serving', () => {
    expect(dishServing(pl, stew, 'portions', 1.5, 0).name).toBe('Gulasz (1,5 porcji)');
    expect(dishServing(pl, stew, 'weight', 1, 250.5).name).toBe('Gulasz (250,5 g)');
  });

  it('reads the whole dish and starts the weight at one portion', () => {
    expect(wholeDishLabel(l10n, stew)).toBe('Całe danie: 1240 kcal • 980 g (4 porcje)');
    expect(initialGramsText(stew)).toBe('245');
    // Pieces add up to no weight, so the starting text is 0 and the label leaves out the grams.
    const pieces = dish([item('Jajko', 2, 'szt.', 140)]);
    expect(initialGramsText(pieces)).toBe('0');
    expect(wholeDishLabel(l10n, pieces)).toBe('Całe danie: 140 kcal (całość)');
  });

  it('takes millilitres for a dish all in millilitres', () => {
    const soup = dish([item('Bulion', 500, 'ml', 50), item('Mleko', 500, 'ml', 300)]);
    expect(dishServing(pl, soup, 'weight', 1, 250).unit).toBe('ml');
  });

  it('rescales a changed ingredient from the saved one, so 100 g → 0 → 100 g keeps its values', () => {
    const saved = dish([item('Ryż', 100, 'g', 130, 3, 28, 0)]);
    const zero = withItemAmount(saved, saved, 0, 0);
    expect(zero.totalMacros.kcal).toBe(0);
    // A ratio taken from the zeroed dish could never bring the values back, so the saved dish is
    // passed along as the base.
    const back = withItemAmount(saved, zero, 0, 100);
    expect(back.totalMacros.kcal).toBe(130);
    expect(withItemAmount(saved, zero, 0, 50).totalMacros.kcal).toBe(65);
    expect(saved.items[0]!.amount).toBe(100);
  });
});

describe('the dish builder values', () => {
  it('needs a name that is not blank and one ingredient', () => {
    const empty = initialDishValues(null);
    expect(canSaveDish({ ...empty, name: 'Placki' })).toBe(false);
    expect(canSaveDish({ ...empty, name: '  ', items: [item('Mąka', 100, 'g', 350)] })).toBe(false);
    expect(canSaveDish({ ...empty, name: 'Placki', items: [item('Mąka', 100, 'g', 350)] })).toBe(
      true,
    );
  });

  it('counts typing undone and portions back at one as no change', () => {
    const start = dishSignature(initialDishValues(null));
    expect(dishSignature({ ...initialDishValues(null), name: '', portions: 1 })).toBe(start);
    expect(dishSignature({ ...initialDishValues(null), portions: 2 })).not.toBe(start);
  });

  it('shows one portion of the example: 167 g and 233 kcal', () => {
    const values = {
      ...initialDishValues(null),
      portions: 3,
      items: [item('A', 300, 'g', 480, 30, 60, 12), item('B', 200, 'g', 220, 10, 20, 9)],
    };
    // 500 g / 3 rounds to 167 and 700 kcal / 3 to 233; the macros 40, 80 and 21 g become 13, 27
    // and 7.
    const preview = previewDish(values, null);
    expect(onePortionLabel(preview, 'Jedna porcja')).toBe('Jedna porcja • 167 g');
    expect(preview.portionMacros).toMatchObject({ kcal: 233, proteinG: 13, carbsG: 27, fatG: 7 });
    const pieces = previewDish({ ...values, items: [item('Jajko', 2, 'szt.', 140)] }, null);
    expect(onePortionLabel(pieces, 'Jedna porcja')).toBe('Jedna porcja');
  });
});
