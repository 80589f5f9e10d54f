/*
 * Pins down the arithmetic and the Polish wording of dishes with small worked cases. The two
 * helpers build dishes in which only amounts, units, kcal and portions vary, so every expected
 * number can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { Dish, DishItem, formatAmount, portionWord, splitSteps } from './dish.ts';

/**
 * Protein, carbs and fat stay 0, which leaves kcal as the one macro under test.
 */
const item = (amount: number, unit: string, kcal = 0) =>
  new DishItem(null, 'x', amount, unit, new MacroTotals(kcal, 0, 0, 0));

function dish(items: readonly DishItem[], portions = 1): Dish {
  return new Dish({
    id: 'd',
    name: 'Danie',
    note: null,
    photoPath: null,
    steps: null,
    portions,
    items,
    usageCount: 0,
    lastUsedAt: null,
  });
}

describe('Dish', () => {
  it('adds grams and millilitres into a weight, and knows none with a piece', () => {
    // 200 g and 300 ml add up to 500, labelled "g" because not every line is in ml. Half of that
    // weight takes half of the 300 kcal, so 150.
    const mixed = dish([item(200, 'g', 100), item(300, 'ml', 200)]);
    expect([mixed.totalWeight, mixed.weightUnit]).toEqual([500, 'g']);
    expect(mixed.macrosForWeight(250)?.kcal).toBe(150);
    expect(dish([item(100, 'ml'), item(50, 'ml')]).weightUnit).toBe('ml');
    // One line counted in pieces is enough to make the weight unknown, and macros by weight then
    // give null instead of a guess.
    const pieces = dish([item(2, 'szt.', 100)]);
    expect([pieces.totalWeight, pieces.macrosForWeight(100), pieces.knowsWeight]).toEqual([
      null,
      null,
      false,
    ]);
    expect(dish([]).weightUnit).toBe('g');
  });

  it('scales portions with halves away from zero', () => {
    // Half a portion of two is a quarter of the dish: 801 × 0.25 = 200.25, rounded to 200.
    const twoPortions = dish([item(500, 'g', 801)], 2);
    expect(twoPortions.macrosForPortions(0.5).kcal).toBe(200);
    expect(twoPortions.macrosForPortions(0)).toEqual(MacroTotals.zero);
    expect(twoPortions.portionWeight).toBe(250);
    // 333 × 1.5 = 499.5, the exact half that must round up to 500.
    expect(item(100, 'g', 333).withAmount(150).macros.kcal).toBe(500);
    // An amount of 0 gives no ratio to scale by, so the macros become zero rather than infinite.
    expect(item(0, 'g', 333).withAmount(150).macros).toEqual(MacroTotals.zero);
  });

  // The kcal given is for the whole dish: 1400 over 4 portions shows 350.
  it.each([
    [4, 1400, '4 porcje • 350 kcal / porcja'],
    [1, 520, 'całość • 520 kcal / porcja'],
    [5, 1000, '5 porcji • 200 kcal / porcja'],
  ])('subtitle of %i portions', (portions, kcal, subtitle) => {
    expect(dish([item(100, 'g', kcal)], portions).subtitle).toBe(subtitle);
  });
});

// The plural cases include 12, 14 and 112, which end in 2 or 4 but take the form of the teens, and
// a fraction, which takes that same form.
describe('dish texts', () => {
  it.each([
    [1, 'porcja'],
    [2, 'porcje'],
    [4, 'porcje'],
    [22, 'porcje'],
    [104, 'porcje'],
    [5, 'porcji'],
    [11, 'porcji'],
    [12, 'porcji'],
    [14, 'porcji'],
    [112, 'porcji'],
    [2.5, 'porcji'],
    [0, 'porcji'],
  ])('portionWord(%d)', (n, word) => {
    expect(portionWord(n)).toBe(word);
  });

  it('splits steps, dropping numbering, bullets and blank lines', () => {
    expect(splitSteps('1. A\n\n  - B  \n3) C')).toEqual(['A', 'B', 'C']);
    expect(splitSteps('3.5 kg mąki')).toEqual(['5 kg mąki']);
    expect(splitSteps(null)).toEqual([]);
  });

  // 150.004 lies within 0.01 of a whole number and loses its decimals; 12.04 does not, so it keeps
  // one decimal and reads "12,0".
  it.each([
    [150.004, 'g', '150 g'],
    [12.5, 'ml', '12,5 ml'],
    [12.04, 'g', '12,0 g'],
  ])('formats %d %s in Polish', (amount, unit, text) => {
    // formatAmount uses the current language, so it has to be set before the call.
    AppFormats.announce('pl');
    expect(formatAmount(unit, amount)).toBe(text);
  });
});
