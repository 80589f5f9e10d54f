/*
 * Pins down how the meal form turns a start state into editable text values, decides whether
 * leaving would lose input, checks the fields and builds the draft to save or copy. Most cases
 * open a form with initialFormValues, spread one change over the result and pass it to the
 * function under test, often with the same start, because saving compares against the stored
 * entry. The last group works on single lines instead, rescaling them or expressing them as a
 * product. The builders below return fresh objects with overridable defaults, so cases share no
 * mutable state.
 */
import { describe, expect, it } from 'vitest';
import { MacroTotals, type MealItemDraft } from '../../nutrition/index.ts';
import { testProduct } from '../../products/testing.ts';
import type { FoodEntry } from '../domain/food_entry.ts';
import {
  copyDraft,
  formSignature,
  hasUnsavedInput,
  initialFormValues,
  lineProduct,
  type MealFormStart,
  type MealFormValues,
  rescaleLine,
  saveDraft,
  validateForm,
  withLineAdded,
} from './meal_form_values.ts';

/**
 * Fixed so results don't depend on the clock; initialFormValues falls back to it only when neither
 * the entry, the prefill nor the start gives a time.
 */
const now = new Date('2025-03-05T10:00:00');

/**
 * With no items by default, the form works from its typed texts: 400 opens as '400' and is parsed
 * back on save.
 */
const entry = (fields: Partial<FoodEntry> = {}): FoodEntry => ({
  id: 'e1',
  occurredAt: new Date('2025-03-05T08:00:00'),
  slot: null,
  title: 'Owsianka',
  note: null,
  photoPath: null,
  kcal: 400,
  proteinG: 12,
  carbsG: 60,
  fatG: 9,
  source: 'manual',
  status: 'logged',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
  ...fields,
});

const line = (fields: Partial<MealItemDraft> = {}): MealItemDraft => ({
  productId: 'p1',
  name: 'Płatki owsiane',
  amount: 150,
  unit: 'g',
  macros: new MacroTotals(300, 10, 50, 6),
  ...fields,
});

const editing = (e: FoodEntry): MealFormStart => ({
  entry: e,
  initialDraft: null,
  occurredAt: null,
  estimate: null,
});
const fresh: MealFormStart = { entry: null, initialDraft: null, occurredAt: null, estimate: null };

describe('the unsaved-input test', () => {
  it('sees an edit only when a value differs from the one the form opened with', () => {
    const start = editing(entry({ items: [{ ...line(), id: 'i1' }] }));
    const values = initialFormValues(start, now);
    const signature = formSignature(values);
    // Macros are written in the order kcal, protein, carbs, fat. The whole amount 150 gains a
    // decimal, so the format of this text matters as well as its values.
    expect(signature).toContain('p1|Płatki owsiane|150.0|g|300:10:50:6');
    expect(hasUnsavedInput(values, signature, true)).toBe(false);
    const typed = { ...values, title: 'Owsianka z bananem' };
    expect(hasUnsavedInput(typed, signature, true)).toBe(true);
    expect(hasUnsavedInput({ ...typed, title: 'Owsianka' }, signature, true)).toBe(false);
    // The stored slot is already null, so this writes the same empty part into the signature and
    // is no edit.
    expect(hasUnsavedInput({ ...values, slot: null }, signature, true)).toBe(false);
    expect(hasUnsavedInput({ ...values, eatenPercent: 50 }, signature, true)).toBe(true);
  });

  it.each<[string, Partial<MealFormValues>, boolean]>([
    ['nothing typed', {}, false],
    ['a blank title', { title: ' ' }, false],
    ['a title', { title: 'Zupa' }, true],
    ['calories alone', { kcal: '200' }, true],
    ['a line', { items: [line()] }, true],
    ['a photo', { photoPath: 'meal_photos/a.jpg' }, true],
  ])('a new meal with %s counts as input: %s', (_, change, expected) => {
    const values = { ...initialFormValues(fresh, now), ...change };
    // The empty signature plays no part here: with editing false, only non-blank texts, lines or a
    // photo count.
    expect(hasUnsavedInput(values, '', false)).toBe(expected);
  });

  it('counts a prefilled new meal as input from the start', () => {
    const values = initialFormValues(
      { ...fresh, initialDraft: { title: 'Zupa', source: 'template' } },
      now,
    );
    // The signature matches these very values, yet the answer is true, because a new meal is
    // judged by its content and not by comparison.
    expect(hasUnsavedInput(values, formSignature(values), false)).toBe(true);
  });
});

describe('the saved draft', () => {
  // Columns are the stored slot, the slot chosen in the form and the expected choice. An object
  // holding null means "clear the slot", while a bare null means "leave it alone", so the two must
  // stay distinct.
  it.each<[string, FoodEntry['slot'], FoodEntry['slot'], { slot: FoodEntry['slot'] } | null]>([
    ['kept following the time', null, null, null],
    ['moved to dinner', null, 'dinner', { slot: 'dinner' }],
    ['put back to its time', 'dinner', null, { slot: null }],
    ['left where it was', 'dinner', 'dinner', null],
  ])('of a meal %s', (_, stored, chosen, choice) => {
    const start = editing(entry({ slot: stored }));
    const draft = saveDraft({ ...initialFormValues(start, now), slot: chosen }, start);
    expect(draft.slotChoice ?? null).toEqual(choice);
  });

  it('gives an edit its share and feeling, a new meal neither', () => {
    const start = editing(entry({ feeling: 'good' }));
    const edited = saveDraft({ ...initialFormValues(start, now), feeling: null }, start);
    // The feeling is wrapped in an object so that clearing 'good' to null is still passed on as a
    // choice.
    expect([edited.eatenPercent, edited.feelingChoice]).toEqual([100, { feeling: null }]);
    const created = saveDraft({ ...initialFormValues(fresh, now), title: 'Zupa' }, fresh);
    // Without an entry, saveDraft returns before it adds the share and the feeling, so both keys
    // are absent.
    expect([created.eatenPercent, created.feelingChoice]).toEqual([undefined, undefined]);
  });

  it('takes the line totals over typed values and drops an estimate with lines', () => {
    const estimate = { engine: 'x', unknowns: [], portionUnknown: false, confidence: null };
    const start = { ...fresh, estimate };
    const values = {
      ...initialFormValues(start, now),
      title: ' Płatki ',
      kcal: '999',
      items: [line(), line({ macros: new MacroTotals(100, 1, 2, 3) })],
    };
    const draft = saveDraft(values, start);
    // Totals come from the two lines: 300 + 100 = 400 kcal and 10 + 1 = 11 g protein. The typed
    // 999 is ignored.
    expect(draft).toMatchObject({ title: 'Płatki', kcal: 400, proteinG: 11, source: 'product' });
    expect(draft.estimate ?? null).toBeNull();
    // Removing the lines brings the typed texts back into force: 999 is used, the blank protein
    // becomes null, and estimateApplied sets the source to photo.
    const typed = saveDraft({ ...values, items: [], estimateApplied: true }, start);
    expect(typed).toMatchObject({ kcal: 999, proteinG: null, source: 'photo', estimate });
  });

  it('copies an edited meal without photo, time, slot, share, feeling or estimate', () => {
    const start = editing(
      entry({ photoPath: 'meal_photos/a.jpg', slot: 'dinner', eatenPercent: 50, feeling: 'bad' }),
    );
    const copy = copyDraft(initialFormValues(start, now), start);
    // toEqual skips undefined keys but not null ones, so a copy carrying photoPath: null would
    // fail here.
    expect(copy).toEqual({
      title: 'Owsianka',
      note: null,
      kcal: 400,
      proteinG: 12,
      carbsG: 60,
      fatG: 9,
      source: 'manual',
      items: [],
      catalogRecipeId: null,
    });
  });
});

describe('a typed value', () => {
  it('saves the rounded value of a decimal typed with a comma', () => {
    const values = {
      ...initialFormValues(fresh, now),
      title: 'Twaróg',
      kcal: '98,6',
      protein: '8,5',
    };
    // Rounding happens on parsing: 98,6 becomes 99, and the half in 8,5 goes up to 9.
    expect(saveDraft(values, fresh)).toMatchObject({ kcal: 99, proteinG: 9 });
  });
});

describe('the form checks', () => {
  // Limits apply to the rounded value: '2000,4' becomes 2000 and passes, '2000,5' becomes 2001 and
  // fails. Blank numbers are allowed, and a meal with lines skips the number checks because its
  // totals replace the typed texts.
  it.each<[Partial<MealFormValues>, object]>([
    [{ title: '  ' }, { title: { kind: 'titleMissing' } }],
    [
      { kcal: 'dużo', protein: '-3', carbs: '1,2,3' },
      {
        kcal: { kind: 'notNumber' },
        protein: { kind: 'notNumber' },
        carbs: { kind: 'notNumber' },
      },
    ],
    [{ kcal: '12,5', protein: '8.5', fat: '2000,4' }, {}],
    [{ fat: '2000,5' }, { fat: { kind: 'aboveMax', max: 2000 } }],
    [
      { kcal: '10001', fat: '2001' },
      { kcal: { kind: 'aboveMax', max: 10000 }, fat: { kind: 'aboveMax', max: 2000 } },
    ],
    [{ kcal: '10001', items: [line()] }, {}],
    [{ kcal: '', protein: ' ' }, {}],
  ])('%j gives %j', (change, problems) => {
    // The change is spread last so that the blank-title row can override 'Zupa'.
    const values = { ...initialFormValues(fresh, now), title: 'Zupa', ...change };
    expect(validateForm(values)).toEqual(problems);
  });

  it('links a recipe only while it is the first and only line', () => {
    const start = initialFormValues(fresh, now);
    const first = withLineAdded(start, line({ productId: null }), 'Pierogi', 42);
    expect([first.catalogRecipeId, first.title]).toEqual([42, 'Pierogi']);
    const second = withLineAdded({ ...first, title: '  ' }, line(), 'Płatki owsiane', null);
    expect([second.catalogRecipeId, second.title]).toEqual([null, 'Płatki owsiane']);
    // Going back to one line doesn't restore the link; the second addition set it to null, and
    // dropping a line leaves that field as it is.
    const removed = { ...second, items: second.items.slice(0, 1) };
    expect(removed.catalogRecipeId).toBeNull();
  });
});

describe('a re-measured line', () => {
  it('scales a line by its own stored values', () => {
    const line = {
      productId: 'p',
      name: 'x',
      amount: 150,
      unit: 'g',
      macros: new MacroTotals(300, 10, 50, 6),
    };
    // The factor is 75 / 150 = 0.5, applied to each macro of the line.
    expect(rescaleLine(line, 75).macros).toEqual(new MacroTotals(150, 5, 25, 3));
  });

  it.each([
    ['the product’s own basis keeps its amounts and measures', 'g', 'per100g', true],
    ['another basis drops them', 'ml', 'per100ml', false],
  ])('is measured as its product: %s', (_, unit, basis, kept) => {
    // The 999 kcal and the usage count of 7 are there to show that neither reaches the result.
    const stored = testProduct({
      id: 'p1',
      name: 'Jogurt naturalny',
      basis: 'per100g',
      kcal: 999,
      servingAmount: 150,
      packageAmount: 400,
      householdMeasures: { tablespoon: 15 },
      isFavorite: true,
      usageCount: 7,
    });
    const line = {
      productId: 'p1',
      name: 'Jogurt',
      amount: 200,
      unit,
      macros: new MacroTotals(120, 8, 12, 4),
    };
    const product = lineProduct(stored, line)!;
    // The line's 200 units hold 120 kcal and 8 g protein, so per 100 that is 60 and 4.
    expect([product.id, product.name, product.basis, product.kcal, product.protein]).toEqual([
      'p1',
      'Jogurt',
      basis,
      60,
      4,
    ]);
    expect([product.defaultAmount, product.isFavorite, product.usageCount]).toEqual([200, true, 0]);
    expect([product.servingAmount, product.packageAmount, product.householdMeasures.size]).toEqual(
      kept ? [150, 400, 1] : [null, null, 0],
    );
  });

  it('cannot be measured in a unit of no basis or at no amount', () => {
    const stored = testProduct({ id: 'p1' });
    const line = {
      productId: 'p1',
      name: 'x',
      amount: 1,
      unit: 'porcji',
      macros: MacroTotals.zero,
    };
    // 'porcji' maps to no basis. The second case has a valid unit, but an amount of 0 would make
    // the per-basis factor a division by zero.
    expect(lineProduct(stored, line)).toBeNull();
    expect(lineProduct(stored, { ...line, unit: 'g', amount: 0 })).toBeNull();
  });
});
