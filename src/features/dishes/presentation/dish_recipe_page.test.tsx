/*
 * Drives the recipe view, cook mode and the recipe list through rendered pages backed by a test
 * database. Each page test calls recipeSetup, saves dishes through the repository, opens a page on
 * the shared navigator and then reads elements by their data key. Opening and clicking start
 * asynchronous reads, so settle has to run before the result is checked. The shopping list is the
 * one faked store: it keeps the drafts it receives, or rejects while its fail flag is set. The
 * serving line is tested on its own as a plain function.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { productDraft } from '../../products/index.ts';
import { byKey, click, pickerServices, renderHost, settle, type } from '../../products/testing.ts';
import type { ShoppingItemDraft } from '../../shopping/index.ts';
import { SqlDishRepository } from '../data/sql_dish_repository.ts';
import { DishItem } from '../domain/dish.ts';
import { type DishListServices, DishRecipesSection, openDishesPage } from './dish_list_page.tsx';
import {
  type DishRecipeServices,
  dishServingLine,
  openDishRecipePage,
} from './dish_recipe_page.tsx';
import { dishTables } from './test_dish_tables.ts';
import { dish, item } from './test_dishes.ts';

/**
 * Held at module level so that afterEach can close the database even when a test fails halfway; it
 * is reset to null so tests that open none have nothing to close.
 */
let db: Database | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

/** Real stores; a shopping list that records what it was given, or fails when told. */
async function recipeSetup() {
  const setup = await pickerServices([], dishTables);
  db = setup.db;
  // The sync and change callbacks do nothing here.
  const dishes = new SqlDishRepository(setup.db, {
    onSyncRecord: async () => {},
    onChanged: async () => {},
  });
  const shopped: ShoppingItemDraft[][] = [];
  // The page keeps a reference to this object and addAll reads fail on each call, so a test can
  // switch to failure while the page is open.
  const shopping = {
    fail: false,
    addAll: async (drafts: readonly ShoppingItemDraft[]) => {
      if (shopping.fail) throw new Error('disk');
      // One entry is pushed per call, so shopped[0] is the whole batch from the first tap rather
      // than its first item.
      shopped.push([...drafts]);
      return [];
    },
  };
  const services: DishListServices = {
    dishes,
    picker: setup.services,
    photoStore: null,
    shopping: shopping as unknown as DishListServices['shopping'],
  };
  const navigator = renderHost();
  // Shares the dish repository and shopping fake with the list services, so both ways into a
  // recipe see the same data.
  const recipe: DishRecipeServices = {
    dishes,
    products: setup.products,
    photoStore: null,
    shopping: services.shopping ?? null,
  };
  return { ...setup, dishes, services, recipe, shopping, shopped, navigator };
}

describe('the serving line of a dish recipe', () => {
  // 1000 g over 4 portions is 250 g and 1500 ml over 2 is 750 ml; eggs in pieces have no weight,
  // so only the first part of the line remains.
  it.each([
    ['four portions of 1000 g', dish([item('Kasza', 1000, 'g', 1200)], 4), '1 porcja z 4 • 250 g'],
    ['one portion with a piece', dish([item('Jajko', 2, 'szt.', 140)], 1), 'Całe danie'],
    ['two portions in ml', dish([item('Rosół', 1500, 'ml', 600)], 2), '1 porcja z 2 • 750 ml'],
  ])('%s', (_, shown, expected) => {
    const l10n = {
      dishRecipeOneOf: (n: number) => `1 porcja z ${n}`,
      dishRecipeWhole: 'Całe danie',
    };
    expect(dishServingLine(l10n, shown)).toBe(expected);
  });
});

describe('the own dish recipe view', () => {
  it('opens from the dishes page, shows the ingredients in measures and edits in the builder', async () => {
    const setup = await recipeSetup();
    // The returned id goes into the dish item below, and that link is what lets the recipe find
    // the product's allergens and its 15 g tablespoon.
    const oats = await setup.products.add(
      productDraft({
        name: 'Płatki owsiane',
        kcal: 370,
        householdMeasures: new Map([['tablespoon', 15]]),
        allergens: new AllergenInfo(['gluten'], [], true),
      }),
    );
    const id = await setup.dishes.save({
      name: 'Owsianka',
      note: 'Na mleku roślinnym',
      steps: '1. Zagotuj\n2) Wsyp płatki\n- Mieszaj',
      photoPath: null,
      portions: 2,
      items: [
        new DishItem(oats, 'Płatki owsiane', 45, 'g', new MacroTotals(167, 6, 27, 3)),
        item('Banan', 120, 'g', 107),
      ],
    });
    // The void drops the promise, so act gets a synchronous callback and does not wait for the
    // opened page.
    act(() => void openDishesPage(setup.navigator, setup.services, new Set(['gluten'])));
    await settle();
    act(() => byKey(`dish-${id}`)!.querySelector('button')!.click());
    await settle();
    expect(byKey('dish-recipe')).not.toBeNull();
    // 45 g + 120 g = 165 g, and half of that, 82.5, rounds up to 83.
    expect(byKey('dish-recipe-portion')?.textContent).toBe('1 porcja z 2 • 83 g');
    expect(byKey('dish-recipe-allergens')?.textContent).toContain('Zawiera: gluten');
    // The banana has no product behind it, so its composition counts as unknown although the oats
    // already settle that the dish contains gluten.
    expect(byKey('dish-recipe-unknown-ingredients')?.textContent).toBe('Bez znanego składu: Banan');
    const unit = byKey('dish-ingredient-unit-Płatki owsiane')!.querySelector('select')!;
    // Assigning value fires no event by itself; React hears the change only through a dispatched
    // event that bubbles up to its root.
    act(() => {
      unit.value = 'tablespoon';
      unit.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // 45 g / 15 g per tablespoon = 3. The banana has no measures to choose from, so its row has no
    // unit select.
    expect(byKey('dish-ingredient-amount-Płatki owsiane')?.textContent).toBe('≈ 3 × Łyżka (45 g)');
    expect(byKey('dish-ingredient-unit-Banan')).toBeNull();
    click('dish-recipe-edit');
    await settle();
    expect((byKey('dish-name') as HTMLInputElement).value).toBe('Owsianka');
  });

  it('puts all ingredients or one on the shopping list, and says when that failed', async () => {
    const setup = await recipeSetup();
    const id = await setup.dishes.save({
      name: 'Sałatka',
      note: null,
      steps: null,
      photoPath: null,
      portions: 1,
      items: [item('Pomidor', 200, 'g', 36), item('Ogórek', 150, 'g', 20)],
    });
    act(
      () =>
        void openDishRecipePage(setup.navigator, setup.recipe, {
          dishId: id,
          avoided: new Set(),
          onEdit: () => {},
        }),
    );
    await settle();
    expect(byKey('dish-recipe-portion')?.textContent).toBe('Całe danie • 350 g');
    click('dish-recipe-add-all-shopping');
    await settle();
    // Quantities are those of the whole dish, in ingredient order, and each draft carries the dish
    // name as its source.
    expect(
      setup.shopped[0]?.map((d) => [d.name, d.quantity, d.unit, d.sourceKind, d.sourceRefs]),
    ).toEqual([
      ['Pomidor', 200, 'g', 'dish', ['Sałatka']],
      ['Ogórek', 150, 'g', 'dish', ['Sałatka']],
    ]);
    expect(setup.navigator.snackBar?.definition.message).toBe('Na liście zakupów');
    setup.shopping.fail = true;
    // This works only because the first add has finished: while one is running, the row buttons
    // have no action.
    click('dish-recipe-add-shopping-Ogórek');
    await settle();
    expect(setup.navigator.snackBar?.definition.message).toBe('Nie udało się dopisać pozycji.');
    // No steps: the note on the method, and no cook mode.
    expect(byKey('dish-recipe-no-steps')?.textContent).toBe(
      'Ten przepis nie ma jeszcze kroków. Dopisz je w edycji - jeden krok w linii.',
    );
    expect(byKey('dish-cook')).toBeNull();
    // The page is still open, so this checks that it follows the store and replaces the recipe
    // with a message.
    await setup.dishes.delete(id);
    await settle();
    expect(byKey('dish-recipe-gone')?.textContent).toBe('Tego przepisu już nie ma.');
  });

  it('walks the steps in cook mode, and "Gotowe" on the last one closes it', async () => {
    const setup = await recipeSetup();
    // Three marker styles and a blank line must still come out as exactly three steps.
    const id = await setup.dishes.save({
      name: 'Naleśniki',
      note: null,
      steps: '1. Zmiksuj mąkę, jajka i mleko.\n\n2) Smaż cienkie placki.\n- Podawaj z dżemem.',
      photoPath: null,
      portions: 4,
      items: [item('Mąka', 250, 'g', 850)],
    });
    act(
      () =>
        void openDishRecipePage(setup.navigator, setup.recipe, {
          dishId: id,
          avoided: new Set(),
          onEdit: () => {},
        }),
    );
    await settle();
    click('dish-cook');
    await settle();
    expect(byKey('dish-cook-position')?.textContent).toBe('Krok 1 z 3');
    expect((byKey('dish-cook-previous') as HTMLButtonElement).disabled).toBe(true);
    // No settle is needed, since the position text comes from state set in the click handler.
    click('dish-cook-next');
    expect(byKey('dish-cook-position')?.textContent).toBe('Krok 2 z 3');
    click('dish-cook-next');
    expect(byKey('dish-cook-next')?.textContent).toBe('Gotowe');
    click('dish-cook-ingredients');
    await settle();
    // Name and amount sit in neighbouring spans, so textContent joins them without a space.
    expect(byKey('dish-cook-ingredients-sheet')?.textContent).toContain('Mąka250 g');
    // Pops the ingredient sheet alone; cook mode stays on its last step, where the next tap closes
    // it.
    act(() => setup.navigator.pop());
    await settle();
    click('dish-cook-next');
    await settle();
    expect(byKey('dish-cook-position')).toBeNull();
    expect(byKey('dish-recipe')).not.toBeNull();
  });
});

describe('the recipe list as a section', () => {
  // Pushes the section inside a bare route, so a back button could only come from the section
  // itself.
  async function openSection(setup: Awaited<ReturnType<typeof recipeSetup>>) {
    act(
      () =>
        void setup.navigator.push(
          pageRoute<void>(() => (
            <DishRecipesSection services={setup.services} avoided={new Set()} />
          )),
        ),
    );
    await settle();
  }

  it('offers a new recipe and opens an own dish in its recipe view', async () => {
    const setup = await recipeSetup();
    const id = await setup.dishes.save({
      name: 'Gulasz',
      note: null,
      steps: null,
      photoPath: null,
      portions: 4,
      items: [item('Wołowina', 800, 'g', 1240)],
    });
    await openSection(setup);
    expect(byKey('app-bar-back')).toBeNull();
    expect(byKey('dish-list-new-recipe')?.textContent).toBe('Nowy przepisDodaj własny');
    click(`dish-own-${id}`);
    await settle();
    expect(byKey('dish-recipe-portion')?.textContent).toBe('1 porcja z 4 • 200 g');
    act(() => setup.navigator.pop());
    await settle();
    click('dish-list-new-recipe');
    await settle();
    expect(byKey('dish-name')).not.toBeNull();
  });

  // The flag says when the search is typed: before the builder opens, or after it closes while the
  // list is still being read.
  it.each([
    ['a search typed before it is made is cleared for the new recipe', false, ''],
    ['a search typed while it reads the recipe just made is kept', true, 'zupa'],
  ])('%s', async (_, typedMeanwhile, shown) => {
    const setup = await recipeSetup();
    await openSection(setup);
    if (!typedMeanwhile) type('dish-list-search', 'zupa');
    click('dish-list-new-recipe');
    await settle();
    // The read after the builder closes waits until the user has had a moment.
    const readAll = setup.dishes.readAll.bind(setup.dishes);
    // The promise executor runs at once, so release is assigned before it is called, which the
    // compiler cannot tell.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed after the list's first read. The original method was bound beforehand, because
    // calling it through the repository here would run the mock again.
    vi.spyOn(setup.dishes, 'readAll').mockImplementation(async () => {
      await held;
      return readAll();
    });
    // Saving straight to the store and then popping the builder gives the list a new recipe to
    // discover without filling in the form.
    await setup.dishes.save({
      name: 'Leczo',
      note: null,
      steps: null,
      photoPath: null,
      portions: 2,
      items: [item('Papryka', 500, 'g', 150)],
    });
    act(() => setup.navigator.pop());
    await settle();
    if (typedMeanwhile) type('dish-list-search', 'zupa');
    release();
    await settle();
    expect((byKey('dish-list-search') as HTMLInputElement).value).toBe(shown);
    vi.restoreAllMocks();
  });
});
