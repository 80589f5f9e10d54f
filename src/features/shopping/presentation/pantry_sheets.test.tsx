/*
 * Drives the pantry item sheet and the picker sheet inside a navigator host, with Polish texts, by
 * clicking and typing in the rendered DOM. Elements are found by their data-key, and the item
 * sheet's outcome is read from the value its promise settles with. The picker saves through an
 * onToggle that the test supplies, so a test can hold a save open and settle it by hand.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { pantryMessagesPl as texts } from '../../../l10n/pantry_messages_pl.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { CatalogDishIngredient, PantryVocabulary } from '../../recipes/index.ts';
import type { PantryItem, PantryItemResult } from '../domain/pantry.ts';
import { pantryGramsOf, showPantryItemSheet, showPantryPickerSheet } from './pantry_sheets.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * A data-key may sit on the input itself or on an element around it, so a nested input is tried
 * first.
 */
const input = (key: string) =>
  byKey(key)!.querySelector('input') ?? (byKey(key) as HTMLInputElement);

function host() {
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  return navigator;
}

const item = (values: Partial<PantryItem>): PantryItem => ({
  name: 'mleko',
  grams: null,
  bestBefore: null,
  updatedAt: new Date(),
  ...values,
});

/**
 * Hands back a getter for the outcome, because result is reassigned once the sheet closes; a plain
 * value would stay at 'open'.
 */
async function openItem(values: Partial<PantryItem>) {
  const navigator = host();
  const clock = new TestClock('2026-05-20T12:00:00');
  // 'open' marks a sheet that has not closed yet, since undefined is itself a possible result.
  let result: PantryItemResult | undefined | 'open' = 'open';
  // Not awaited: the sheet's promise settles when the sheet closes, so waiting here would block
  // before a field could be used.
  void act(() => {
    void showPantryItemSheet(navigator, item(values), item(values).name, clock).then((r) => {
      result = r;
    });
  });
  await waitFor(() => expect(byKey('pantry-item')).not.toBeNull());
  return { navigator, result: () => result };
}

describe('the pantry item sheet', () => {
  // The stored 250.4 opens as "250" because the field shows no decimals. "12,5" is read with its
  // comma as the decimal point and saves 12.5; "abc" loses its letters on the way in, and the
  // empty text left over saves null.
  it.each([
    [null, '', '', null],
    [250.4, '250', '', null],
    [250.4, '250', '12,5', 12.5],
    [null, '', 'abc', null],
  ])('grams %s open as "%s"; typed "%s" saves %s', async (grams, shown, typed, saved) => {
    const sheet = await openItem({ grams });
    expect(input('pantry-item-grams').value).toBe(shown);
    fireEvent.change(input('pantry-item-grams'), { target: { value: typed } });
    await act(async () => byKey('pantry-item-save')!.click());
    await waitFor(() =>
      expect(sheet.result()).toEqual({ kind: 'saved', grams: saved, bestBefore: null }),
    );
  });

  it('lets only digits and separators into the weight', async () => {
    await openItem({});
    fireEvent.change(input('pantry-item-grams'), { target: { value: '1a2,5 g' } });
    expect(input('pantry-item-grams').value).toBe('12,5');
    expect(pantryGramsOf(' 3.25 ')).toBe(3.25);
    // Two separators turn into '1.2.3', which is not one decimal number, so the whole text is
    // refused instead of being read in part.
    expect(pantryGramsOf('1,2,3')).toBeNull();
  });

  it('picks, shows and clears a best-before day', async () => {
    const sheet = await openItem({});
    expect(byKey('pantry-item-date')!.textContent).toBe(texts.noDate);
    expect(byKey('pantry-item-date-clear')).toBeNull();
    await act(async () => byKey('pantry-item-date')!.click());
    await waitFor(() => expect(byKey('pantry-date-input')).not.toBeNull());
    const picker = byKey('pantry-date-input') as HTMLInputElement;
    // Opens on today; nothing before 1 January of last year.
    expect([picker.value, picker.min, picker.max]).toEqual([
      '2026-05-20',
      '2025-01-01',
      '2031-12-31',
    ]);
    fireEvent.change(picker, { target: { value: '2026-06-03' } });
    await act(async () => byKey('pantry-date-confirm')!.click());
    await waitFor(() => expect(byKey('pantry-item-date')!.textContent).toBe('3.06.2026'));
    expect(byKey('pantry-item-date-clear')).not.toBeNull();
    await act(async () => byKey('pantry-item-date-clear')!.click());
    expect(byKey('pantry-item-date')!.textContent).toBe(texts.noDate);
    // A second round shows that a cleared date can be set again, and that saving hands on the day
    // key, not the formatted text on the button.
    await act(async () => byKey('pantry-item-date')!.click());
    fireEvent.change(byKey('pantry-date-input')!, { target: { value: '2026-06-04' } });
    await act(async () => byKey('pantry-date-confirm')!.click());
    await act(async () => byKey('pantry-item-save')!.click());
    await waitFor(() =>
      expect(sheet.result()).toEqual({ kind: 'saved', grams: null, bestBefore: '2026-06-04' }),
    );
  });

  it('opens the picker on the stored day, and treats a text that is no day as no date', async () => {
    // 30 February has the shape of a day key but is no calendar day: the button shows no date,
    // nothing can be cleared, and saving gives null while the weight of 80 stays.
    const sheet = await openItem({ bestBefore: '2026-02-30', grams: 80 });
    expect(byKey('pantry-item-date')!.textContent).toBe(texts.noDate);
    expect(byKey('pantry-item-date-clear')).toBeNull();
    await act(async () => byKey('pantry-item-save')!.click());
    await waitFor(() =>
      expect(sheet.result()).toEqual({ kind: 'saved', grams: 80, bestBefore: null }),
    );

    // byKey searches the whole document and takes the first match, so the earlier sheet has to be
    // closed before this one is opened.
    await openItem({ bestBefore: '2026-08-01' });
    expect(byKey('pantry-item-date')!.textContent).toBe('1.08.2026');
    await act(async () => byKey('pantry-item-date')!.click());
    await waitFor(() => expect(byKey('pantry-date-input')).not.toBeNull());
    expect((byKey('pantry-date-input') as HTMLInputElement).value).toBe('2026-08-01');
  });

  it('asks to remove the item', async () => {
    const sheet = await openItem({ grams: 100 });
    await act(async () => byKey('pantry-item-remove')!.click());
    await waitFor(() => expect(sheet.result()).toEqual({ kind: 'removed' }));
  });
});

const line = (name: string, perMille: number) =>
  new CatalogDishIngredient(name, perMille, null, null);
/**
 * The parts of each dish add up to 1000. jajka is in both dishes and mleko in one, which gives the
 * two options and their counts; sól and pieprz are the two seasonings, and woda is left out of
 * that count.
 */
const vocabulary = PantryVocabulary.of(
  [
    {
      id: '1',
      name: 'Omlet',
      ingredients: [line('jajka', 600), line('mleko', 380), line('sól', 10), line('woda', 10)],
      photoPath: null,
    },
    {
      id: '2',
      name: 'Jajecznica',
      ingredients: [line('jajka', 990), line('pieprz', 10)],
      photoPath: null,
    },
  ],
  [],
);

function openPicker(onToggle: (name: string, selected: boolean) => Promise<void>) {
  const navigator = host();
  void act(() => {
    void showPantryPickerSheet(navigator, texts, {
      chosen: new Set(['mleko']),
      vocabulary,
      onToggle,
    });
  });
  return waitFor(() => expect(byKey('pantry-picker')).not.toBeNull());
}

/**
 * Key and tick of each row in document order, so one comparison covers order, filtering and ticks.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="pantry-option-"]')].map((row) => [
    row.dataset.key,
    row.querySelector('input')!.checked,
  ]);

describe('the pantry picker sheet', () => {
  it('lists every option in order with the seasonings note, and says when nothing matches', async () => {
    await openPicker(async () => {});
    expect(byKey('pantry-picker')!.textContent).toContain(texts.pickerTitle);
    expect(rows()).toEqual([
      ['pantry-option-jajka', false],
      ['pantry-option-mleko', true],
    ]);
    expect(byKey('pantry-option-jajka')!.textContent).toContain('w 2 daniach');
    expect(byKey('pantry-option-mleko')!.textContent).toContain('w 1 daniu');
    // Water is named apart from the two seasonings.
    expect(byKey('pantry-picker-seasonings')!.textContent).toBe(texts.seasonings(2));
    fireEvent.change(input('pantry-picker-search'), { target: { value: 'kawa' } });
    // The 2 counts the options of the whole vocabulary, not the matches, which are none here.
    expect(byKey('pantry-picker-nothing')!.textContent).toBe(texts.nothing(2));
    expect(byKey('pantry-picker-seasonings')).toBeNull();
    fireEvent.change(input('pantry-picker-search'), { target: { value: 'mle' } });
    expect(rows()).toEqual([['pantry-option-mleko', true]]);
  });

  it('ticks only once saved, marks a failed save and drops taps while one runs', async () => {
    const calls: [string, boolean][] = [];
    // Each onToggle call replaces settle, so it ends the latest save: the first is rejected, the
    // second resolved.
    let settle: { resolve(): void; reject(e: Error): void } | null = null;
    await openPicker(
      (name, selected) =>
        new Promise<void>((resolve, reject) => {
          calls.push([name, selected]);
          settle = { resolve, reject };
        }),
    );
    const box = () => byKey('pantry-option-jajka')!.querySelector('input')!;
    await act(async () => box().click());
    expect(box().disabled).toBe(true);
    // The box is disabled by now, so this click starts no second save and calls keeps its single
    // entry.
    await act(async () => box().click());
    expect(calls).toEqual([['jajka', true]]);
    await act(async () => settle!.reject(new Error('disk full')));
    expect(box().checked).toBe(false);
    expect(box().disabled).toBe(false);
    expect(byKey('pantry-option-jajka')!.textContent).toContain(texts.toggleFailed);

    // The failed save left the box unticked, so the retry asks for true again; hence the two equal
    // entries in calls.
    await act(async () => box().click());
    await act(async () => settle!.resolve());
    expect(box().checked).toBe(true);
    expect(byKey('pantry-option-jajka')!.textContent).not.toContain(texts.toggleFailed);
    expect(calls).toEqual([
      ['jajka', true],
      ['jajka', true],
    ]);
  });
});
