/*
 * Drives the add-meal flow through the rendered quick meal sheet and reads the results back from
 * the harness's stores and its snack bar. Pickers are replaced by stubs that answer at once, so a
 * test decides what the user picked, while the sheet, the meal form and the view model run as they
 * are. A test creates the harness, seeds it, starts a flow and taps through it. It then awaits the
 * flow's promise, or waits on the screen when the flow stays open. The last group calls the
 * shopping helper directly, without the sheet.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dish, DishItem } from '../../dishes/index.ts';
import type { DishPicking, FoodPickers } from '../../dishes/views.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { RecipeServing } from '../../products/index.ts';
import { productDraft } from '../../products/index.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import type { FoodViewModel } from '../application/food_view_model.ts';
import { type FoodFlowContext, shopAllIngredients, showAddMealFlow } from './add_meal_flow.tsx';
import {
  byKey,
  foodHarness,
  noPickers,
  tap,
  textOf,
  WithFlowContext,
} from './food_test_support.tsx';

/**
 * Shared by the tests and by start(), so a test assigns it before anything else; afterEach
 * disposes whichever one was set last.
 */
let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

/**
 * Mounts a view that hands out its flow context, starts the flow and returns its promise without
 * waiting for it. With `at` null the meal falls on the harness's current day, 2025-03-05, and no
 * question about an earlier day is asked.
 */
function start(pickers: FoodPickers, at: Date | null = null, favoriteDishes?: readonly string[]) {
  let ctx: FoodFlowContext | null = null;
  harness.show(
    <WithFlowContext pickers={pickers}>
      {(c) => {
        // Captured while rendering, so the view has to be shown before the flow is called with
        // `ctx!`.
        ctx = c;
        return null;
      }}
    </WithFlowContext>,
    { favoriteDishes },
  );
  // The resolved start value is for the type checker, which can't tell that the act callback below
  // assigns it synchronously.
  let done: Promise<void> = Promise.resolve();
  // The callback doesn't await the flow: it stays pending until a tap answers the sheet, so
  // waiting here would hang.
  act(() => {
    done = showAddMealFlow(ctx!, harness.vm, at);
  });
  return done;
}

describe('the add-meal flow', () => {
  it('repeats a recent meal at its whole portion at once, and a held one opens the form', async () => {
    harness = foodHarness();
    // Half eaten and on the day before. The repeat passes on the title, calories and macros but no
    // eaten percentage, so the new entry holds 400 kcal at 100, not 200 or 50.
    await harness.food.add({
      title: 'Owsianka',
      kcal: 400,
      proteinG: 12,
      source: 'product',
      eatenPercent: 50,
      occurredAt: new Date('2025-03-04T08:00:00'),
    });
    const done = start(noPickers);
    await tap('quick-meal-shortcuts-toggle');
    await waitFor(() =>
      expect(document.querySelector('[data-key^="recent-meal-"]')).not.toBeNull(),
    );
    act(() => (document.querySelector('[data-key^="recent-meal-"]') as HTMLElement).click());
    // The flow ends only after the meal is stored, so the day can be read straight away.
    await done;
    const [repeated] = await harness.food.readDay('2025-03-05');
    expect(repeated).toMatchObject({
      title: 'Owsianka',
      kcal: 400,
      source: 'template',
      eatenPercent: 100,
    });
    expect(harness.navigator.snackBar?.definition.message).toBe('Dodano „Owsianka”');

    // Not awaited, because this flow ends in a meal form that the test leaves open.
    void start(noPickers);
    await tap('quick-meal-shortcuts-toggle');
    await waitFor(() =>
      expect(document.querySelector('[data-key^="recent-meal-"]')).not.toBeNull(),
    );
    // The context menu event stands for holding the tile. The original and its repeat share title
    // and calories, so it doesn't matter which one the selector finds first.
    act(() => {
      fireEvent.contextMenu(document.querySelector('[data-key^="recent-meal-"]')!);
    });
    await waitFor(() => expect(byKey('meal-form')).not.toBeNull());
    expect((byKey('meal-title-field') as HTMLTextAreaElement).value).toBe('Owsianka');
    expect((byKey('meal-kcal-field') as HTMLInputElement).value).toBe('400');
  });

  it('marks a favourite product used once an amount was chosen, even if the form is left', async () => {
    harness = foodHarness();
    const id = await harness.products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    await harness.products.setFavorite(id, true);
    let asked = 0;
    void start({
      ...noPickers,
      choosePortion: async () => {
        asked += 1;
        return asked === 1 ? undefined : 150;
      },
    });
    await tap(`quick-favorite-product-${id}`);
    await waitFor(() => expect(asked).toBe(1));
    // A left portion sheet answers undefined, and the flow returns before it counts a use.
    expect((await harness.products.findById(id))?.usageCount).toBe(0);

    void start({ ...noPickers, choosePortion: async () => 150 });
    await tap(`quick-favorite-product-${id}`);
    // 63 kcal per 100 at an amount of 150 gives 94.5, shown rounded as 95.
    await waitFor(() => expect(textOf('meal-computed-kcal')).toBe('95 kcal'));
    // The use is counted before the form opens, so it stands although nothing has been saved here.
    expect((await harness.products.findById(id))?.usageCount).toBe(1);
  });

  it('offers only what works now, and a dismissed sheet does nothing', async () => {
    harness = foodHarness();
    const done = start(noPickers);
    await waitFor(() => expect(byKey('quick-meal-sheet')).not.toBeNull());
    expect(byKey('quick-meal-shortcuts')).toBeNull();
    expect(byKey('quick-meal-favorites')).toBeNull();
    expect(byKey('capture-text-option')).toBeNull();
    expect(byKey('add-meal-product')).not.toBeNull();
    // Cancelling gives no choice, so the flow resolves without storing a meal or showing a snack
    // bar.
    await tap('quick-meal-cancel');
    await done;
    expect(await harness.food.readDay('2025-03-05')).toEqual([]);
    expect(harness.navigator.snackBar).toBeNull();
  });
});

/**
 * The totals cover all 4 portions: 1240 kcal and 160 g of protein make 310 kcal and 40 g each, so
 * half a portion is 155 kcal and 20 g.
 */
const goulash = new Dish({
  id: 'd1',
  name: 'Gulasz',
  note: null,
  photoPath: null,
  steps: null,
  portions: 4,
  items: [new DishItem(null, 'Wołowina', 800, 'g', new MacroTotals(1240, 160, 0, 64))],
  usageCount: 0,
  lastUsedAt: null,
});

/** Own dishes whose sheet answers half a portion; records what was asked and counted. */
function dishPickers(dishes: readonly Dish[] = [goulash]) {
  const log: string[] = [];
  const picking: DishPicking = {
    readAll: async () => dishes,
    // An empty dish list answers undefined, the same as a picker the user left.
    pick: async () => {
      log.push('pick');
      return dishes[0] ? { kind: 'ownDish', dish: dishes[0] } : undefined;
    },
    serving: async (_navigator, dish) => {
      log.push(`serving ${dish.name}`);
      return {
        name: `${dish.name} (0,5 porcji)`,
        amount: 0.5,
        unit: 'porcji',
        macros: dish.macrosForPortions(0.5),
      };
    },
    recipeServing: async () => undefined,
    // `void` drops the new length that push returns, so the promise resolves to nothing.
    markUsed: async (id) => void log.push(`used ${id}`),
    browse: () => null,
  };
  return { pickers: { ...noPickers, dishes: picking }, log };
}

describe('own dishes and the scan in the quick meal sheet', () => {
  it('adds a favourite own dish at half a portion at once, and "Cofnij" takes it away', async () => {
    harness = foodHarness();
    const { pickers, log } = dishPickers();
    // 'gone' is a favourite id with no dish behind it; only d1 can get a tile.
    const done = start(pickers, null, ['d1', 'gone']);
    await tap('quick-favorite-dish-d1');
    await done;
    const [added] = await harness.food.readDay('2025-03-05');
    expect(added).toMatchObject({ title: 'Gulasz', kcal: 155, proteinG: 20, source: 'product' });
    // The entry is titled after the dish, while its single line carries the serving's name and
    // amount.
    expect(added?.items.map((i) => [i.productId, i.name, i.amount, i.unit])).toEqual([
      [null, 'Gulasz (0,5 porcji)', 0.5, 'porcji'],
    ]);
    // No 'pick' here: a tapped tile already brings its dish, so the flow goes straight to the
    // serving sheet.
    expect(log).toEqual(['serving Gulasz', 'used d1']);
    expect(harness.navigator.snackBar?.definition).toMatchObject({
      message: 'Dodano porcję „Gulasz (0,5 porcji)”',
      action: { label: 'Cofnij' },
    });
    expect(byKey('meal-form')).toBeNull();
    // The action starts the deletion without returning its promise, so the empty day has to be
    // waited for.
    await act(async () => harness.navigator.snackBar?.definition.action?.onPressed());
    await waitFor(async () => expect(await harness.food.readDay('2025-03-05')).toEqual([]));
  });

  it('picks a dish on "Wybierz przepis" first, and a left serving sheet stores nothing', async () => {
    harness = foodHarness();
    const { pickers, log } = dishPickers();
    const done = start(pickers);
    await waitFor(() => expect(byKey('add-meal-dish')).not.toBeNull());
    expect(textOf('add-meal-dish')).toBe('Wybierz przepis');
    expect(byKey('add-meal-recipe')).toBeNull();
    // No favourites view: no dish tiles, whatever is stored.
    expect(byKey('quick-favorite-dish-d1')).toBeNull();
    await tap('add-meal-dish');
    await done;
    expect(log).toEqual(['pick', 'serving Gulasz', 'used d1']);
    expect(await harness.food.readDay('2025-03-05')).toHaveLength(1);

    const left = start({
      ...pickers,
      dishes: { ...pickers.dishes, serving: async () => undefined },
    });
    await tap('add-meal-dish');
    await left;
    // Still the one meal from the first run; the second flow stopped at the undefined serving.
    expect(await harness.food.readDay('2025-03-05')).toHaveLength(1);
  });

  it('logs the servings of a catalog recipe picked on "Wybierz przepis", linked to it', async () => {
    harness = foodHarness();
    const soup = CatalogRecipe.tryParse({ id: 7, name: 'Barszcz czerwony' }) as CatalogRecipe;
    const { pickers } = dishPickers();
    const asked: boolean[] = [];
    // Reassigned further down. The stub reads it when called, so the same pickers can later answer
    // like a left sheet.
    let servings: RecipeServing | undefined = {
      portions: 2,
      unit: 'porcja',
      macros: new MacroTotals(360, 12, 48, 12),
    };
    const recipePickers = {
      ...pickers,
      dishes: {
        ...pickers.dishes,
        pick: async () => ({ kind: 'catalogRecipe', recipe: soup }) as const,
        recipeServing: async (_: unknown, __: unknown, options: { logging: boolean }) => {
          asked.push(options.logging);
          return servings;
        },
      },
    };
    // A time on the harness's current day, so the flow goes to the sheet without asking about an
    // earlier day.
    const done = start(recipePickers, new Date('2025-03-05T13:00:00'));
    await tap('add-meal-dish');
    await done;
    const [logged] = await harness.food.readDay('2025-03-05');
    // The recipe was parsed with only an id and a name, so the 360 kcal come from the chosen
    // servings.
    expect(logged).toMatchObject({ title: 'Barszcz czerwony', kcal: 360, catalogRecipeId: 7 });
    expect(logged?.items.map((i) => [i.name, i.amount, i.unit])).toEqual([
      ['Barszcz czerwony', 2, 'porcja'],
    ]);
    expect(asked).toEqual([true]);
    expect(harness.navigator.snackBar?.definition).toMatchObject({
      message: 'Dodano „Barszcz czerwony” • 360 kcal (wartość typowa)',
      action: { label: 'Cofnij' },
    });
    await act(async () => harness.navigator.snackBar?.definition.action?.onPressed());
    await waitFor(async () => expect(await harness.food.readDay('2025-03-05')).toEqual([]));

    // A left servings sheet, or a recipe without values, logs nothing.
    servings = undefined;
    const left = start(recipePickers);
    await tap('add-meal-dish');
    await left;
    expect(await harness.food.readDay('2025-03-05')).toEqual([]);
  });

  it('offers no dish choice where own dishes are not offered', async () => {
    harness = foodHarness();
    // A favourite dish id is passed on purpose: without dish pickers it must not bring up a
    // favourites section.
    void start(noPickers, null, ['d1']);
    // Waiting for the scan button proves the sheet is up; otherwise the absence checks below would
    // pass on an empty screen.
    await waitFor(() => expect(byKey('add-meal-scan')).not.toBeNull());
    expect(byKey('add-meal-dish')).toBeNull();
    expect(byKey('quick-meal-favorites')).toBeNull();
  });

  it('scans a package code through the picker with the camera, then fills the form', async () => {
    harness = foodHarness();
    const id = await harness.products.add(productDraft({ name: 'Kefir', kcal: 50, protein: 3 }));
    const product = (await harness.products.findById(id))!;
    const asked: unknown[] = [];
    const done = start({
      ...noPickers,
      pickProduct: async (_navigator, options) => {
        asked.push(options);
        return { product, amount: 250 };
      },
    });
    await waitFor(() => expect(textOf('add-meal-scan')).toBe('Skan kodu z opakowania'));
    await tap('add-meal-scan');
    // 50 kcal per 100 at an amount of 250 gives 125.
    await waitFor(() => expect(textOf('meal-computed-kcal')).toBe('125 kcal'));
    // This option sets the scan apart from the plain product search, which calls the same picker
    // without options.
    expect(asked).toEqual([{ openScanner: true }]);
    // Saving stores the meal before the form closes, so once the flow resolves the day already
    // holds it.
    await tap('meal-save-button');
    await done;
    expect((await harness.food.readDay('2025-03-05'))[0]).toMatchObject({ title: 'Kefir' });
  });

  it('opens the portion sheet of a favourite product with the avoided allergens and its heart', async () => {
    harness = foodHarness();
    const id = await harness.products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    await harness.products.setFavorite(id, true);
    const seen: { name: string; avoided: readonly string[] }[] = [];
    void start({
      ...noPickers,
      choosePortion: async (_navigator, product, options) => {
        seen.push({ name: product.name, avoided: [...options.avoidedAllergens] });
        // The heart is changed and the sheet then left, which shows that the change is stored even
        // when no amount is chosen.
        await options.onFavoriteChanged(false);
        return undefined;
      },
    });
    await tap(`quick-favorite-product-${id}`);
    await waitFor(() => expect(seen).toEqual([{ name: 'Skyr', avoided: [] }]));
    await waitFor(async () =>
      expect((await harness.products.findById(id))?.isFavorite).toBe(false),
    );
  });
});

describe('all ingredients of a recipe on the shopping list', () => {
  it('names how many were added, or that it failed', async () => {
    harness = foodHarness();
    let ctx: FoodFlowContext | null = null;
    harness.show(
      <WithFlowContext>
        {(c) => {
          ctx = c;
          return null;
        }}
      </WithFlowContext>,
    );
    const line = { name: 'Mąka', amount: '200', unit: 'g', grams: null, ingredientName: null };
    // The same line three times still counts as 3; the message reports the count that the view
    // model returns.
    await shopAllIngredients(ctx!, harness.vm, {
      name: 'Pierogi',
      ingredients: [line, line, line],
    });
    expect(harness.navigator.snackBar?.definition).toMatchObject({
      message: 'Dodano 3 składniki do zakupów',
      action: { label: 'Lista' },
    });
    // Only the one method the helper calls is stubbed, hence the cast. Its rejection is caught and
    // turned into a message, so the call below resolves.
    const failing = {
      shopAllRecipeIngredients: () => Promise.reject(new Error('disk')),
    } as unknown as FoodViewModel;
    await shopAllIngredients(ctx!, failing, { name: 'Pierogi', ingredients: [line] });
    expect(harness.navigator.snackBar?.definition.message).toBe('Nie udało się dopisać pozycji.');
  });
});
