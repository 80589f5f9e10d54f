/*
 * Runs the shopping page on top of the SQL repositories and a test database, so a case can compare
 * what is on screen with what is stored. A shared mount step builds the database, repositories,
 * navigator and page, and hands them back to the test. The cases press elements found by their
 * data-key attribute and then wait, because saves and list updates arrive asynchronously. One case
 * needs no page and calls the dialog's error mapping directly. The cases that mount close their
 * own database at the end.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { unstorableTextMessage } from '../../../core/text/plain_text.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { shoppingMessagesFor } from '../../../l10n/shopping_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlPantryRepository } from '../data/sql_pantry_repository.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import { shoppingSaveError } from './shopping_item_dialog.tsx';
import { ShoppingPage } from './shopping_page.tsx';

/**
 * Gives null when nothing matches, which the cases use to show that a dialog has closed.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The key may sit on a wrapper around the input or on the input itself; the fallback covers the
 * second form.
 */
const field = (key: string) =>
  byKey(key)!.querySelector('input') ?? (byKey(key) as HTMLInputElement);

/**
 * Each call gets a fresh database, clock and id counter, so no case sees rows left by another.
 */
async function mount(language: AppLanguage = 'pl') {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable, pantryItemsTable],
  });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  let next = 0;
  const store = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock,
    // The counter rises before it is read, so the first id is item-1 and the ids repeat from run
    // to run.
    newId: () => `item-${++next}`,
  });
  const pantry = new SqlPantryRepository(db, clock);
  const navigator = new AppNavigator();
  const view = render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false}>
        <ShoppingPage store={store} pantry={pantry} clock={clock} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  const remount = () => {
    // Rendering the scope without children unmounts the page, which runs its cleanup and keeps the
    // view. Going straight to the full tree would just update the mounted page in place. The
    // second render passes the same store object, because the page looks up its kept view by that
    // object.
    view.rerender(<AppLocalizationsScope locale={language} />);
    view.rerender(
      <AppLocalizationsScope locale={language}>
        <NavigatorHost navigator={navigator} history={false}>
          <ShoppingPage store={store} pantry={pantry} clock={clock} />
        </NavigatorHost>
      </AppLocalizationsScope>,
    );
  };
  return { db, store, pantry, navigator, remount, texts: shoppingMessagesFor(language) };
}

describe('ShoppingPage', () => {
  it.each(['pl', 'en'] as const)(
    'keeps the item dialog open with the reason when the store refuses the quantity (%s)',
    async (language) => {
      const { db, store, texts } = await mount(language);
      await act(async () => byKey('shopping-add')!.click());
      await waitFor(() => expect(byKey('shopping-item-dialog')).not.toBeNull());
      fireEvent.change(field('shopping-item-name'), { target: { value: ' Mleko ' } });
      // This number passes the dialog's own check and is turned down on saving, hence the
      // "refused" text. A quantity of 0, in a later case, gets the "invalid" text instead.
      fireEvent.change(field('shopping-item-quantity'), { target: { value: '200000' } });
      await act(async () => byKey('shopping-item-save')!.click());
      await waitFor(() =>
        expect(byKey('shopping-item-error')?.textContent).toBe(texts.dialogQuantityRefused),
      );
      expect(byKey('shopping-item-dialog')).not.toBeNull();
      // A refused save must leave no row behind.
      expect(await store.readAll()).toEqual([]);

      // The dialog that stayed open takes the corrected value. The decimal comma is accepted, so
      // 1,5 is stored as the number 1.5, and the name loses its outer spaces.
      fireEvent.change(field('shopping-item-quantity'), { target: { value: '1,5' } });
      await act(async () => byKey('shopping-item-save')!.click());
      await waitFor(() => expect(byKey('shopping-item-dialog')).toBeNull());
      const [saved] = await store.readAll();
      expect([saved?.name, saved?.quantity, saved?.sourceKind]).toEqual(['Mleko', 1.5, 'manual']);
      await waitFor(() =>
        expect(byKey(`shopping-item-${saved?.id}`)?.textContent).toContain('1.5 szt.'),
      );
      await db.close();
    },
  );

  it('saves a pasted name without the control it carried, so the item can be synced', async () => {
    const { db, store } = await mount();
    await act(async () => byKey('shopping-add')!.click());
    await waitFor(() => expect(byKey('shopping-item-dialog')).not.toBeNull());
    // The name carries a null character and a bell. The field drops both on change, before saving,
    // so the user sees the same text that gets stored.
    fireEvent.change(field('shopping-item-name'), { target: { value: 'Mle\u0000ko\u0007' } });
    expect(field('shopping-item-name').value).toBe('Mleko');
    await act(async () => byKey('shopping-item-save')!.click());
    await waitFor(() => expect(byKey('shopping-item-dialog')).toBeNull());
    const [saved] = await store.readAll();
    expect(saved?.name).toBe('Mleko');
    await db.close();
  });

  it.each(['pl', 'en'] as const)(
    'tells of a text the store refuses as unstorable in its own words (%s)',
    (language) => {
      const texts = shoppingMessagesFor(language);
      // The refusal is built by hand, since the mapping takes just the texts and the error. The
      // two errors here must lead to two different messages.
      const refusal = new ArgumentError('category', unstorableTextMessage, 'x\u0000');
      expect(shoppingSaveError(texts, refusal)).toBe(texts.dialogTextUnstorable);
      expect(shoppingSaveError(texts, new ArgumentError('name', 'Pozycja musi mieć nazwę.'))).toBe(
        texts.dialogNameMissing,
      );
    },
  );

  it('checks the dialog’s own fields before anything is stored', async () => {
    const { db, store, texts } = await mount();
    await act(async () => byKey('shopping-add')!.click());
    await waitFor(() => expect(byKey('shopping-item-dialog')).not.toBeNull());
    // Both fields are wrong now: the name is empty and the quantity is 0. The name is reported
    // first, and once it is filled in the unchanged quantity gets its own message.
    fireEvent.change(field('shopping-item-quantity'), { target: { value: '0' } });
    await act(async () => byKey('shopping-item-save')!.click());
    expect(byKey('shopping-item-error')?.textContent).toBe(texts.dialogNameMissing);
    fireEvent.change(field('shopping-item-name'), { target: { value: 'Ser' } });
    await act(async () => byKey('shopping-item-save')!.click());
    expect(byKey('shopping-item-error')?.textContent).toBe(texts.dialogQuantityInvalid);
    expect(await store.readAll()).toEqual([]);
    await db.close();
  });

  it('offers the pantry for a bought pantry ingredient and deletes with undo', async () => {
    const { db, store, pantry, navigator, remount } = await mount();
    // Added through the store and not the dialog, because the item must have the pantry as its
    // source and the dialog saves manual ones.
    const flour = await store.add('Mąka', { sourceKind: 'pantry', category: 'Produkty zbożowe' });
    // The pantry already holds this ingredient, and accepting the offer must leave its 750 grams
    // unchanged.
    await pantry.put('mąka', { grams: 750 });
    await waitFor(() => expect(byKey(`shopping-item-${flour.id}`)).not.toBeNull());
    await act(async () => byKey(`shopping-check-${flour.id}`)!.click());
    await waitFor(() =>
      expect(navigator.snackBar?.definition.key).toBe('shopping-to-pantry-snack'),
    );
    expect(navigator.snackBar?.definition.message).toBe('Kupione: Mąka');
    await act(async () => navigator.snackBar?.pressAction());
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('shopping-to-pantry-done'));
    expect((await pantry.find('mąka'))?.grams).toBe(750);

    // Bought items live under their filter; the chip counts them.
    await act(async () => byKey('shopping-filter-bought')!.click());
    expect(byKey('shopping-filter-bought')?.textContent).toContain('Kupione (1)');
    await act(async () => byKey(`shopping-delete-${flour.id}`)!.click());
    await waitFor(() => expect(byKey('shopping-delete-confirm')).not.toBeNull());
    await act(async () => byKey('shopping-delete-confirm')!.click());
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('shopping-deleted-snack'));
    expect(await store.readAll()).toEqual([]);
    await act(async () => navigator.snackBar?.pressAction());
    // Undo brings the item back under its old id, not as a new entry.
    await waitFor(async () => expect((await store.readAll()).map((i) => i.id)).toEqual([flour.id]));

    // Back from another section, the page still shows the bought items.
    remount();
    await waitFor(() => expect(byKey(`shopping-item-${flour.id}`)).not.toBeNull());
    expect(byKey('shopping-filter-bought')?.getAttribute('aria-pressed')).toBe('true');
    await db.close();
  });
});
