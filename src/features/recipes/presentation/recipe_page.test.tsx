/*
 * Opens the recipe page through openRecipePage on a host navigator, as a real opener would, and
 * covers swiping, ingredient units, the allergen note, shopping writes and the header photo. Each
 * test calls open, which pushes the route and lets pending work settle, and then reads elements by
 * data-key. The actions are passed per test, because the page shows just the buttons it has
 * callbacks for. Expected texts are the Polish messages.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, click, renderHost, settle, snackText } from '../../products/testing.ts';
import { CatalogIngredient, CatalogRecipe } from '../domain/catalog_recipe.ts';
import { openRecipePage, type RecipePageActions } from './recipe_page.tsx';

afterEach(cleanup);

const recipe = (id: number, fields: Record<string, unknown> = {}) =>
  CatalogRecipe.tryParse({ id, name: `Przepis ${id}`, ...fields }) as CatalogRecipe;

const six = Array.from({ length: 6 }, (_, i) => recipe(i + 1));

/**
 * The push runs inside act so its updates are applied, and settle gives asynchronous work such as
 * ingredient lookups time to finish before the caller reads the page.
 */
async function open(
  shown: CatalogRecipe,
  list: readonly CatalogRecipe[],
  actions: RecipePageActions = {},
) {
  const navigator = renderHost();
  act(() => void openRecipePage(navigator, shown, list, actions));
  await settle();
  return navigator;
}

/**
 * The chevrons show by inline opacity whether there is a recipe on their side: '1' in the middle
 * of the list, '0' at its end.
 */
const chevron = (key: string) => (byKey(key) as HTMLElement).style.opacity;

describe('swiping through recipes', () => {
  it('starts on the opened recipe of the list and tells where it is', async () => {
    await open(six[2]!, six);
    expect(byKey('recipe-name')?.textContent).toBe('Przepis 3');
    expect(byKey('recipe-swipe-hint')?.getAttribute('aria-label')).toBe(
      'Przepis 3 z 6. Przewiń w prawo albo w lewo, żeby zobaczyć następny.',
    );
    expect(chevron('recipe-previous')).toBe('1');
    // The page starts at index 2, so three steps reach index 5, the last of six.
    for (let i = 0; i < 3; i++) click('recipe-next');
    expect(byKey('recipe-name')?.textContent).toBe('Przepis 6');
    expect(chevron('recipe-next')).toBe('0');
  });

  // All three cases end in the same branch of resolveRecipes: recipe 9 is not among the six, or
  // the list has fewer than two entries. The page then holds one recipe and draws no swipe track.
  it.each([
    ['a list without the recipe', six],
    ['a list of one', [recipe(9)]],
    ['no list', []],
  ])('shows the recipe alone when opened with %s', async (_, list) => {
    await open(recipe(9), list);
    expect(byKey('recipe-name')?.textContent).toBe('Przepis 9');
    expect(byKey('recipe-swipe')).toBeNull();
  });
});

describe('the ingredient rows', () => {
  // One line for each way an amount can behave: grams linked to a catalog ingredient, a spoon
  // measure with a known weight, grams without a link, and no amount at all.
  const dish = recipe(1, {
    ingredients: [
      { name: 'Jabłko', amount: '200', unit: 'g', grams: 200, ingredientId: 5 },
      { name: 'Oliwa', amount: '2', unit: 'łyżki', grams: 30 },
      { name: 'Mąka', amount: '100', unit: 'g', grams: 100 },
      { name: 'Sól', amount: '', unit: '' },
    ],
  });
  // At 80 g a piece the recipe's 200 g come to 200 / 80 = 2.5 pieces, which Polish formatting
  // writes as 2,5.
  const apple = CatalogIngredient.tryParse({ id: 5, name: 'jabłko', gramsPerPiece: 80 });

  it('offers pieces by the catalog weight, grams for a spoon, and nothing to switch otherwise', async () => {
    await open(dish, [], { lookupIngredient: async (id) => (id === 5 ? apple : null) });
    const menu = byKey('recipe-ingredient-unit-Jabłko')!.querySelector('select')!;
    expect([...menu.options].map((o) => o.textContent)).toEqual(['200 g', '≈ 2,5 szt.']);
    act(() => {
      fireEvent.change(menu, { target: { value: 'alternative' } });
    });
    expect(byKey('recipe-ingredient-quantity-Jabłko')?.textContent).toBe('Jabłko ≈ 2,5 szt.');
    expect(document.body.textContent).toContain('Przybliżenie według typowej masy sztuki');
    const spoon = byKey('recipe-ingredient-unit-Oliwa')!.querySelector('select')!;
    expect([...spoon.options].map((o) => o.textContent)).toEqual(['2 łyżki', '30 g']);
    // Flour is already written in grams and has no ingredient id to look up, so there is no
    // alternative and no menu.
    expect(byKey('recipe-ingredient-unit-Mąka')).toBeNull();
    // Salt has no amount, so the row falls back to the to-taste text and has nothing to switch
    // between.
    expect(byKey('recipe-ingredient-quantity-Sól')?.textContent).toBe('Sól do smaku');
    expect(byKey('recipe-ingredient-unit-Sól')).toBeNull();
  });

  it('has no piece count while the lookup fails', async () => {
    // The row swallows the rejection. The apple loses its menu because its pieces need the catalog
    // weight, while the oil keeps its menu because the 30 g stand in the recipe line itself.
    await open(dish, [], { lookupIngredient: () => Promise.reject(new Error('disk')) });
    expect(byKey('recipe-ingredient-unit-Jabłko')).toBeNull();
    expect(byKey('recipe-ingredient-unit-Oliwa')).not.toBeNull();
  });
});

describe('what the opener hands in', () => {
  it('shows only the buttons of the given actions', async () => {
    await open(recipe(1, { ingredients: [{ name: 'Jajko', amount: '2', unit: 'szt.' }] }), []);
    expect(byKey('recipe-add')).toBeNull();
    expect(byKey('recipe-shop-all')).toBeNull();
    expect(byKey('recipe-shopping-Jajko')).toBeNull();
    expect(byKey('recipe-plan')).toBeNull();
  });

  // The recipe is the same in both cases, so the note's presence depends on the avoided set alone.
  it.each([
    ['avoids milk', new Set(['milk'] as const), true],
    ['avoids nothing', new Set<never>(), false],
  ])('a recipe naming milk when the user %s', async (_, avoided, note) => {
    await open(recipe(1, { ingredients: [{ name: 'Mleko', amount: '200', unit: 'ml' }] }), [], {
      avoided,
    });
    expect(byKey('recipe-allergens') !== null).toBe(note);
  });
});

describe('shopping from the page', () => {
  const salad = recipe(1, {
    ingredients: [
      { name: 'Pomidor', amount: '2', unit: 'szt.' },
      { name: 'Ogórek', amount: '1', unit: 'szt.' },
    ],
  });

  it('keeps to one write at a time and marks the row it added', async () => {
    // Takes the resolver of the pending write, which lets the test inspect the page while that
    // write is still open.
    let finish = () => {};
    const shopped: string[] = [];
    await open(salad, [], {
      onShopAll: async () => {},
      onShopIngredient: (_, line) =>
        new Promise<void>((resolve) => {
          shopped.push(line.name);
          finish = resolve;
        }),
    });
    click('recipe-shopping-Pomidor');
    const disabled = (key: string) => (byKey(key) as HTMLButtonElement).disabled;
    // One write locks the whole page: the tomato's request also disables the shop-all button and
    // the cucumber's row.
    expect(disabled('recipe-shop-all')).toBe(true);
    expect(disabled('recipe-shopping-Ogórek')).toBe(true);
    await act(async () => finish());
    await settle();
    expect(shopped).toEqual(['Pomidor']);
    expect(disabled('recipe-shopping-Ogórek')).toBe(false);
    expect(snackText()).toContain('Dodano 1 składnik do zakupów');
    // An added row swaps its cart for a check icon, so its markup has to differ from the row that
    // was not pressed.
    expect(byKey('recipe-shopping-Pomidor')?.innerHTML).not.toBe(
      byKey('recipe-shopping-Ogórek')?.innerHTML,
    );
  });

  // Both routes to a write report a rejection with the same message and release the lock, so the
  // button can be pressed again.
  it.each(['recipe-shop-all', 'recipe-shopping-Ogórek'])(
    '%s says when the write failed',
    async (key) => {
      await open(salad, [], {
        onShopAll: () => Promise.reject(new Error('disk')),
        onShopIngredient: () => Promise.reject(new Error('disk')),
      });
      click(key);
      await settle();
      expect(snackText()).toContain('Nie udało się dopisać pozycji.');
      expect((byKey(key) as HTMLButtonElement).disabled).toBe(false);
    },
  );
});

describe('the header photo', () => {
  it('opens the full-screen viewer with the recipe name, and closes again', async () => {
    await open(recipe(1, { name: 'Shakshuka', photo: { path: '/media/p/1.jpg' } }), []);
    expect(byKey('recipe-photo-open')?.getAttribute('aria-label')).toBe(
      'Otwórz zdjęcie posiłku na pełnym ekranie',
    );
    click('recipe-photo-open');
    await settle();
    expect(byKey('meal-photo-dismiss')).not.toBeNull();
    expect(document.body.textContent).toContain('Shakshuka');
    click('meal-photo-close');
    await settle();
    expect(byKey('meal-photo-dismiss')).toBeNull();
    // Closing the viewer takes away the viewer alone; the recipe page underneath is still there.
    expect(byKey('recipe-page')).not.toBeNull();
  });

  it('is left out without a photo', async () => {
    await open(recipe(1), []);
    expect(byKey('recipe-photo-open')).toBeNull();
  });
});
