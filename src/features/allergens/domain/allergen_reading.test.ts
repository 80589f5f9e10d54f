/*
 * Checks allergen recognition from Polish product names, then the readings built on it for single
 * products and for dishes. The small factories below fill in the fields that the readings ignore,
 * so each case shows just names, label data and product links.
 */
import { describe, expect, it } from 'vitest';
import { Dish, DishItem } from '../../dishes/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { Product, productDraft } from '../../products/index.ts';
import {
  AllergenReading,
  allergenRuleCount,
  allergensInName,
  allergensInNames,
  dishAllergenReading,
  ingredientsWithoutAllergens,
} from './allergen_reading.ts';
import { type Allergen, AllergenInfo } from './allergens.ts';

/**
 * Without a third argument the product's label data is unknown, so a reading can draw on its name
 * alone.
 */
function product(id: string, name: string, allergens = AllergenInfo.unknown): Product {
  const draft = productDraft({ name, kcal: 100, allergens });
  return new Product({
    ...draft,
    id,
    isFavorite: false,
    usageCount: 0,
    lastUsedAt: null,
  });
}

const set = (...a: Allergen[]) => new Set(a);

describe('allergensInName', () => {
  it('holds every rule of the table', () => {
    // Each entry in the comma-separated lists counts as one rule, so adding or dropping a phrase
    // means changing this number too.
    expect(allergenRuleCount).toBe(310);
  });

  // Expected lists follow the fixed allergen order, not the order of the words: "Jajecznica na
  // MAŚLE" names eggs first but gives milk first. "Paluszki krabowe" gets fish from the whole
  // phrase and crustaceans from the stem "krab".
  it.each([
    ['Masło orzechowe', ['peanuts']],
    ['Mleko kokosowe', []],
    ['Paluszki krabowe', ['fish', 'crustaceans']],
    ['Boczniak ostrygowaty', []],
    ['Chleb bezglutenowy', []],
    ['Chleb żytni', ['gluten']],
    ['Seler naciowy', ['celery']],
    ['Orzeszki ziemne solone', ['peanuts']],
    ['Orzeszki w czekoladzie', ['nuts', 'peanuts']],
    ['Makaron ryżowy', []],
    ['Wegański majonez', []],
    ['Jajecznica na MAŚLE', ['milk', 'eggs']],
    ['---', []],
  ])('%s', (name, expected) => {
    expect([...allergensInName(name)]).toEqual(expected);
  });

  // The first name alone gives nothing and the second gives milk. Matching both as one joined text
  // would let the coconut milk rule clear the real milk.
  it('keeps a removal within its own name', () => {
    expect([...allergensInNames(['Mleko kokosowe', 'Mleko 2%'])]).toEqual(['milk']);
  });
});

describe('AllergenReading', () => {
  const avoided = set('milk', 'nuts', 'eggs');

  // "Baton" matches no rule, so the label decides: milk is contained, nuts are traces, and eggs
  // stay open only while the composition is unknown.
  it.each([
    [false, ['eggs']],
    [true, []],
  ])('splits label, possible and unknown conflicts (known %s)', (known, unknown) => {
    const reading = AllergenReading.ofProduct(
      product('p', 'Baton', new AllergenInfo(['milk'], ['nuts'], known)),
    );
    expect([...reading.labelConflicts(avoided)]).toEqual(['milk']);
    expect([...reading.possibleConflicts(avoided)]).toEqual(['nuts']);
    expect([...reading.unknownFor(avoided)]).toEqual(unknown);
  });

  it('flags an allergen found only in the name', () => {
    const reading = AllergenReading.ofProduct(product('p', 'Jogurt naturalny'));
    expect([...reading.recognized]).toEqual(['milk']);
    expect([...reading.recognizedOnly]).toEqual(['milk']);
    expect([...reading.nameConflicts(set('milk'))]).toEqual(['milk']);
    expect([...reading.unknownFor(avoided)]).toEqual(['nuts', 'eggs']);
  });
});

describe('dish allergens', () => {
  const line = (name: string, productId: string | null) =>
    new DishItem(productId, name, 100, 'g', MacroTotals.zero);
  const dish = (items: DishItem[]) =>
    new Dish({
      id: 'd',
      name: 'D',
      note: null,
      photoPath: null,
      steps: null,
      portions: 1,
      items,
      usageCount: 0,
      lastUsedAt: null,
    });
  // Empty sets with known set to true mean declared free of allergens, unlike
  // AllergenInfo.unknown.
  const known = new AllergenInfo([], [], true);
  const products = new Map([
    ['a', product('a', 'Ryż', known)],
    ['b', product('b', 'Cukinia', known)],
  ]);

  it('is known and free of data allergens when every line points at a known product', () => {
    const reading = dishAllergenReading(dish([line('Ryż', 'a'), line('Cukinia', 'b')]), products);
    expect(reading.info).toEqual(known);
    expect(reading.present.size).toBe(0);
  });

  // "Przyprawa" has neither product nor matching word, so it is listed. "Ser żółty" has no product
  // either, but "ser" gives milk, which keeps it off the list.
  it('becomes unknown with a line without a product, listing it when its name shows nothing', () => {
    const d = dish([line('Ryż', 'a'), line('Przyprawa', null), line('Ser żółty', null)]);
    expect(dishAllergenReading(d, products).info.known).toBe(false);
    expect([...dishAllergenReading(d, products).recognized]).toEqual(['milk']);
    expect(ingredientsWithoutAllergens(d, products)).toEqual(['Przyprawa']);
  });
});
