/*
 * Tests the quick-add sheet through its screen elements, with an SQL shopping repository on a test
 * database behind it. The opening helper lets a case wrap or replace that repository, which is how
 * a slow add and a failing add are produced. Typing and submitting go through small helpers that
 * let pending promises settle before the case goes on. The cases check both the chips and count on
 * screen and, where it matters, the stored rows.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { type AppLanguage, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { shoppingMessagesFor } from '../../../l10n/shopping_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import { showShoppingQuickAddSheet } from './shopping_quick_add_sheet.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Here the key sits on the input element itself, so the cast holds without a further lookup.
 */
const input = () => byKey('widget-shopping-add-field') as HTMLInputElement;
/**
 * Before the first add there is no chip list, and the result is an empty array instead of an
 * error.
 */
const chips = () =>
  [...(byKey('widget-shopping-add-chips')?.querySelectorAll('li') ?? [])].map((c) => c.textContent);

type Adding = Pick<ShoppingRepository, 'add'>;

/**
 * By default the sheet gets the store unchanged. A case may pass a function that receives the
 * store and returns another object with an add method.
 */
async function open(
  repository: (store: SqlShoppingRepository) => Adding = (store) => store,
  language: AppLanguage = 'pl',
) {
  const db = await openNutritionDatabase({ tables: [shoppingListsTable, shoppingItemsTable] });
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock: new TestClock('2025-03-01T10:00:00Z'),
    newId: () => `item-${++next}`,
  });
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  let closed = false;
  // Not awaited, because this promise settles when the sheet closes; waiting for it here would
  // block the test.
  act(() => {
    void showShoppingQuickAddSheet(navigator, repository(store)).then(() => (closed = true));
  });
  await waitFor(() => expect(byKey('widget-shopping-add')).not.toBeNull());
  // The flag is handed out as a function, so a case reads its value at that moment. A plain
  // boolean would be copied now and stay false.
  return { store, navigator, closed: () => closed, texts: shoppingMessagesFor(language) };
}

/**
 * Replaces the whole content of the field in one change, not key by key.
 */
function type(text: string): void {
  fireEvent.change(input(), { target: { value: text } });
}

async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(input(), { key: 'Enter' });
  });
}

/** An add that waits until `release` is called. */
function heldStore(store: Adding) {
  // Does nothing until an add is waiting; each add then puts its own resolver here.
  let release = () => {};
  const calls: string[] = [];
  const adding: Adding = {
    add: async (name, options) => {
      // Recorded before the wait, so the list shows how often the sheet called add, even while
      // nothing has been stored.
      calls.push(name);
      await new Promise<void>((resolve) => (release = resolve));
      return store.add(name, options);
    },
  };
  // The wrapper looks up the resolver when it is called. Returning the variable itself would hand
  // out the first, empty function.
  return { adding, calls, release: () => release() };
}

describe('showShoppingQuickAddSheet', () => {
  it('adds what is typed, clears the field for the next one, and merges a repeated name', async () => {
    const { store } = await open();
    expect(document.activeElement).toBe(input());
    type('  Mleko ');
    await submit();
    await waitFor(() => expect(chips()).toEqual(['Mleko']));
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    type('Mleko');
    await act(async () => byKey('widget-shopping-add-save')!.click());
    await waitFor(() =>
      expect(byKey('widget-shopping-add-count')?.textContent).toBe('Dopisano 2 pozycje'),
    );
    // The chips list what was entered, so the repeated name appears twice, while the store merged
    // both into one row with quantity 2.
    expect(chips()).toEqual(['Mleko', 'Mleko']);
    const items = await store.readAll();
    expect(items.map((i) => [i.name, i.quantity, i.unit, i.category, i.sourceKind])).toEqual([
      ['Mleko', 2, 'szt.', 'Inne', 'manual'],
    ]);
  });

  it('adds nothing and shows nothing for blanks', async () => {
    const { store } = await open();
    await submit();
    type('   ');
    await submit();
    expect(byKey('widget-shopping-add-count')).toBeNull();
    expect(await store.readAll()).toEqual([]);
  });

  it('shows the 8 newest names, newest first, under the count of all', async () => {
    const { store } = await open();
    for (let n = 1; n <= 10; n++) {
      type(`Rzecz ${n}`);
      await submit();
      // Waits for each chip before typing on, because the sheet ignores a submit while the
      // previous save is running.
      await waitFor(() => expect(chips()[0]).toBe(`Rzecz ${n}`));
    }
    expect(byKey('widget-shopping-add-count')?.textContent).toBe('Dopisano 10 pozycji');
    // Ten names were added and eight are shown, so 10 down to 3 remain and the two oldest are cut,
    // while the count still says ten.
    expect(chips()).toEqual([10, 9, 8, 7, 6, 5, 4, 3].map((n) => `Rzecz ${n}`));
    expect(await store.readAll()).toHaveLength(10);
  });

  // The Polish rows cover the three plural forms. The last digit alone does not decide: 22 reads
  // like 3, but 12 reads like 5.
  it.each<[AppLanguage, number, string]>([
    ['pl', 1, 'Dopisano 1 pozycję'],
    ['pl', 3, 'Dopisano 3 pozycje'],
    ['pl', 5, 'Dopisano 5 pozycji'],
    ['pl', 12, 'Dopisano 12 pozycji'],
    ['pl', 22, 'Dopisano 22 pozycje'],
    ['en', 1, 'Added 1 item'],
    ['en', 10, 'Added 10 items'],
  ])('counts in %s: %d reads %j', (language, n, text) => {
    expect(lookupAppLocalizations(language).widgetShoppingAddedCount(n)).toBe(text);
  });

  it('cannot be closed while saving, and ignores a second submit meanwhile', async () => {
    // A starting value the compiler needs; the callback below replaces it as soon as the sheet is
    // opened.
    let held = heldStore({ add: async () => Promise.reject(new Error('unused')) });
    const { navigator, closed } = await open((store) => {
      held = heldStore(store);
      return held.adding;
    });

    type('Chleb');
    // Two presses of Enter and one of the button must lead to a single call, as the first add is
    // still waiting.
    await submit();
    await submit();
    await act(async () => byKey('widget-shopping-add-save')!.click());
    expect(held.calls).toEqual(['Chleb']);
    expect(input().readOnly).toBe(true);
    expect((byKey('widget-shopping-add-save') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('widget-shopping-add-close') as HTMLButtonElement).disabled).toBe(true);
    // Starts as true so that false afterwards can come from nothing but the refused dismissal.
    let left = true;
    act(() => {
      left = navigator.dismissTop();
    });
    expect(left).toBe(false);
    expect(byKey('widget-shopping-add')).not.toBeNull();

    await act(async () => held.release());
    await waitFor(() => expect(chips()).toEqual(['Chleb']));
    await act(async () => byKey('widget-shopping-add-close')!.click());
    await waitFor(() => expect(byKey('widget-shopping-add')).toBeNull());
    expect(closed()).toBe(true);
  });

  it.each<AppLanguage>(['pl', 'en'])(
    'keeps the text and says so when the add fails (%s)',
    async (language) => {
      const { texts } = await open(
        () => ({
          // Ignores the store and rejects, standing for any failure while saving.
          add: async () => {
            throw new Error('disk full');
          },
        }),
        language,
      );
      type('Ser');
      await submit();
      await waitFor(() =>
        expect(byKey('widget-shopping-add-failed')?.textContent).toContain(texts.quickAddFailed),
      );
      // The text stays and the field is editable again, so the user can retry without typing it
      // anew.
      expect(input().value).toBe('Ser');
      expect(input().readOnly).toBe(false);
      expect(byKey('widget-shopping-add-count')).toBeNull();
    },
  );
});
