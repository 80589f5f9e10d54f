/*
 * Drives the meal form through its keyed elements, opened on a real navigator over an in-memory
 * database, and checks what it closes with. Each scenario builds a harness, opens the form with
 * the options it needs, acts as a user would and then awaits the form's promise: a draft after a
 * save, undefined after leaving or deleting. The stubs for pickers, photos and saving record their
 * calls, so side effects are checked next to the result. The order matters, because `open` reads
 * the shared harness that the test has just assigned.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { Dish, DishItem } from '../../dishes/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { productDraft } from '../../products/index.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import type { FoodEntry, FoodEntryDraft } from '../domain/food_entry.ts';
import { byKey, foodHarness, noPickers, tap, textOf, typeInto } from './food_test_support.tsx';
import { amountLabel, type MealFormOptions, openMealForm } from './meal_form_page.tsx';

/**
 * Shared so that the cleanup below can reach it; a test assigns it before calling `open`.
 */
let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

/**
 * A manual, fully eaten meal from the morning of the harness's default day, so saving it raises no
 * question about an earlier day unless a test changes the date.
 */
const entry = (fields: Partial<FoodEntry> = {}): FoodEntry => ({
  id: 'e1',
  occurredAt: new Date('2025-03-05T08:00:00'),
  slot: null,
  title: 'Owsianka',
  note: null,
  photoPath: null,
  kcal: 301,
  proteinG: 7,
  carbsG: 50,
  fatG: 6,
  source: 'manual',
  status: 'logged',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
  ...fields,
});

/** Opens the form and answers what it closes with. */
function open(options: Partial<MealFormOptions> = {}) {
  // Mounts the navigator's host with an empty page; without a host the pushed form would not reach
  // the document.
  harness.show(null);
  // The starting value is there for the compiler, which does not count an assignment made inside
  // the `act` callback.
  let result: Promise<FoodEntryDraft | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openMealForm(harness.navigator, {
      clock: harness.clock,
      products: harness.products,
      pickers: noPickers,
      // Looked up on the view model at each call, so it keeps its receiver. The options are spread
      // last and can replace any of these defaults.
      slotAt: (t) => harness.vm.slotAt(t),
      ...options,
    });
  });
  return result;
}

describe('leaving the meal form', () => {
  it('closes an untouched form at once, a blank title counting as nothing', async () => {
    harness = foodHarness();
    const closed = open();
    // A single space is a change of the text but not of the meal, so cancelling must not ask.
    await typeInto('meal-title-field', ' ');
    await tap('meal-cancel-button');
    expect(await closed).toBeUndefined();
    expect(byKey('meal-discard-dialog')).toBeNull();
  });

  it('asks "Odrzucić zmiany?" before cancel or back lose what was typed', async () => {
    harness = foodHarness();
    const closed = open();
    await typeInto('meal-title-field', 'Zupa');
    await tap('meal-cancel-button');
    await waitFor(() => expect(textOf('meal-discard-dialog')).toContain('Odrzucić zmiany?'));
    await tap('meal-discard-back');
    // The first dialog has to be gone before going back, or the later check for a dialog could be
    // satisfied by the old one.
    await waitFor(() => expect(byKey('meal-discard-dialog')).toBeNull());

    // The phone's back is refused, and the same question comes up.
    act(() => {
      // This asks the navigator to drop all routes, yet the form must hold its place until the
      // user confirms.
      harness.navigator.popTo(0);
    });
    expect(byKey('meal-form')).not.toBeNull();
    await waitFor(() => expect(byKey('meal-discard-dialog')).not.toBeNull());
    await tap('meal-discard-confirm');
    expect(await closed).toBeUndefined();
    expect(harness.navigator.routes).toHaveLength(0);
  });

  it('asks before closing a prefilled new meal, even unchanged', async () => {
    harness = foodHarness();
    // Closing a new meal loses its prefilled content even if nothing was typed, so an untouched
    // form is not enough to skip the question here.
    void open({ initialDraft: { title: 'Zupa', kcal: 200, source: 'template' } });
    await waitFor(() => expect(byKey('meal-form')).not.toBeNull());
    // False says that the route was not closed; the question then appears on its own.
    expect(harness.navigator.dismissTop()).toBe(false);
    await waitFor(() => expect(byKey('meal-discard-dialog')).not.toBeNull());
  });
});

describe('saving the meal form', () => {
  it('keeps the form open with the store’s words when the store refuses the meal', async () => {
    harness = foodHarness();
    // The first save is refused and later ones succeed, so the same open form can be saved again
    // without retyping.
    const onSave = vi
      .fn<(draft: FoodEntryDraft) => Promise<void>>()
      .mockRejectedValueOnce(
        new ArgumentError('kcal', 'Wartość musi mieścić się w zakresie 0-10000.'),
      )
      .mockResolvedValue(undefined);
    const closed = open({ onSave });
    await typeInto('meal-title-field', 'Tort');
    await typeInto('meal-kcal-field', '900');
    await tap('meal-save-button');
    await waitFor(() =>
      expect(textOf('meal-form-error')).toBe('Wartość musi mieścić się w zakresie 0-10000.'),
    );
    expect(byKey('meal-form')).not.toBeNull();
    expect((byKey('meal-title-field') as HTMLTextAreaElement).value).toBe('Tort');
    // Leaving now still asks: nothing was stored.
    expect(harness.navigator.dismissTop()).toBe(false);
    // The question has to be answered before the form underneath can be saved again.
    await tap('meal-discard-back');
    await tap('meal-save-button');
    expect(await closed).toMatchObject({ title: 'Tort', kcal: 900 });
    // One refused attempt and one that went through.
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('keeps a decimal comma typed key by key, says it rounds, and refuses values above the maximum', async () => {
    harness = foodHarness();
    const onSave = vi.fn(async (_draft: FoodEntryDraft) => {});
    const closed = open({ onSave });
    await typeInto('meal-title-field', 'Tort');
    // The middle step "8," is not a finished number. A field that rewrote its text from the parsed
    // value would drop the comma, and "8,5" could not be typed.
    for (const typed of ['8', '8,', '8,5']) await typeInto('meal-protein-field', typed);
    expect((byKey('meal-protein-field') as HTMLInputElement).value).toBe('8,5');
    // The text stays "8,5", but whole grams are stored, so the form announces 9, the value the
    // saved draft has below.
    expect(byKey('meal-form')?.textContent).toContain('Zaokrąglimy do 9');
    await typeInto('meal-kcal-field', '450');
    // One above the maximum of 2000. The save must stop in the form, before `onSave` is called.
    await typeInto('meal-fat-field', '2001');
    await tap('meal-save-button');
    await waitFor(() => expect(byKey('meal-form')?.textContent).toContain('Max 2000'));
    expect(onSave).not.toHaveBeenCalled();
    await typeInto('meal-fat-field', '20');
    await tap('meal-save-button');
    expect(await closed).toMatchObject({ kcal: 450, proteinG: 9, fatG: 20 });
  });

  it('stores one meal when save is pressed twice', async () => {
    harness = foodHarness();
    const onSave = vi.fn(async () => {});
    const closed = open({ onSave });
    await typeInto('meal-title-field', 'Zupa');
    // Both clicks run in one synchronous block, so the second must be refused without waiting for
    // the first save to finish.
    act(() => {
      byKey('meal-save-button')!.click();
      byKey('meal-save-button')!.click();
    });
    expect(await closed).toMatchObject({ title: 'Zupa' });
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('asks on every save of an earlier day’s meal, but not for the day the opener chose', async () => {
    harness = foodHarness();
    // The harness's clock stands at 5 March 2025, 10:30, which makes this the day before.
    const yesterday = new Date('2025-03-04T19:00:00');
    const closed = open({ entry: entry({ occurredAt: yesterday }) });
    await tap('meal-save-button');
    await waitFor(() => expect(byKey('food-earlier-day-dialog')).not.toBeNull());
    await tap('food-earlier-day-cancel');
    await waitFor(() => expect(byKey('food-earlier-day-dialog')).toBeNull());
    expect(byKey('meal-form')).not.toBeNull();
    // Refusing the question only returns to the form. The earlier refusal is not remembered, so
    // this save asks again.
    await tap('meal-save-button');
    await tap('food-earlier-day-confirm');
    expect(await closed).toMatchObject({ occurredAt: yesterday, eatenPercent: 100 });

    // Here the opener passes the day itself, so it was chosen on purpose: the save must finish
    // without a dialog, and none is answered in this part.
    const preset = open({ occurredAt: yesterday });
    await typeInto('meal-title-field', 'Kolacja');
    await tap('meal-save-button');
    expect(await preset).toMatchObject({ title: 'Kolacja', occurredAt: yesterday });
  });

  it('re-measures a product line from its own values and scales the eaten summary', async () => {
    harness = foodHarness();
    // The product's 999 kcal differs on purpose from the line's 300 kcal for 150 g. Going down to
    // 75 g must halve the line's own values, to 150 kcal and 5 g of protein; a result based on the
    // product would show up at once.
    const product = await harness.products.add({
      ...(await import('../../products/index.ts')).productDraft({ name: 'Płatki', kcal: 999 }),
    });
    const closed = open({
      entry: entry({
        items: [
          {
            id: 'i1',
            productId: product,
            name: 'Płatki',
            amount: 150,
            unit: 'g',
            macros: new MacroTotals(300, 10, 50, 6),
          },
        ],
      }),
      pickers: { ...noPickers, choosePortion: async () => 75 },
    });
    await tap('meal-edit-ingredients-toggle');
    // The line's first button asks for a new amount, which the stubbed picker answers with 75.
    act(() => byKey('meal-item-0')!.querySelector('button')!.click());
    await waitFor(() => expect(textOf('meal-computed-kcal')).toBe('150 kcal'));
    expect(textOf('meal-item-macros-0-protein')).toBe('B 5');
    await tap('meal-eaten-toggle');
    await tap('meal-eaten-preset-50');
    // Half of the 150 kcal portion was eaten, so the summary shows 75.
    expect(textOf('macro-ring-kcal-value')).toBe('75');
    expect(textOf('meal-eaten-whole')).toBe('z 150 kcal całej porcji');
    await tap('meal-save-button');
    // The draft keeps the whole portion's 150 kcal with the share beside it. Storing 75 together
    // with 50 % would apply the share twice.
    expect(await closed).toMatchObject({ kcal: 150, proteinG: 5, eatenPercent: 50 });
  });

  it('keeps the form usable after a failed delete', async () => {
    harness = foodHarness();
    // The failure is a plain error, so the user sees the app's general message instead of "disk".
    void open({ entry: entry(), onDelete: () => Promise.reject(new Error('disk')) });
    await tap('meal-delete-button');
    await tap('meal-delete-confirm');
    await waitFor(() =>
      expect(harness.navigator.snackBar?.definition.message).toBe('Nie udało się usunąć danych.'),
    );
    // The button must work again after the failure, so that the delete can be retried.
    expect(byKey('meal-delete-button')).toHaveProperty('disabled', false);
  });

  it('offers neither the eaten share nor a copy for a drink', async () => {
    harness = foodHarness();
    void open({ entry: entry({ source: 'drink' }) });
    await waitFor(() => expect(byKey('meal-form')).not.toBeNull());
    expect(byKey('meal-eaten-card')).toBeNull();
    expect(byKey('meal-eaten-macros')).toBeNull();
    expect(byKey('meal-duplicate-button')).toBeNull();
  });
});

describe('dishes, allergens and history in the meal form', () => {
  it('adds a dish serving on "Dodaj danie" and fills the empty title with the dish', async () => {
    harness = foodHarness();
    // Two portions made of 900 kcal, so the single serving below is worth 450.
    const goulash = new Dish({
      id: 'd1',
      name: 'Gulasz',
      note: null,
      photoPath: null,
      steps: null,
      portions: 2,
      items: [new DishItem(null, 'Wołowina', 600, 'g', new MacroTotals(900, 120, 0, 40))],
      usageCount: 0,
      lastUsedAt: null,
    });
    const used: string[] = [];
    const closed = open({
      pickers: {
        ...noPickers,
        dishes: {
          readAll: async () => [goulash],
          pick: async () => ({ kind: 'ownDish', dish: goulash }) as const,
          serving: async () => ({
            name: 'Gulasz (1 porcja)',
            amount: 1,
            unit: 'porcja',
            macros: goulash.macrosForPortions(1),
          }),
          recipeServing: async () => undefined,
          // `void` drops the number that push returns, as the picker promises no value.
          markUsed: async (id) => void used.push(id),
          browse: () => null,
        },
      },
    });
    await tap('meal-add-dish');
    await waitFor(() => expect(textOf('meal-computed-kcal')).toBe('450 kcal'));
    // The title takes the dish's plain name, while the line keeps the serving's name with the
    // portion count.
    expect((byKey('meal-title-field') as HTMLTextAreaElement).value).toBe('Gulasz');
    expect(textOf('meal-item-0')).toContain('Gulasz (1 porcja)');
    // Nothing is avoided and "Gulasz" names no allergen: no note.
    expect(byKey('meal-allergens')).toBeNull();
    await tap('meal-save-button');
    expect(await closed).toMatchObject({ title: 'Gulasz', kcal: 450 });
    // The dish counts as used exactly once by the time the saved form has closed.
    expect(used).toEqual(['d1']);
  });

  it('offers no "Dodaj danie" where own dishes are not offered', async () => {
    harness = foodHarness();
    void open();
    await waitFor(() => expect(byKey('meal-add-product-button')).not.toBeNull());
    expect(byKey('meal-add-dish')).toBeNull();
  });

  it('notes milk in a meal of "Jogurt naturalny" while milk is avoided, and lines of unknown make', async () => {
    harness = foodHarness();
    const id = await harness.products.add(productDraft({ name: 'Jogurt naturalny', kcal: 60 }));
    // A null product id makes a line whose composition cannot be looked up.
    const line = (productId: string | null, name: string) => ({
      id: name,
      productId,
      name,
      amount: 150,
      unit: 'g',
      macros: new MacroTotals(90, 6, 9, 3),
    });
    void open({
      entry: entry({
        title: 'Jogurt naturalny',
        items: [line(id, 'Jogurt naturalny'), line(null, 'Kasza')],
      }),
      avoidedAllergens: new Set(['milk']),
    });
    await waitFor(() => expect(byKey('meal-allergens')).not.toBeNull());
    expect(
      byKey('meal-allergens')?.querySelector('[data-key="allergen-note-sentence"]')?.textContent,
    ).toBe('Zawiera: mleko');
    // Only the unlinked line is listed as unknown; the yoghurt is linked to a stored product and
    // appears in the sentence about milk instead.
    expect(textOf('meal-allergens-unknown')).toBe('Bez znanego składu: Kasza');
  });

  it('links an edited meal to its history, which opens the history page', async () => {
    harness = foodHarness();
    const asked: string[] = [];
    // The two meals share a title but only this one has a feeling and an unfinished portion, hence
    // two times, one good and one not finished in the summary.
    const earlier = entry({ id: 'e0', eatenPercent: 50, feeling: 'good' });
    void open({
      entry: entry(),
      mealHistory: async (title) => {
        asked.push(title);
        return [entry(), earlier];
      },
    });
    await waitFor(() =>
      expect(textOf('meal-history-summary')).toBe('2 razy · 1× dobrze · 1× nie do końca'),
    );
    await tap('meal-history-open');
    await waitFor(() => expect(byKey('meal-history-list')).not.toBeNull());
    expect(byKey('meal-history-entry-e1')).not.toBeNull();
    // Two lookups, both by the meal's title, have been made once the history page is open.
    expect(asked).toEqual(['Owsianka', 'Owsianka']);
  });

  const pierogi = CatalogRecipe.tryParse({ id: 42, name: 'Pierogi ruskie' }) as CatalogRecipe;
  // A valid recipe whose id differs from the 42 that the edited meal refers to.
  const other = CatalogRecipe.tryParse({ id: 43, name: 'Pierogi z mięsem' }) as CatalogRecipe;

  it('opens the recipe an edited meal was logged from', async () => {
    harness = foodHarness();
    const onOpenRecipe = vi.fn();
    void open({
      entry: entry({ title: 'Pierogi ruskie', catalogRecipeId: 42 }),
      sourceRecipe: Promise.resolve(pierogi),
      onOpenRecipe,
    });
    // The recipe arrives as a promise, so the button can appear only after the form is already
    // open.
    await waitFor(() => expect(textOf('meal-open-source-recipe')).toBe('Przepis i składniki'));
    await tap('meal-open-source-recipe');
    expect(onOpenRecipe).toHaveBeenCalledWith(pierogi);
  });

  // The options are built by functions so that the rejected promise comes to life inside its own
  // test. Created with the table, it would reject before a form could handle it.
  it.each<[string, () => Partial<MealFormOptions>]>([
    ['the lookup found nothing', () => ({ sourceRecipe: Promise.resolve(null) })],
    ['the lookup found another recipe', () => ({ sourceRecipe: Promise.resolve(other) })],
    ['the lookup failed', () => ({ sourceRecipe: Promise.reject(new Error('gone')) })],
    [
      'the opener cannot open recipes',
      () => ({ sourceRecipe: Promise.resolve(pierogi), onOpenRecipe: null }),
    ],
    [
      'the meal is not linked to a recipe',
      () => ({ entry: entry({ catalogRecipeId: null }), sourceRecipe: Promise.resolve(pierogi) }),
    ],
  ])('offers no recipe button when %s', async (_, options) => {
    harness = foodHarness();
    // The case's options come last, so a case can replace the linked entry or the handler that
    // opens recipes.
    void open({ entry: entry({ catalogRecipeId: 42 }), onOpenRecipe: vi.fn(), ...options() });
    await waitFor(() => expect(byKey('meal-edit-header')).not.toBeNull());
    // Gives the lookup a full turn to settle. Checking at once would find no button even if one
    // were about to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(byKey('meal-open-source-recipe')).toBeNull();
  });

  it('shows no history link on a new meal', async () => {
    harness = foodHarness();
    // The history source is given, so only the absence of an edited entry can hide the link.
    void open({ mealHistory: async () => [] });
    await waitFor(() => expect(byKey('meal-form')).not.toBeNull());
    expect(byKey('meal-history-open')).toBeNull();
  });
});

describe('line amounts', () => {
  // Rounding comes before formatting: 99.996 reads as "100 g", without leftover zeros, and the
  // Polish decimal sign is a comma.
  it.each([
    [99.996, 'g', '100 g'],
    [12.5, 'g', '12,5 g'],
    [2, 'szt.', '2 szt.'],
  ])('%s %s reads "%s"', (amount, unit, label) => {
    expect(amountLabel(AppFormats.forLocale('pl'), amount, unit)).toBe(label);
  });
});

describe('photos of the meal form', () => {
  // A store that only records. Each capture gets a new numbered path, so the deleted list tells
  // exactly which photo went and in what order.
  function photoStore() {
    const deleted: string[] = [];
    let taken = 0;
    return {
      deleted,
      store: {
        capture: async () => `meal_photos/new-${++taken}.jpg`,
        bytesOf: async () => null,
        delete: async (path: string) => {
          deleted.push(path);
        },
      },
    };
  }

  async function takePhoto() {
    await tap('meal-photo-pick');
    await tap('meal-photo-camera');
    // When a photo is being replaced, the remove button is already there and this wait ends at
    // once, so the caller must wait for another sign, such as the deletion of the old one.
    await waitFor(() => expect(byKey('meal-photo-remove')).not.toBeNull());
  }

  it('deletes a photo it took when another replaces it or the form is discarded', async () => {
    harness = foodHarness();
    const photos = photoStore();
    const closed = open({ photoStore: photos.store });
    await takePhoto();
    await takePhoto();
    // Replacing deletes the first photo while the form is still open; the second goes only when
    // the form is discarded.
    await waitFor(() => expect(photos.deleted).toEqual(['meal_photos/new-1.jpg']));
    await tap('meal-cancel-button');
    await tap('meal-discard-confirm');
    expect(await closed).toBeUndefined();
    expect(photos.deleted).toEqual(['meal_photos/new-1.jpg', 'meal_photos/new-2.jpg']);
  });

  it('never deletes the stored photo of an edited meal; the new one goes with a delete', async () => {
    harness = foodHarness();
    const photos = photoStore();
    const closed = open({
      entry: entry({ photoPath: 'meal_photos/stored.jpg' }),
      photoStore: photos.store,
      // The stubbed delete touches no photo, so the deletions recorded here come from the form
      // alone.
      onDelete: async () => {},
    });
    await tap('meal-photo-remove');
    await waitFor(() => expect(byKey('meal-photo-remove')).toBeNull());
    await takePhoto();
    await tap('meal-delete-button');
    await tap('meal-delete-confirm');
    expect(await closed).toBeUndefined();
    // The stored photo was taken off in the form but its file is left alone; just the one taken
    // during this edit is removed.
    expect(photos.deleted).toEqual(['meal_photos/new-1.jpg']);
  });

  it('saves a new meal with the photo it took', async () => {
    harness = foodHarness();
    const photos = photoStore();
    const closed = open({ photoStore: photos.store });
    await takePhoto();
    await typeInto('meal-title-field', 'Obiad u mamy');
    await tap('meal-save-button');
    expect(await closed).toMatchObject({ photoPath: 'meal_photos/new-1.jpg' });
    // Once the meal is saved, the photo belongs to it, and closing the form must not delete the
    // file.
    expect(photos.deleted).toEqual([]);
  });
});
