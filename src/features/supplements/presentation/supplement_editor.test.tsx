/*
 * Drives the supplement editor through a real navigator and checks the draft it answers, then
 * tests the two amount text helpers on their own. Every test opens the sheet with open(), works on
 * controls found by their data-key, and reads the answer through the function open() returned. The
 * texts are compared in Polish, the locale of both the rendered scope and the lookup.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { Supplement, type SupplementDraft } from '../domain/supplement.ts';
import { initialAmountText, parsedAmount, showSupplementEditor } from './supplement_editor.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const click = (key: string) => act(() => byKey(key)!.click());
/**
 * Sets the whole value in one change event instead of key by key, so the text replaces what the
 * field held.
 */
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(byKey(key)!, { target: { value: text } });
  });
const problem = () => byKey('supp-form-problem')?.textContent ?? null;
const saveDisabled = () => (byKey('supp-save-button') as HTMLButtonElement).disabled;

let navigator: AppNavigator;

// A fresh navigator for each test keeps a sheet left open by one test out of the next.
beforeEach(() => {
  navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});

/**
 * Answers a function, not the promise itself: an async function that returned the promise would
 * wait for it, and the sheet only closes after the test has pressed a button, so the test would
 * hang.
 */
async function open(initial: Supplement | null = null) {
  // Assigned up front because the real promise is set inside the act callback, where TypeScript
  // cannot see that it runs.
  let result: Promise<SupplementDraft | null> = Promise.resolve(null);
  act(() => {
    result = showSupplementEditor(navigator, lookupAppLocalizations('pl', supplementsTexts), {
      initial,
    });
  });
  await waitFor(() => expect(byKey('supp-name-field')).not.toBeNull());
  return () => result;
}

/**
 * A complete stored supplement; a test overrides just the fields it is about.
 */
const stored = (fields: Partial<ConstructorParameters<typeof Supplement>[0]> = {}) =>
  new Supplement({
    id: 's1',
    name: 'Magnez',
    amount: 400,
    unit: 'mg',
    schedule: 'daily',
    weekdays: [],
    timeOfDay: 'evening',
    note: null,
    isActive: true,
    createdDay: '2025-01-01',
    ...fields,
  });

describe('the supplement editor', () => {
  it('opens with the focus in the name field', async () => {
    await open();
    await waitFor(() => expect(document.activeElement).toBe(byKey('supp-name-field')));
  });

  it('enables Save only with a name and saves a dose typed with a comma', async () => {
    const result = await open();
    expect(byKey('supp-editor')?.textContent).toContain('Nowa pozycja');
    // Blanks alone do not count as a name, because the button looks at the trimmed text.
    type('supp-name-field', '   ');
    expect(saveDisabled()).toBe(true);
    type('supp-name-field', ' Magnez ');
    expect(saveDisabled()).toBe(false);
    type('supp-amount-field', '2,5');
    click('supp-unit-mg');
    click('supp-time-morning');
    click('supp-save-button');
    // The typed " Magnez " comes back without its blanks and "2,5" as 2.5, since the editor
    // answers the normalised draft.
    const draft = await result();
    expect([draft?.name, draft?.amount, draft?.unit, draft?.timeOfDay, draft?.isActive]).toEqual([
      'Magnez',
      2.5,
      'mg',
      'morning',
      true,
    ]);
  });

  // The last two rows share a sentence: both "" and "1.2.3" parse to null, so the draft has a unit
  // but no amount. In the second row the number is fine and the unit is missing.
  it.each([
    ['0', 'mg', 'Liczba musi być większa od zera i mniejsza niż 100000.'],
    ['5', null, 'Wybierz jednostkę albo usuń liczbę - sama liczba nic nie znaczy.'],
    ['', 'mg', 'Wpisz liczbę albo zostaw pozycję bez dawki.'],
    ['1.2.3', 'mg', 'Wpisz liczbę albo zostaw pozycję bez dawki.'],
  ])('with %j and unit %s shows the problem and stays open', async (amount, unit, text) => {
    await open();
    type('supp-name-field', 'Magnez');
    type('supp-amount-field', amount);
    if (unit) click(`supp-unit-${unit}`);
    click('supp-save-button');
    expect(problem()).toBe(text);
    expect(byKey('supp-editor')).not.toBeNull();
  });

  it('asks for a weekday; the time of day keeps the problem, a weekday clears it', async () => {
    const result = await open();
    type('supp-name-field', 'Witamina D');
    click('supp-schedule-weekdays');
    click('supp-save-button');
    expect(problem()).toBe('Zaznacz co najmniej jeden dzień tygodnia.');
    // The time of day has no part in any problem about weekdays, so choosing it must not hide the
    // sentence.
    click('supp-time-night');
    expect(problem()).not.toBeNull();
    click('supp-weekday-1');
    expect(problem()).toBeNull();
    click('supp-weekday-7');
    click('supp-save-button');
    // The weekdays are spread into an array because the draft need not hold them as one.
    expect([...((await result())?.weekdays ?? [])]).toEqual([1, 7]);
  });

  it('keeps a paused item paused and shows its stored dose', async () => {
    const result = await open(stored({ isActive: false }));
    expect(byKey('supp-editor')?.textContent).toContain('Edytuj pozycję');
    expect((byKey('supp-amount-field') as HTMLInputElement).value).toBe('400');
    click('supp-save-button');
    // The form has no control for pausing, so the flag must be carried over from the stored item.
    expect((await result())?.isActive).toBe(false);
  });

  it('answers nothing when cancelled', async () => {
    const result = await open(stored());
    click('supp-cancel-button');
    expect(await result()).toBeNull();
  });

  // The pill emoji is one symbol but two UTF-16 code units, so 40 of them and an "x" make 41
  // symbols and 40 * 2 + 1 = 81 units.
  it('shows a name of 41 symbols but 81 code units as too long', async () => {
    await open();
    type('supp-name-field', `${'💊'.repeat(40)}x`);
    click('supp-save-button');
    expect(problem()).toBe('Nazwa');
  });
});

describe('amount text', () => {
  it.each([
    [400, '400'],
    [0.25, '0.25'],
    [2.5, '2.5'],
    [null, ''],
  ])('%s shows as %j', (amount, text) => {
    expect(initialAmountText(amount)).toBe(text);
  });

  // A lone separator has no digit and two separators are no number, so both read as null, as an
  // empty text does.
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['', null],
    ['.', null],
    [',', null],
    ['1.2.3', null],
  ])('%j reads as %s', (text, value) => {
    expect(parsedAmount(text)).toBe(value);
  });
});
