import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FoodPickers } from '../../products/index.ts';
import { productDraft } from '../../products/index.ts';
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

let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

function start(pickers: FoodPickers, at: Date | null = null) {
  let ctx: FoodFlowContext | null = null;
  harness.show(
    <WithFlowContext pickers={pickers}>
      {(c) => {
        ctx = c;
        return null;
      }}
    </WithFlowContext>,
  );
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showAddMealFlow(ctx!, harness.vm, at);
  });
  return done;
}

describe('the add-meal flow', () => {
  it('repeats a recent meal at its whole portion at once, and a held one opens the form', async () => {
    harness = foodHarness();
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
    await done;
    const [repeated] = await harness.food.readDay('2025-03-05');
    expect(repeated).toMatchObject({
      title: 'Owsianka',
      kcal: 400,
      source: 'template',
      eatenPercent: 100,
    });
    expect(harness.navigator.snackBar?.definition.message).toBe('Dodano „Owsianka”');

    void start(noPickers);
    await tap('quick-meal-shortcuts-toggle');
    await waitFor(() =>
      expect(document.querySelector('[data-key^="recent-meal-"]')).not.toBeNull(),
    );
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
    expect((await harness.products.findById(id))?.usageCount).toBe(0);

    void start({ ...noPickers, choosePortion: async () => 150 });
    await tap(`quick-favorite-product-${id}`);
    await waitFor(() => expect(textOf('meal-computed-kcal')).toBe('95 kcal'));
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
    await tap('quick-meal-cancel');
    await done;
    expect(await harness.food.readDay('2025-03-05')).toEqual([]);
    expect(harness.navigator.snackBar).toBeNull();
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
    await shopAllIngredients(ctx!, harness.vm, {
      name: 'Pierogi',
      ingredients: [line, line, line],
    });
    expect(harness.navigator.snackBar?.definition).toMatchObject({
      message: 'Dodano 3 składniki do zakupów',
      action: { label: 'Lista' },
    });
    const failing = {
      shopAllRecipeIngredients: () => Promise.reject(new Error('disk')),
    } as unknown as FoodViewModel;
    await shopAllIngredients(ctx!, failing, { name: 'Pierogi', ingredients: [line] });
    expect(harness.navigator.snackBar?.definition.message).toBe('Nie udało się dopisać pozycji.');
  });
});
