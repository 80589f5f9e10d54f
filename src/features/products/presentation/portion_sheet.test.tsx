/*
 * Drives the portion page through a rendered host, with no view model tested on its own. Each case
 * calls open, finds elements by their data-key, acts on them and then reads either the page or the
 * promise that showPortionSheet gave back. That promise settles when the page is closed, so the
 * cases awaiting it first click confirm or close. Expected texts are Polish and use a decimal
 * comma.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AllergenInfo } from '../../allergens/index.ts';
import { showPortionSheet } from './portion_sheet.tsx';
import { testProduct } from './test_products.ts';
import {
  allByKeyPrefix,
  byKey,
  click,
  renderHost,
  settle,
  snackText,
  type,
} from './test_screen.tsx';

/**
 * Each argument has a default, so a case names just what it is about.
 */
function open(
  product = testProduct(),
  options: Partial<Parameters<typeof showPortionSheet>[2]> = {},
) {
  const navigator = renderHost();
  // The assertion mark is sound because act runs its callback synchronously, so the promise is
  // assigned before open returns.
  let result!: Promise<number | undefined>;
  act(() => {
    result = showPortionSheet(navigator, product, {
      avoidedAllergens: new Set(),
      // The defaults stand before the spread, so a case can replace them, as the favourite case
      // does with its own setter.
      onFavoriteChanged: async () => {},
      ...options,
    });
  });
  return { navigator, result: () => result };
}

describe('the portion page', () => {
  it('confirms the default amount, and a measure count in grams', async () => {
    const product = testProduct({
      defaultAmount: 150,
      householdMeasures: { tablespoon: 15 },
    });
    const { result } = open(product);
    const field = byKey('portion-amount-field') as HTMLInputElement;
    expect(field.value).toBe('150');
    act(() => {
      const select = byKey('portion-measure-unit')!.querySelector('select')!;
      select.value = 'tablespoon';
      // React listens at the root of its tree, so the event has to bubble to reach the select's
      // handler.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Changing the unit keeps the 150 g and recounts the field: 150 / 15 = 10 tablespoons.
    expect(field.value).toBe('10');
    expect(byKey('portion-help')?.textContent).toBe('≈ 150 g');
    expect(byKey('portion-measure-evidence')?.textContent).toBe(
      'Źródło przelicznika nie jest znane. Traktuj tę miarę jako przybliżenie.',
    );
    type('portion-amount-field', '2');
    // Both macro summaries carry this key, the base amount's one earlier in the page than the
    // typed amount's one.
    expect(byKey('macro-ring-kcal-value')?.textContent).toBe('110');
    click('portion-confirm-button');
    // The result is in grams, not in the typed count: 2 tablespoons × 15 g = 30.
    expect(await result()).toBe(30);
  });

  it('refuses an empty field and 12000, and gives nothing when closed', async () => {
    const { result } = open();
    type('portion-amount-field', '');
    expect(byKey('portion-error')?.textContent).toBe('Podaj ilość');
    expect((byKey('portion-confirm-button') as HTMLButtonElement).disabled).toBe(true);
    type('portion-amount-field', '12000');
    expect((byKey('portion-confirm-button') as HTMLButtonElement).disabled).toBe(true);
    // 10000 is still a valid amount, but it leaves no room for the plus button.
    type('portion-amount-field', '10000');
    expect((byKey('portion-increase') as HTMLButtonElement).disabled).toBe(true);
    click('portion-close');
    // Closing discards the 10000 in the field, although it could have been confirmed.
    expect(await result()).toBeUndefined();
  });

  it('offers the basis, known and half chips of a per piece product in order', () => {
    open(testProduct({ basis: 'perPiece', defaultAmount: 1, servingAmount: 2 }));
    // The prefix also matches the buttons, the field and the texts, so the pattern keeps the chips
    // alone.
    const chips = allByKeyPrefix('portion-').filter((e) =>
      /^portion-(quick|known|half)/.test(e.dataset.key ?? ''),
    );
    // Further quick chips sit in the collapsed part below, hence the cut to three. Keys keep one
    // decimal ("1.0") while labels are trimmed.
    expect(chips.slice(0, 3).map((c) => [c.dataset.key, c.textContent])).toEqual([
      ['portion-quick-1.0', '1 szt.'],
      ['portion-known-serving', 'Porcja · 2 szt.'],
      ['portion-half', '0,5 szt.'],
    ]);
    expect((byKey('portion-decrease') as HTMLButtonElement).disabled).toBe(true);
  });

  it('counts slices of a bread with the slice alone', () => {
    open(testProduct({ name: 'Chleb', defaultAmount: 70, householdMeasures: { slice: 35 } }));
    expect(byKey('portion-measure-unit')).toBeNull();
    click('portion-input-mode-slices');
    // 70 g / 35 g per slice = 2, and one press of plus then adds a whole slice.
    expect((byKey('portion-amount-field') as HTMLInputElement).value).toBe('2');
    expect(byKey('portion-suffix')?.textContent).toBe('Kromki');
    expect(byKey('portion-help')?.textContent).toBe('1 kromka ≈ 35 g');
    click('portion-increase');
    expect((byKey('portion-amount-field') as HTMLInputElement).value).toBe('3');
  });

  it('shows the conflict of an avoided allergen', () => {
    open(testProduct({ name: 'Jogurt', allergens: new AllergenInfo(['milk'], [], true) }), {
      avoidedAllergens: new Set(['milk']),
    });
    expect(byKey('allergen-note')?.dataset.tone).toBe('conflict');
    expect(byKey('allergen-note-sentence')?.textContent).toBe('Zawiera: mleko');
    expect(byKey('allergen-note-hint')?.textContent).toBe('Z etykiety producenta.');
  });

  it('keeps the heart as it was when storing it fails', async () => {
    // The first call rejects and later ones resolve, so one setter covers both the failure and the
    // retry.
    const setter = vi.fn().mockRejectedValueOnce(new Error('disk')).mockResolvedValue(undefined);
    open(testProduct(), { onFavoriteChanged: setter });
    click('portion-favorite');
    await settle();
    expect(byKey('portion-favorite')?.getAttribute('aria-pressed')).toBe('false');
    expect(snackText()).toContain('Nie udało się zmienić ulubionych.');
    click('portion-favorite');
    await settle();
    expect(byKey('portion-favorite')?.getAttribute('aria-pressed')).toBe('true');
    // The failed attempt left the heart off, so the retry asks for true again rather than false.
    expect(setter).toHaveBeenLastCalledWith(true);
  });

  it('has no confirm button in shopping mode', () => {
    open(testProduct(), { shoppingOnly: true });
    expect(byKey('portion-confirm-button')).toBeNull();
  });
});
