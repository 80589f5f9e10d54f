/*
 * Drives the drink picker and its own-drink form through a rendered navigator host, then checks
 * how a water write reports failure. Before each test a new database, drink repository, navigator
 * and screen are set up, and the host is rendered in Polish, which is why the expected texts are
 * Polish. Picker tests open the sheet, act on elements found by their data-key and await the
 * choice it closes with. The last group calls logHydration directly with a write of its own,
 * without opening the picker.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import { customDrinksTable } from '../../../core/database/tables/hydration/hydration_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { hydrationTexts } from '../../../l10n/hydration_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlDrinkRepository } from '../data/sql_drink_repository.ts';
import { drinkCatalogById } from '../domain/drink.ts';
import type { DrinkChoice } from './drink_choices.ts';
import { showDrinkPicker } from './drink_flow.tsx';
import { type HydrationScreen, logHydration } from './hydration_write.ts';

/**
 * Null when nothing on the page has the key, which the tests use to assert that a panel or dialog
 * is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const click = (key: string) =>
  act(() => {
    const element = byKey(key);
    // Fails with the key that was missing, so a wrong step is named at the click itself.
    if (!element) throw new Error(`no element ${key}`);
    element.click();
  });
/**
 * Replaces the whole value in one change event; the text is what the field would hold afterwards,
 * not the characters added to it.
 */
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(byKey(key)!, { target: { value: text } });
  });

let db: Database;
let drinks: SqlDrinkRepository;
let navigator: AppNavigator;
/**
 * Read through the closure in isShown, so a test can flip it after the screen object was built.
 */
let shown: boolean;
let screen: HydrationScreen;

beforeEach(async () => {
  // Only the table of own drinks is needed here, since the picker answers a choice and writes no
  // hydration entry.
  db = await openNutritionDatabase({ tables: [customDrinksTable] });
  drinks = new SqlDrinkRepository(db);
  navigator = new AppNavigator();
  shown = true;
  screen = { navigator, l10n: lookupAppLocalizations('pl', hydrationTexts), isShown: () => shown };
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});

afterEach(() => db.close());

/**
 * Opens the picker and answers a function that gives the pending result. The wrapper matters: an
 * async function that returned the promise itself would adopt it, and awaiting openPicker would
 * then hang until the picker closed, before the test could click anything.
 */
async function openPicker(initial = null as Parameters<typeof showDrinkPicker>[2]) {
  let result: Promise<DrinkChoice | null> = Promise.resolve(null);
  act(() => {
    result = showDrinkPicker(screen, drinks, initial);
  });
  // The close button stands for the whole sheet being on screen; clicks made earlier could find no
  // element.
  await waitFor(() => expect(byKey('drink-sheet-close')).not.toBeNull());
  return () => result;
}

describe('the drink picker', () => {
  it('shows the amount panel only once a drink is chosen, and closes with it', async () => {
    const result = await openPicker();
    expect(byKey('drink-amount-panel')).toBeNull();
    click('drink-option-cola');
    expect(byKey('drink-selected-name')?.textContent).toBe('Cola');
    // 250 ml is preselected, and cola at 42 kcal per 100 ml makes that 105.
    expect(byKey('drink-amount-250')?.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('drink-calories-note')?.textContent).toContain('To 105 kcal wypitych');
    click('drink-amount-330');
    expect(byKey('drink-calories-note')?.textContent).toBe(
      'To 139 kcal wypitych, nie zjedzonych - najłatwiejsze do przeoczenia kalorie dnia.',
    );
    click('drink-option-coffee-black');
    click('drink-amount-200');
    expect(byKey('drink-calories-note')?.textContent).toBe('To 4 kcal - doliczymy do dnia.');
    click('drink-option-water');
    expect(byKey('drink-calories-note')).toBeNull();
    click('drink-option-cola');
    click('drink-save');
    const choice = await result();
    // The 200 ml was picked while coffee was selected; changing the drink keeps the amount.
    expect([choice?.drink.id, choice?.amountMl]).toEqual(['cola', 200]);
  });

  it('logs plain water at once from a quick button, whatever is selected', async () => {
    const result = await openPicker(drinkCatalogById().get('cola')!);
    expect(byKey('drink-selected-name')?.textContent).toBe('Cola');
    // One click both chooses and closes: no save follows, and the preselected cola is ignored.
    click('drink-quick-water-500');
    const choice = await result();
    expect([choice?.drink.id, choice?.amountMl]).toEqual(['water', 500]);
  });

  it('answers nothing when closed', async () => {
    const result = await openPicker();
    click('drink-sheet-close');
    expect(await result()).toBeNull();
  });

  it('adds an own drink, refusing calories too long to read with the store message', async () => {
    const result = await openPicker();
    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    // Saving is disabled while the form is still empty.
    expect((byKey('own-drink-save') as HTMLButtonElement).disabled).toBe(true);
    type('own-drink-name', '  Kompot babci ');
    type('own-drink-kcal', '99999999999999999999');
    click('own-drink-save');
    expect(byKey('own-drink-form')?.textContent).toContain(
      'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
    );
    // The refused form left no row behind.
    expect(await drinks.readOwn()).toEqual([]);
    // A letter is not taken: the field keeps what it held rather than running digits together.
    type('own-drink-kcal', '3a0');
    expect((byKey('own-drink-kcal') as HTMLInputElement).value).toBe('99999999999999999999');
    type('own-drink-kcal', '30');
    click('own-drink-save');
    await waitFor(() => expect(byKey('drink-selected-name')?.textContent).toBe('Kompot babci'));
    const [stored] = await drinks.readOwn();
    expect([stored?.name, stored?.kcalPer100ml]).toEqual(['Kompot babci', 30]);
    // The id is made on saving, so the option's key has to be taken from the stored row. Waiting
    // for it shows that the open picker picks up the new drink without being reopened.
    await waitFor(() => expect(byKey(`drink-option-${stored!.id}`)).not.toBeNull());
    click('drink-save');
    const choice = await result();
    // The new drink comes back already selected, and the amount is the default 250 because none
    // was clicked.
    expect([choice?.drink.name, choice?.drink.isOwn, choice?.amountMl]).toEqual([
      'Kompot babci',
      true,
      250,
    ]);
  });

  it('keeps a decimal comma typed key by key in the calories, refuses it under the field and stores nothing', async () => {
    await openPicker();
    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    type('own-drink-name', 'Kompot');
    // Each text is the full field after one more key. The comma has to stay visible: dropping it
    // would turn 8,5 into 85, a value within the limit.
    for (const typed of ['8', '8,', '8,5']) type('own-drink-kcal', typed);
    expect((byKey('own-drink-kcal') as HTMLInputElement).value).toBe('8,5');
    const refusal = 'Wpisz pełne kilokalorie, bez przecinka.';
    expect(byKey('own-drink-form')?.textContent).toContain(refusal);
    click('own-drink-save');
    expect(byKey('own-drink-form')?.textContent).toContain(refusal);
    // Lets pending promise work run before the store is read; otherwise a write started by the
    // click might not show yet.
    await act(async () => {});
    expect(await drinks.readOwn()).toEqual([]);
    type('own-drink-kcal', '9');
    expect(byKey('own-drink-form')?.textContent).not.toContain(refusal);
  });

  it('closes the own-drink form at once without changes and asks with them', async () => {
    await openPicker();
    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    // Typing a name and clearing it again counts as no change, because the form ends up as it
    // began.
    type('own-drink-name', 'Kompot');
    type('own-drink-name', '');
    click('own-drink-sheet-close');
    await waitFor(() => expect(byKey('own-drink-form')).toBeNull());
    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    // Calories alone are enough to make the form changed, even with no name.
    type('own-drink-kcal', '12');
    click('own-drink-sheet-close');
    await waitFor(() => expect(byKey('own-drink-keep-editing')).not.toBeNull());
    click('own-drink-keep-editing');
    await waitFor(() => expect(byKey('own-drink-keep-editing')).toBeNull());
    expect(byKey('own-drink-form')).not.toBeNull();
    click('own-drink-sheet-close');
    await waitFor(() => expect(byKey('own-drink-discard')).not.toBeNull());
    click('own-drink-discard');
    await waitFor(() => expect(byKey('own-drink-form')).toBeNull());
    // Discarding closes only the form; the picker beneath it stays open.
    expect(byKey('drink-sheet-close')).not.toBeNull();
    expect(await drinks.readOwn()).toEqual([]);
  });

  it('asks before back leaves a changed own-drink form, as its close button does', async () => {
    await openPicker();
    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    // The browser's back pops down to the picker.
    const back = () => act(() => navigator.popTo(navigator.routes.length - 1));
    // An untouched form leaves on back without a question.
    back();
    await waitFor(() => expect(byKey('own-drink-form')).toBeNull());

    click('drink-add-own');
    await waitFor(() => expect(byKey('own-drink-name')).not.toBeNull());
    type('own-drink-name', 'Kompot');
    back();
    await waitFor(() => expect(byKey('own-drink-discard-dialog')).not.toBeNull());
    expect(byKey('own-drink-form')).not.toBeNull();
    // Back again answers the question with "keep": the form stays with its text.
    back();
    await waitFor(() => expect(byKey('own-drink-discard-dialog')).toBeNull());
    expect((byKey('own-drink-name') as HTMLInputElement).value).toBe('Kompot');
    // Having kept the form once does not silence the question: the next back asks again, and this
    // time the answer is to discard.
    back();
    await waitFor(() => expect(byKey('own-drink-discard')).not.toBeNull());
    click('own-drink-discard');
    await waitFor(() => expect(byKey('own-drink-form')).toBeNull());
    expect(byKey('drink-sheet-close')).not.toBeNull();
  });
});

describe('logging a water write', () => {
  it('answers the write result', async () => {
    expect(await logHydration(screen, async () => 'h1')).toBe('h1');
  });

  // A StateError gets the message about the current day; the plain Error gets the general one that
  // asks to try again.
  it.each([
    [
      new StateError('not today'),
      'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.',
    ],
    [new Error('disk'), 'Nie udało się zapisać. Spróbuj jeszcze raz.'],
  ])('explains a failure %#, replacing the snack bar shown', async (error, message) => {
    // Puts another snack bar up first, so the match below proves that the failure takes its place.
    navigator.showSnackBar({ message: 'earlier' });
    const result = await act(() =>
      logHydration(screen, async () => {
        throw error;
      }),
    );
    expect(result).toBeNull();
    expect(navigator.snackBar?.definition).toMatchObject({ key: 'hydration-add-failed', message });
  });

  // The failed write still answers null rather than throwing, but no snack bar is raised for a
  // screen the user has left.
  it('shows nothing once the screen is gone', async () => {
    shown = false;
    expect(
      await logHydration(screen, async () => {
        throw new Error('disk');
      }),
    ).toBeNull();
    expect(navigator.snackBar).toBeNull();
  });
});
