/*
 * Checks the form model from the outside: each case builds one through the `form` helper, drives
 * it with the same calls a screen would make, and reads back `state`, the evidence or the draft
 * from `save`. No model is shared between cases, so their order does not matter. Expected texts
 * are in Polish notation because the helper formats numbers for that locale. The name-based cases
 * also depend on the measure suggestions of the product domain, so changing those amounts changes
 * the results here.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { LabelReading } from '../domain/label_reading.ts';
import { productDraft } from '../domain/product.ts';
import { testProduct } from '../presentation/test_products.ts';
import { ProductFormViewModel } from './product_form_view_model.ts';

const pl = AppFormats.forLocale('pl');
/**
 * With the Polish formatter a number such as 10.5 reaches a field as "10,5", with at most 3
 * decimals.
 */
const form = (input: ConstructorParameters<typeof ProductFormViewModel>[0] = {}) =>
  new ProductFormViewModel(input, (n) => pl.trimmed(n, 3));
const measureTexts = (model: ProductFormViewModel) => ({ ...model.state.measures });

describe('the product form', () => {
  it('suggests measures for "Mąka pszenna" with three estimates', () => {
    const model = form({ initialName: 'Mąka pszenna' });
    expect(measureTexts(model)).toEqual({
      teaspoon: '3',
      tablespoon: '10',
      glass: '160',
      handful: '',
      slice: '',
    });
    // The two empty measures have no evidence at all, so the list holds three origins and not
    // five.
    expect([...model.measureEvidence.values()].map((e) => e.origin)).toEqual([
      'referenceEstimate',
      'referenceEstimate',
      'referenceEstimate',
    ]);
  });

  it('follows the name letter by letter until the user types a measure', () => {
    const model = form();
    // Neither "r" nor "ry" matches a suggestion, so the measures stay empty until the full name is
    // there; the capitals in "RYŻ" do not prevent the match.
    for (const name of ['r', 'ry']) model.setText('name', name);
    expect(model.state.measures.teaspoon).toBe('');
    model.setText('name', 'RYŻ');
    expect([
      model.state.measures.teaspoon,
      model.state.measures.tablespoon,
      model.state.measures.glass,
    ]).toEqual(['4', '12', '192']);
    // This is the first typed measure, and it ends the suggestions for the whole form, not just
    // for the slice.
    model.setMeasure('slice', '20');
    expect(model.measureEvidence.get('slice')).toMatchObject({
      origin: 'userEntered',
      confidence: 'unknown',
      amount: 20,
    });
    // Flour would suggest 3 for the teaspoon; the 4 left from rice shows that the name no longer
    // refills anything.
    model.setText('name', 'Mąka pszenna');
    expect(model.state.measures.teaspoon).toBe('4');
    // Zero parses as a number but is not above zero, so the old evidence is removed and none takes
    // its place.
    model.setMeasure('slice', '0');
    expect(model.measureEvidence.has('slice')).toBe(false);
  });

  it('offers liquid measures for any product per 100 ml and none per piece', () => {
    const model = form({ initialName: 'Cokolwiek' });
    model.changeBasis('per100ml');
    expect([
      model.state.measures.teaspoon,
      model.state.measures.tablespoon,
      model.state.measures.glass,
    ]).toEqual(['5', '15', '250']);
    model.changeBasis('perPiece');
    expect(model.state.texts.portion).toBe('1');
    expect(Object.values(model.state.measures).every((t) => t === '')).toBe(true);
  });

  it('keeps the measures of an edited product and compares by the signature', () => {
    // Measures stored on a product count as touched from the start, which is why renaming it to
    // rice below leaves the glass at 200.
    const product = testProduct({ defaultAmount: 250, householdMeasures: { glass: 200 } });
    const model = form({ product });
    expect(model.state.texts.portion).toBe('250');
    model.setText('name', 'Ryż');
    expect(model.state.measures.glass).toBe('200');
    model.setText('name', product.name);
    expect(model.hasChanges).toBe(false);
    // The signature uses untrimmed texts, so a single trailing blank is a change.
    model.setText('name', `${product.name} `);
    expect(model.hasChanges).toBe(true);
  });

  it('starts a per piece prefill at "1", whatever its default amount', () => {
    // The default amount of 3 differs from the basis amount of 1, so the result shows which of the
    // two was used.
    const prefill = productDraft({ name: 'Jajko', kcal: 70, basis: 'perPiece', defaultAmount: 3 });
    expect(form({ prefill }).state.texts.portion).toBe('1');
  });

  // Limits are inclusive: 1000 kcal passes and 1000,5 does not. Both the comma and the point are
  // read as decimal separators, while two points make the text no number.
  it.each([
    ['kcal', '1000', null],
    ['kcal', '1000,5', 'max'],
    ['protein', '100.01', 'max'],
    ['kcal', '1.2.3', 'number'],
    ['kcal', '', 'required'],
    ['portion', '0', 'notPositive'],
    ['barcode', '1234567', 'barcodeShort'],
    ['barcode', '12345678', null],
  ] as const)('%s "%s" gives %s', (field, text, problem) => {
    // The name and kcal are filled first, then the row's text replaces or joins them. `save` is
    // called only to run the checks, whose result stays in `problems`.
    const model = form({ initialName: 'Chleb' });
    model.setText('kcal', '250');
    model.setText(field, text);
    model.save();
    expect(model.state.problems.get(field)?.kind ?? null).toBe(problem);
  });

  it('requires the macros only with a partial label, and saves empty ones as zero', () => {
    const plain = form({ initialName: 'Baton' });
    plain.setText('kcal', '450');
    expect(plain.save()).toMatchObject({ protein: 0, carbs: 0, fat: 0, category: null });
    // Passing a partial label is what makes empty macros a problem; the same empty fields were
    // saved as zero just above.
    const partial = form({ initialName: 'Baton', partialLabel: new LabelReading({ kcal: 450 }) });
    expect(partial.state.texts.kcal).toBe('450');
    expect(partial.save()).toBeNull();
    expect(partial.state.problems.get('protein')?.kind).toBe('required');
  });

  it('keeps the prefill source and allergens, and never its category', () => {
    const prefill = productDraft({
      name: 'Ser',
      kcal: 300,
      source: 'off',
      category: 'dairy',
      allergens: new AllergenInfo(['milk'], [], true),
    });
    const draft = form({ prefill }).save();
    expect([draft?.source, draft?.category, [...(draft?.allergens.contains ?? [])]]).toEqual([
      'off',
      null,
      ['milk'],
    ]);
  });

  it('puts a label read per 100 ml into the form, with its serving and what is missing', () => {
    const model = form({ initialName: 'Sok' });
    // This value is there to be lost: the label's switch to per 100 ml clears the serving field.
    model.setText('servingAmount', '330');
    const outcome = model.applyLabel(
      new LabelReading({ kcal: 45, carbs: 10.5, sugars: 9, basis: 'per100ml', serving: 250 }),
    );
    expect(outcome).toEqual({ kind: 'missing', names: ['białko', 'tłuszcz'] });
    expect(model.state.basis).toBe('per100ml');
    expect([model.state.texts.kcal, model.state.texts.carbs, model.state.texts.portion]).toEqual([
      '45',
      '10,5',
      '250',
    ]);
    expect(model.state.texts.servingAmount).toBe('');
    // Only values the label filled are marked as scanned, and typing over kcal below removes just
    // that mark.
    expect([...model.state.scanned.keys()]).toEqual(['kcal', 'carbs']);
    expect(model.micronutrients.get('sugars')).toBe(9);
    model.setText('kcal', '46');
    expect([...model.state.scanned.keys()]).toEqual(['carbs']);
    // Salt is not one of the four main values, so this reading is turned down as a whole.
    expect(model.applyLabel(new LabelReading({ salt: 1 }))).toEqual({ kind: 'notRead' });
  });

  it('names the main values a reading left out, until each is typed or a new reading comes', () => {
    const model = form({ initialName: 'Płatki owsiane' });
    model.setText('fat', '6');
    const outcome = model.applyLabel(
      new LabelReading({ kcal: 374, protein: 13, salt: 0.02, toCheck: ['fat', 'carbs', 'salt'] }),
    );
    expect(outcome).toEqual({ kind: 'missing', names: ['węglowodany', 'tłuszcz'] });
    // Left out means not filled: what the user typed stays.
    expect([model.state.texts.kcal, model.state.texts.carbs, model.state.texts.fat]).toEqual([
      '374',
      '',
      '6',
    ]);
    // The order is that of the form's fields, not of `toCheck`, and salt is dropped because no
    // field here takes it.
    expect(model.state.labelCheck).toEqual(['carbs', 'fat']);
    model.setText('carbs', '60');
    expect(model.state.labelCheck).toEqual(['fat']);
    // This reading has nothing to check, so it clears the remaining "fat" although the user never
    // typed it.
    model.applyLabel(new LabelReading({ kcal: 374, protein: 13, carbs: 60, fat: 7 }));
    expect(model.state.labelCheck).toEqual([]);
  });
});
