/*
 * Tests which kitchen measures an ingredient row offers and what it prints once one is chosen. The
 * table calls usableMeasures directly, while the second test renders the row in Polish and changes
 * the props of the same mounted row, because the chosen measure lives in the row's own state. Both
 * work on one oats product, and the ingredient helper takes just the parts that vary.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { MacroTotals } from '../../nutrition/index.ts';
import { MeasureEvidence } from '../../products/index.ts';
import { byKey, testProduct } from '../../products/testing.ts';
import { DishItem } from '../domain/dish.ts';
import { DishIngredientRow, usableMeasures } from './dish_ingredient_row.tsx';

/**
 * The glass has a weight but no evidence, and the table still expects it to be offered: evidence
 * decides the note, not the choice.
 */
const oats = testProduct({
  id: 'oats',
  name: 'Płatki owsiane',
  householdMeasures: { tablespoon: 15, glass: 110 },
  measureEvidence: new Map([
    ['tablespoon', new MeasureEvidence(15, 'per100g', 'referenceEstimate', 'estimated')],
  ]),
});
const line = (amount: number, unit = 'g', productId: string | null = 'oats') =>
  new DishItem(productId, 'Płatki owsiane', amount, unit, MacroTotals.zero);

describe('the dish ingredient row', () => {
  // Each row after the first breaks a single condition, which is enough to leave no measure.
  it.each([
    ['its own product in grams', line(45), oats, ['tablespoon', 'glass']],
    ['another unit than the basis', line(45, 'ml'), oats, []],
    ['another product', line(45, 'g', 'other'), oats, []],
    ['no amount', line(0), oats, []],
    ['no product', line(45), null, []],
  ] as const)('offers measures for %s', (_, item, product, measures) => {
    expect(usableMeasures(item, product)).toEqual(measures);
  });

  it('shows 45 g of oats as three tablespoons with the measure note, and forgets it for another unit', () => {
    const { rerender } = render(
      <AppLocalizationsScope locale="pl">
        <DishIngredientRow item={line(45)} product={oats} shopping={false} onShop={null} />
      </AppLocalizationsScope>,
    );
    const select = byKey('dish-ingredient-unit-Płatki owsiane')!.querySelector('select')!;
    act(() => {
      select.value = 'tablespoon';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // 45 g at 15 g a spoon gives 3, with the stored amount kept in brackets.
    expect(byKey('dish-ingredient-amount-Płatki owsiane')?.textContent).toBe('≈ 3 × Łyżka (45 g)');
    expect(byKey('dish-ingredient-evidence')?.textContent).toBe(
      'Orientacyjna miara kuchenna. Rzeczywista ilość może się różnić.',
    );
    // Only the amount changes, so the choice survives and 60 / 15 gives 4.
    rerender(
      <AppLocalizationsScope locale="pl">
        <DishIngredientRow item={line(60)} product={oats} shopping={false} onShop={null} />
      </AppLocalizationsScope>,
    );
    expect(byKey('dish-ingredient-amount-Płatki owsiane')?.textContent).toBe('≈ 4 × Łyżka (60 g)');
    rerender(
      <AppLocalizationsScope locale="pl">
        <DishIngredientRow item={line(60, 'ml')} product={oats} shopping={false} onShop={null} />
      </AppLocalizationsScope>,
    );
    expect(byKey('dish-ingredient-amount-Płatki owsiane')?.textContent).toBe('60 ml');
    expect(byKey('dish-ingredient-evidence')).toBeNull();
  });
});
