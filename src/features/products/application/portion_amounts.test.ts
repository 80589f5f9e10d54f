/*
 * Checks the portion sheet's arithmetic: turning typed text into an amount in the product's basis
 * unit, stepping that amount, and deciding which measures and shortcuts to offer. The first group
 * drives PortionSheetViewModel through its setters and reads its state, while the later groups
 * call the pure functions directly. Products are built by testProduct with only the fields a case
 * depends on, and texts use the Polish decimal comma.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { parseDecimal } from '../../nutrition/index.ts';
import { MeasureEvidence } from '../domain/product.ts';
import { testProduct } from '../presentation/test_products.ts';
import {
  amountKey,
  halfAmount,
  knownAmounts,
  measureEquivalent,
  measureEvidenceKind,
  pieceWeight,
  portionStep,
  showsMeasureSelector,
  showsPieceToggle,
  steppedAmount,
} from './portion_amounts.ts';
import { PortionSheetViewModel } from './portion_sheet_view_model.ts';

const pl = AppFormats.forLocale('pl');
/**
 * Keeps at most three decimals and drops trailing zeros, so 33.3333 becomes '33,333' and 150 stays
 * '150'.
 */
const format = (n: number) => pl.trimmed(n, 3);

describe('the amount field converts to the basis unit', () => {
  const bread = testProduct({ name: 'Chleb', householdMeasures: { slice: 35 } });
  const flour = testProduct({
    name: 'Mąka pszenna',
    householdMeasures: { teaspoon: 3, tablespoon: 15, glass: 250 },
  });
  const juice = testProduct({ basis: 'per100ml', householdMeasures: { glass: 250 } });
  const egg = testProduct({ basis: 'perPiece', defaultAmount: 1 });

  it.each([
    ['grams of a per 100 g product', flour, null, '120', 120],
    ['two tablespoons of 15 g', flour, 'tablespoon', '2', 30],
    ['one glass', flour, 'glass', '1', 250],
    ['a decimal comma in glasses', flour, 'glass', '0,5', 125],
    ['one and a half slices of 35 g', bread, 'piece', '1,5', 52.5],
    ['a glass of juice in millilitres', juice, 'glass', '2', 500],
    ['pieces of a per piece product', egg, null, '3', 3],
    ['an empty field', flour, null, '', 0],
    ['a lone comma', flour, 'glass', ',', 0],
  ] as const)('%s', (_, product, unit, typed, amount) => {
    // Passing null starts the sheet from the product's default amount, which the typed text then
    // replaces.
    const model = new PortionSheetViewModel(product, null, format);
    if (unit === 'piece') model.setPieceMode(true);
    else if (unit !== null) model.setMeasure(unit);
    // Typing comes after the unit is chosen because the number is read in the current unit: '2' is
    // 30 g only once the tablespoon of 15 g is set.
    model.typed(typed);
    expect(model.state.amount).toBe(amount);
    // The field keeps what was typed, even '' or a lone comma, whose amount is 0; rewriting it
    // would disturb someone in the middle of typing.
    expect(model.state.text).toBe(typed);
  });

  it.each([
    ['base to tablespoon: 100 g shows 6,667', flour, 100, 'tablespoon', '6,667'],
    ['glass back to base: 250 g shows 250', flour, 250, null, '250'],
    ['70 g in slices shows 2', bread, 70, 'piece', '2'],
  ] as const)('switching the unit rewrites the field: %s', (_, product, start, unit, text) => {
    const model = new PortionSheetViewModel(product, start, format);
    // The glass is selected first so that the row with null tests a real return to the basis unit.
    if (unit === 'piece') model.setPieceMode(true);
    else model.setMeasure('glass');
    if (unit !== 'piece') model.setMeasure(unit);
    expect(model.state.text).toBe(text);
    // Switching units must not alter the amount. 100 g shows as 6,667 tablespoons, and reading
    // that rounded text back would give 100.005 g.
    expect(model.state.amount).toBe(start);
  });

  it('starts at the given amount, else the default amount, written in the locale', () => {
    // The 150 comes from testProduct's own default, as flour sets none.
    expect(new PortionSheetViewModel(flour, null, format).state.text).toBe('150');
    expect(new PortionSheetViewModel(flour, 33.3333, format).state.text).toBe('33,333');
  });

  it('keeps piece mode and a measure apart, and refuses pieces without a piece weight', () => {
    const model = new PortionSheetViewModel(bread, 70, format);
    model.setPieceMode(true);
    model.setMeasure('slice');
    expect(model.state.unit).toEqual({ kind: 'measure', measure: 'slice' });
    const juiceModel = new PortionSheetViewModel(juice, 100, format);
    juiceModel.setPieceMode(true);
    // Juice is measured per 100 ml and has no piece weight, so the request is ignored without an
    // error.
    expect(juiceModel.state.unit.kind).toBe('base');
  });
});

describe('steps', () => {
  // Limits apply after the step: 10 - 10 is raised back to 10, and 9995 + 10 is cut to 10000.
  it.each([
    ['per 100 g in grams steps by 10, never below 10', testProduct(), 10, -1, 10],
    ['per 100 g in grams', testProduct(), 100, 1, 110],
    ['per piece steps by 1, never below 1', testProduct({ basis: 'perPiece' }), 1, -1, 1],
    ['a slice of 35 g steps by 35', testProduct({ householdMeasures: { slice: 35 } }), 70, 1, 105],
    ['never above 10000', testProduct(), 9995, 1, 10000],
  ] as const)('%s', (_, product, amount, direction, expected) => {
    const unit = product.householdMeasures.has('slice')
      ? ({ kind: 'piece' } as const)
      : ({ kind: 'base' } as const);
    expect(steppedAmount(product, unit, amount, direction)).toBe(expected);
  });

  it('steps by one measure while a measure is chosen', () => {
    const product = testProduct({ householdMeasures: { tablespoon: 15 } });
    expect(portionStep(product, { kind: 'measure', measure: 'tablespoon' })).toBe(15);
  });
});

describe('what the sheet offers', () => {
  // With a slice of 35 and a serving of 50 the slice wins; the serving counts only when there is
  // no slice.
  it('gives the piece weight only per 100 g, from the slice, else the serving', () => {
    expect(pieceWeight(testProduct({ householdMeasures: { slice: 35 }, servingAmount: 50 }))).toBe(
      35,
    );
    expect(pieceWeight(testProduct({ servingAmount: 50 }))).toBe(50);
    expect(pieceWeight(testProduct())).toBeNull();
    expect(
      pieceWeight(testProduct({ basis: 'per100ml', householdMeasures: { slice: 35 } })),
    ).toBeNull();
  });

  // A lone slice gets the simple toggle, and a second measure replaces it with the selector, so no
  // row shows both.
  it.each([
    ['no measures', {}, 'per100g', false, false],
    ['the slice alone', { slice: 35 }, 'per100g', false, true],
    ['the slice and a glass', { slice: 35, glass: 200 }, 'per100g', true, false],
    ['the slice alone per 100 ml', { slice: 35 }, 'per100ml', false, false],
  ] as const)('%s: selector %s, toggle %s', (_, measures, basis, selector, toggle) => {
    const product = testProduct({ basis, householdMeasures: measures });
    expect([showsMeasureSelector(product), showsPieceToggle(product)]).toEqual([selector, toggle]);
  });

  it('lists the serving, the package unless equal to it, and one of each measure', () => {
    const product = testProduct({
      servingAmount: 150,
      packageAmount: 150,
      householdMeasures: { glass: 250 },
    });
    // The package equals the serving at 150, so it is not listed twice.
    expect(knownAmounts(product)).toEqual([
      { id: 'serving', amount: 150 },
      { id: 'glass', amount: 250 },
    ]);
    expect(halfAmount(product)).toBe(75);
    // Half of 150 is 75, which the glass already offers, so no separate half is given.
    expect(
      halfAmount(testProduct({ servingAmount: 150, householdMeasures: { glass: 75 } })),
    ).toBeNull();
    expect(halfAmount(testProduct({ servingAmount: 200 }))).toBeNull();
    expect(halfAmount(testProduct({ basis: 'perPiece' }))).toBe(0.5);
    expect(halfAmount(testProduct())).toBeNull();
  });

  it('names the measure nearest to one, the first on a tie, to the nearest quarter', () => {
    const product = testProduct({ householdMeasures: { teaspoon: 5, tablespoon: 15, glass: 250 } });
    // 22 g is 4.4 teaspoons, about 1.47 tablespoons or 0.088 of a glass; the tablespoon is nearest
    // to one and rounds to 1.5.
    expect(measureEquivalent(product, 22)).toEqual({ measure: 'tablespoon', count: 1.5 });
    const tie = testProduct({ householdMeasures: { teaspoon: 10, tablespoon: 30 } });
    // 15 g is 1.5 teaspoons or 0.5 tablespoon, both half away from one, so the measure listed
    // first is used.
    expect(measureEquivalent(tie, 15)).toEqual({ measure: 'teaspoon', count: 1.5 });
    expect(measureEquivalent(product, 0)).toBeNull();
    expect(measureEquivalent(testProduct({ householdMeasures: { glass: 250 } }), 5000)).toBeNull();
  });

  it('says where a measure comes from only while its evidence still fits', () => {
    const evidence = (amount: number) =>
      new Map([
        ['glass', new MeasureEvidence(amount, 'per100g', 'userEntered', 'unknown')],
      ] as const);
    const fits = testProduct({ householdMeasures: { glass: 250 }, measureEvidence: evidence(250) });
    const stale = testProduct({
      householdMeasures: { glass: 250 },
      measureEvidence: evidence(200),
    });
    expect(measureEvidenceKind(fits, 'glass')).toBe('userEntered');
    // The evidence describes a 200 g glass while the product now says 250, so its source no longer
    // applies.
    expect(measureEvidenceKind(stale, 'glass')).toBe('unknown');
  });

  it('keys chips by the amount with at least one decimal', () => {
    expect([amountKey(100), amountKey(1), amountKey(0.5)]).toEqual(['100.0', '1.0', '0.5']);
  });
});

// Unreadable text gives null rather than 0, and '1.2.3' is refused whole, where parseFloat would
// return 1.2.
describe('parseDecimal', () => {
  it.each([
    [' 12,5 ', 12.5],
    ['250.5', 250.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [',', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
