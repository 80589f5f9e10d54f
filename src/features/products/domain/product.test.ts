/*
 * Checks the product domain: how kitchen measures and their evidence pass to and from one stored
 * text, how macros scale with an amount, and how products are labelled and sorted into picker
 * sections. Every product comes from one builder whose base food has 110 kcal per 100 g, so the
 * expected totals follow from those defaults. Measures are written and read back through the same
 * column text, which ties the encoder and both decoders together. No state is changed between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AllergenInfo } from '../../allergens/index.ts';
import { productBasisFromStorage, sumMealItems } from '../../nutrition/index.ts';
import {
  decodeHouseholdMeasures,
  decodeStoredMeasureEvidence,
  defaultHouseholdMeasuresFor,
  encodeHouseholdMeasures,
  type HouseholdMeasure,
  MeasureEvidence,
  mealItemDraftFromProduct,
  Product,
  type ProductFields,
  productCategoryFromStorage,
  productPickerSections,
  productShoppingCategory,
  productSourceFromStorage,
  validMeasureEvidence,
} from './product.ts';

/**
 * The overrides are spread last, so a case names only the fields it depends on. Changing a default
 * here shifts the worked totals below, such as 165 kcal for 150 g.
 */
function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 'p1',
    name: 'Pierś z kurczaka',
    category: null,
    brand: null,
    barcode: null,
    basis: 'per100g',
    kcal: 110,
    protein: 23,
    carbs: 0,
    fat: 1.5,
    defaultAmount: 150,
    packageAmount: null,
    servingAmount: null,
    householdMeasures: new Map(),
    measureEvidence: new Map(),
    source: 'own',
    isFavorite: false,
    usageCount: 0,
    lastUsedAt: null,
    allergens: AllergenInfo.unknown,
    ...fields,
  });
}

/**
 * A plain object lets maps be compared with literals, but toEqual ignores key order, so order
 * needs its own check.
 */
const entries = (map: ReadonlyMap<HouseholdMeasure, unknown>) => Object.fromEntries(map);

describe('household measures column', () => {
  // Both decoders share one parse step that turns a syntax error or a non-object value into an
  // empty map instead of throwing.
  it.each(['', '{}', 'not json', '[1,2]', '"glass"'])('reads %j as no measures', (text) => {
    expect(decodeHouseholdMeasures(text).size).toBe(0);
    expect(decodeStoredMeasureEvidence(text).size).toBe(0);
  });

  // The valid range is above 0 up to and including 10000, and a numeric string is not converted.
  // One bad amount drops only its own entry.
  it.each([
    [0, undefined],
    [10000.5, undefined],
    ['250', undefined],
    [10000, 10000],
    [250, 250],
  ])('reads a glass of %j as %j', (amount, expected) => {
    const text = JSON.stringify({ glass: amount, spoon: 5 });
    expect(decodeHouseholdMeasures(text).get('glass')).toBe(expected);
  });

  // The exact text pins key order and the ".0" on whole amounts. The slice of 0 is left out on
  // writing, and "_evidence" is skipped when measures are read because it names no measure.
  it('writes whole amounts with a fraction and evidence last, and reads both back', () => {
    const measures = new Map<HouseholdMeasure, number>([
      ['glass', 250],
      ['teaspoon', 5.5],
      ['slice', 0],
    ]);
    const evidence = new Map([
      ['glass' as const, new MeasureEvidence(250, 'per100ml', 'referenceEstimate', 'estimated')],
    ]);
    const text = encodeHouseholdMeasures(measures, evidence);
    expect(text).toBe(
      '{"glass":250.0,"teaspoon":5.5,"_evidence":{"glass":{"amount":250.0,"basis":"per100ml","origin":"referenceEstimate","confidence":"estimated"}}}',
    );
    expect(entries(decodeHouseholdMeasures(text))).toEqual({ glass: 250, teaspoon: 5.5 });
    // Decoding builds a new instance, so the comparison goes by field values through equals.
    expect(decodeStoredMeasureEvidence(text).get('glass')?.equals(evidence.get('glass'))).toBe(
      true,
    );
    expect(encodeHouseholdMeasures(new Map(), new Map())).toBe('{}');
  });

  // Each case spoils a single field and keeps the other three valid, so the null can only come
  // from the named one.
  it.each([
    [
      'an unknown origin',
      { amount: 200, basis: 'per100g', origin: 'guess', confidence: 'unknown' },
    ],
    [
      'an unknown confidence',
      { amount: 200, basis: 'per100g', origin: 'userEntered', confidence: 'x' },
    ],
    [
      'an amount of 0',
      { amount: 0, basis: 'per100g', origin: 'userEntered', confidence: 'unknown' },
    ],
    [
      'an unknown basis',
      { amount: 200, basis: 'perCup', origin: 'userEntered', confidence: 'unknown' },
    ],
  ])('drops evidence with %s', (_, json) => {
    expect(MeasureEvidence.fromJson(json)).toBeNull();
  });

  it('keeps only evidence that matches the measure amount exactly and the basis', () => {
    const measures = new Map<HouseholdMeasure, number>([
      ['glass', 200.5],
      ['tablespoon', 15],
      ['teaspoon', 5],
    ]);
    // Glass fails on 200 against 200.5, tablespoon matches its amount but has another basis, and
    // slice has no measure to match.
    const evidence = new Map<HouseholdMeasure, MeasureEvidence>([
      ['glass', new MeasureEvidence(200, 'per100g', 'userEntered', 'unknown')],
      ['tablespoon', new MeasureEvidence(15, 'per100ml', 'userEntered', 'unknown')],
      ['teaspoon', new MeasureEvidence(5, 'per100g', 'userEntered', 'unknown')],
      ['slice', new MeasureEvidence(20, 'per100g', 'userEntered', 'unknown')],
    ]);
    expect([...validMeasureEvidence(evidence, measures, 'per100g').keys()]).toEqual(['teaspoon']);
  });
});

describe('defaultHouseholdMeasuresFor', () => {
  // The basis is looked at before the name: liquids get the same set whatever they are called,
  // pieces get none. Per 100 g the trimmed, folded name must match whole, so "Miód lipowy" finds
  // nothing.
  it.each([
    ['  Miód ', 'per100g', { teaspoon: 7, tablespoon: 21, glass: 336 }],
    ['Miód lipowy', 'per100g', {}],
    ['Ser żółty gouda', 'per100g', { slice: 20 }],
    ['MIGDAŁY', 'per100g', { handful: 30 }],
    ['Miód', 'perPiece', {}],
    ['Cokolwiek', 'per100ml', { teaspoon: 5, tablespoon: 15, glass: 250 }],
  ] as const)('gives %j per %s the measures %j', (name, basis, expected) => {
    const measures = defaultHouseholdMeasuresFor(name, basis);
    expect(entries(measures)).toEqual(expected);
    expect([...measures.keys()]).toEqual(Object.keys(expected));
  });
});

describe('Product', () => {
  // The factor for 150 g is 1.5, so protein is 34.5 and rounds to 35, while fat is 2.25 and rounds
  // to 2. NaN gives zeros because the guard asks for an amount above 0.
  it.each([
    [150, { kcal: 165, proteinG: 35, carbsG: 0, fatG: 2 }],
    [0, { kcal: 0, proteinG: 0, carbsG: 0, fatG: 0 }],
    [-10, { kcal: 0, proteinG: 0, carbsG: 0, fatG: 0 }],
    [Number.NaN, { kcal: 0, proteinG: 0, carbsG: 0, fatG: 0 }],
  ])('gives the whole-number macros of %d g', (amount, expected) => {
    expect({ ...product().macrosFor(amount) }).toEqual(expected);
  });

  it('rounds halves away from zero and counts pieces', () => {
    const egg = product({ basis: 'perPiece', kcal: 72, protein: 6.3, carbs: 0.4, fat: 5 });
    expect(egg.macrosFor(2).kcal).toBe(144);
    // Half of 5 kcal is 2.5 and becomes 3; half of 1 g fat is 0.5 and becomes 1.
    expect(product({ kcal: 5, fat: 1 }).macrosFor(50)).toMatchObject({ kcal: 3, fatG: 1 });
  });

  it.each([
    [{ brand: 'surowa' }, 'surowa • 110 kcal na 100 g'],
    [{ basis: 'perPiece', kcal: 72 }, '72 kcal za sztukę'],
    [{ basis: 'per100ml', kcal: 50.5, brand: '' }, '51 kcal na 100 ml'],
  ] as const)('reads the subtitle of %j as %j', (fields, expected) => {
    expect(product(fields).subtitle).toBe(expected);
  });

  it('makes a diary line with the basis unit and sums lines', () => {
    const line = mealItemDraftFromProduct(product(), 150);
    expect(line).toMatchObject({ productId: 'p1', name: 'Pierś z kurczaka', unit: 'g' });
    // Each line already holds its rounded 165 kcal, and the sum adds those.
    expect(sumMealItems([line, line]).kcal).toBe(330);
    expect(sumMealItems([]).kcal).toBe(0);
  });

  it('renames with copyWith and keeps every other field', () => {
    const renamed = product({ isFavorite: true, usageCount: 3 }).copyWith({ name: 'Ogórek' });
    expect([renamed.name, renamed.isFavorite, renamed.usageCount, renamed.id]).toEqual([
      'Ogórek',
      true,
      3,
      'p1',
    ]);
  });
});

describe('storage readers and categories', () => {
  // Basis and source fall back to a usable value, but an unknown category becomes null. The stored
  // key "meat_fish" differs from the member name.
  it('maps unknown names to their defaults', () => {
    expect(productBasisFromStorage('perCup')).toBe('per100g');
    expect(productSourceFromStorage('shop')).toBe('own');
    expect(productCategoryFromStorage('sweets')).toBeNull();
    expect(productCategoryFromStorage('meat_fish')).toBe('meatAndFish');
  });

  it('names the shopping categories', () => {
    expect(productShoppingCategory('meatAndFish')).toBe('Mięso i ryby');
    expect(productShoppingCategory(null)).toBe('Inne');
  });
});

describe('productPickerSections', () => {
  const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 10, minute));
  // u5 and u6 share minute 5, which forces the tie to be settled by id.
  const used = [1, 2, 3, 4, 5, 6].map((n) =>
    product({ id: `u${n}`, lastUsedAt: at(n === 6 ? 5 : n) }),
  );
  const never = product({ id: 'n1' });
  const favourite = product({ id: 'f1', isFavorite: true, lastUsedAt: at(59) });

  it('puts the four most recent non-favourites in recent and the rest in input order', () => {
    // The favourite has the latest use yet stays out of recent. The cut at four sends u1 and u2 to
    // the rest, behind n1 as in the input.
    const sections = productPickerSections([never, favourite, ...used], true);
    expect(sections.favorites.map((p) => p.id)).toEqual(['f1']);
    expect(sections.recent.map((p) => p.id)).toEqual(['u5', 'u6', 'u4', 'u3']);
    expect(sections.rest.map((p) => p.id)).toEqual(['n1', 'u1', 'u2']);
    expect(Object.isFrozen(sections.rest)).toBe(true);
  });

  it('leaves recent empty without includeRecent', () => {
    const sections = productPickerSections([never, favourite, ...used], false);
    expect(sections.recent).toEqual([]);
    // The seven are n1 and the six used products; the favourite still has its own section.
    expect(sections.rest).toHaveLength(7);
  });
});
