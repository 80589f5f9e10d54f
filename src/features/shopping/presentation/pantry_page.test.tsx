/*
 * Renders the pantry page in Polish over SQL repositories on a test database, then checks what it
 * shows through data-key attributes. Each rendering test starts from mount, which waits for the
 * loading indicator to go and hands back the repositories, the navigator and the log of opened
 * recipes. Pantry writes go straight to the repository inside act, so the tests also cover the
 * page picking up changes it did not make itself. The second group calls the two exported text
 * functions directly, without rendering.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { pantryMessagesEn } from '../../../l10n/pantry_messages_en.ts';
import { pantryMessagesPl as texts } from '../../../l10n/pantry_messages_pl.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { type CatalogDish, CatalogDishIngredient } from '../../recipes/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { PantryShoppingAdded } from '../application/pantry_shopping.ts';
import { SqlPantryRepository } from '../data/sql_pantry_repository.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import type { ShoppingItem } from '../domain/shopping_item.ts';
import { PantryPage, pantryChipLabel, pantryShoppingMessage } from './pantry_page.tsx';

/**
 * Gives null when nothing carries the key, so absence is tested with toBeNull and presence can be
 * awaited with not.toBeNull.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Each line is an ingredient name with its share of the dish. The shares in the omelette and the
 * soup add up to 1000, so a share of 350 reads as 35% on the page.
 */
const dish = (id: string, name: string, ...lines: [string, number][]): CatalogDish => ({
  id,
  name,
  ingredients: lines.map(([n, p]) => new CatalogDishIngredient(n, p, null, null)),
  photoPath: null,
});

const omelette = dish('1', 'Omlet', ['jajka', 650], ['mleko', 350]);
/**
 * Three ingredients, so that a pantry holding just tomatoes leaves two missing and the plural
 * wording of the shopping button is tested.
 */
const soup = dish('2', 'Zupa', ['pomidor', 600], ['ryż', 300], ['cebula', 100]);

async function mount(dishes: readonly CatalogDish[] = [omelette, soup]) {
  const db = await openNutritionDatabase({
    tables: [shoppingListsTable, shoppingItemsTable, pantryItemsTable],
  });
  const clock = new TestClock('2026-03-10T12:00:00');
  // Counted ids keep the shopping rows predictable: item-1, item-2 and so on, starting again with
  // each mount.
  let next = 0;
  const shopping = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock,
    newId: () => `item-${++next}`,
  });
  const pantry = new SqlPantryRepository(db, clock);
  const navigator = new AppNavigator();
  const opened: string[] = [];
  // Dishes come from memory while pantry and shopping use the database, so a test picks its own
  // catalog through the argument of mount.
  const source = { all: async () => dishes, ingredients: async () => [] };
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <PantryPage
          pantry={pantry}
          shopping={shopping}
          clock={clock}
          dishes={source}
          openRecipe={async (_, d) => {
            // The id is logged before the answer, so a recipe reported as gone still counts as
            // opened. Dish 2 answers false, which the page takes for a recipe that no longer
            // exists.
            opened.push(d.id);
            return d.id !== '2';
          }}
        />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  // Tests must not look for the empty hint or the matches earlier: while either the catalog or the
  // pantry is loading, the page shows the indicator in their place.
  await waitFor(() => expect(byKey('pantry-loading')).toBeNull());
  return { db, shopping, pantry, navigator, opened };
}

describe('PantryPage', () => {
  it('shows the hint for an empty pantry, and the expired items apart from the matching', async () => {
    const { db, pantry } = await mount();
    expect(byKey('pantry-empty')!.textContent).toBe(texts.empty);
    expect(byKey('pantry-card')).toBeNull();
    await act(async () => {
      // The clock stands at 2026-03-10, so this date is one day past. The weight has a fraction to
      // show that the chip rounds it: 120.4 becomes 120 g.
      await pantry.put('jajka', { grams: 120.4, bestBefore: '2026-03-09' });
      await pantry.put('mleko', { bestBefore: '2026-03-10' });
    });
    await waitFor(() => expect(byKey('pantry-chip-jajka')).not.toBeNull());
    expect(byKey('pantry-card-title')!.textContent).toBe('2 rzeczy w spiżarni');
    expect(byKey('pantry-chip-jajka')!.textContent).toBe('Jajka • 120 g • do 9.03.2026');
    expect(byKey('pantry-expired-note')!.textContent).toBe(texts.expiredNote);
    // Milk is good today; the eggs are past their day and take no part.
    expect(byKey('pantry-match-count')!.textContent).toBe('1 danie pasuje');
    // The count and the percentage measure different things: one of two ingredients is there, but
    // milk is 350 of 1000 parts of the dish, hence 35%.
    expect(byKey('pantry-match-have-1')!.textContent).toBe('1 z 2 składników • 35% masy dania');
    expect(byKey('pantry-match-missing-1')!.textContent).toBe('Brakuje: Jajka');
    expect(byKey('pantry-match-shop-1')!.textContent).toBe('Dopisz do zakupów');
    // The note about dishes left out appears when fewer dishes were counted than exist; here both
    // were counted.
    expect(byKey('pantry-reach')).toBeNull();
    // The expired eggs remain, so the pantry is not empty, yet nothing in it can match. The page
    // must then show the no-matches state and not the empty hint.
    await act(async () => pantry.remove('mleko'));
    await waitFor(() => expect(byKey('pantry-no-matches')).not.toBeNull());
    await db.close();
  });

  it('writes the missing ingredients once, says so, and takes them back on undo', async () => {
    const { db, pantry, shopping, navigator } = await mount();
    // Tomatoes cover 600 of the soup's 1000 parts and leave rice and onion to buy. The omelette
    // shares nothing with the pantry.
    await act(async () => pantry.put('pomidor'));
    await waitFor(() => expect(byKey('pantry-match-shop-2')).not.toBeNull());
    expect(byKey('pantry-match-shop-2')!.textContent).toBe('Dopisz 2 do zakupów');
    await act(async () => byKey('pantry-match-shop-2')!.click());
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Dopisano 2 pozycje do listy zakupów'),
    );
    expect(navigator.snackBar?.definition).toMatchObject({
      key: 'pantry-shopping-snack',
      durationMs: 4000,
    });
    // The list is read back from the repository, so this proves the write and not just the
    // message. The names are capitalized and come in a different order from the recipe's, where
    // rice precedes onion.
    expect((await shopping.readAll()).map((i) => i.name)).toEqual(['Cebula', 'Ryż']);
    // Pressing the snack bar's action runs the undo callback the page passed in, the same path a
    // tap would take.
    await act(async () => navigator.snackBar?.pressAction());
    await waitFor(async () => expect(await shopping.readAll()).toEqual([]));
    await db.close();
  });

  it('clears the pantry and puts every item back on undo', async () => {
    const { db, pantry, navigator } = await mount();
    // One item has both a weight and a day, the other a weight alone, so the undo is checked for
    // set and for unset fields.
    await act(async () => {
      await pantry.put('jajka', { grams: 120, bestBefore: '2026-03-12' });
      await pantry.put('mleko', { grams: 500 });
    });
    await waitFor(() => expect(byKey('pantry-chip-mleko')).not.toBeNull());
    await act(async () => byKey('pantry-clear')!.click());
    await waitFor(() => expect(byKey('pantry-empty')).not.toBeNull());
    expect(navigator.snackBar?.definition.message).toBe(texts.cleared);
    await act(async () => navigator.snackBar?.pressAction());
    await waitFor(() => expect(byKey('pantry-chip-mleko')).not.toBeNull());
    // Reading the stored rows shows that undo brings back the weights and days too, and keeps a
    // missing day as null.
    expect((await pantry.readAll()).map((i) => [i.name, i.grams, i.bestBefore])).toEqual([
      ['jajka', 120, '2026-03-12'],
      ['mleko', 500, null],
    ]);
    await db.close();
  });

  it('opens a matched recipe and says when it is gone', async () => {
    const { db, pantry, navigator, opened } = await mount();
    // One ingredient from each dish puts both tiles on the page, one whose recipe opens and one
    // whose recipe is gone.
    await act(async () => {
      await pantry.put('jajka');
      await pantry.put('pomidor');
    });
    await waitFor(() => expect(byKey('pantry-match-2')).not.toBeNull());
    // The first button in a tile is the one that opens the recipe; the shopping button comes after
    // it in the markup.
    await act(async () => byKey('pantry-match-1')!.querySelector('button')!.click());
    await act(async () => byKey('pantry-match-2')!.querySelector('button')!.click());
    await waitFor(() => expect(navigator.snackBar?.definition.message).toBe(texts.recipeGone));
    expect(opened).toEqual(['1', '2']);
    await db.close();
  });

  it('names the dishes left out of the matching', async () => {
    // The tea consists of water alone and is left out of the matching, so the note has to say that
    // 1 of 2 dishes was counted.
    const { db, pantry } = await mount([omelette, dish('3', 'Herbata', ['woda', 1000])]);
    await act(async () => pantry.put('jajka'));
    await waitFor(() => expect(byKey('pantry-reach')).not.toBeNull());
    expect(byKey('pantry-reach')!.textContent).toBe(texts.reach(1, 2));
    await db.close();
  });
});

/**
 * A name is enough here, because the message depends on how many items there are and never reads
 * their fields.
 */
const shoppingItem = (name: string) => ({ name }) as ShoppingItem;

describe('the missing ingredients message', () => {
  const pl = lookupAppLocalizations('pl');
  const en = lookupAppLocalizations('en');
  // Builds a write result from counts: items newly added, items found already waiting and, by
  // default none, items extended.
  const added = (a: number, matched: number, extended = 0) =>
    new PantryShoppingAdded(
      Array.from({ length: a }, (_, i) => ({ item: shoppingItem(`a${i}`), previous: null })),
      Array.from({ length: matched }, (_, i) => shoppingItem(`m${i}`)),
      Array.from({ length: extended }, (_, i) => shoppingItem(`e${i}`)),
    );
  // The rows cover the three outcomes: nothing added, some added with some waiting, and only
  // additions. Adding 1 and adding 5 take different Polish noun forms, so both are listed.
  it.each([
    [0, 2, 'To już czeka na liście zakupów.', 'That is already waiting on the shopping list.'],
    [2, 1, 'Dopisano 2, a 1 już czekało na liście.', 'Added 2; 1 was already on the list.'],
    [1, 0, 'Dopisano 1 pozycję do listy zakupów', 'Added 1 item to the shopping list'],
    [5, 0, 'Dopisano 5 pozycji do listy zakupów', 'Added 5 items to the shopping list'],
  ])('added %d, waiting %d', (a, m, polish, english) => {
    expect(pantryShoppingMessage(texts, pl, added(a, m))).toBe(polish);
    expect(pantryShoppingMessage(pantryMessagesEn, en, added(a, m))).toBe(english);
  });

  it('leaves a day that is no calendar day out of a chip', () => {
    // February has no 30th day and the weight is null, so no detail is left and the chip is the
    // bare name without a separator.
    const item = { name: 'ser', grams: null, bestBefore: '2026-02-30', updatedAt: new Date() };
    expect(pantryChipLabel(item, texts, AppFormats.forLocale('pl'))).toBe('Ser');
  });
});
