/*
 * Builds in-memory dishes for tests.
 */
import { MacroTotals } from '../../nutrition/index.ts';
import { Dish, DishItem } from '../domain/dish.ts';

/**
 * The kcal and macros are those of the whole amount, not per 100 g: 1000 g with 800 kcal is 800
 * kcal in all.
 */
export function item(
  name: string,
  amount: number,
  unit: string,
  kcal: number,
  p = 0,
  c = 0,
  f = 0,
) {
  return new DishItem(null, name, amount, unit, new MacroTotals(kcal, p, c, f));
}

export function dish(items: readonly DishItem[], portions = 1, name = 'Gulasz'): Dish {
  return new Dish({
    id: 'd1',
    name,
    note: null,
    photoPath: null,
    steps: null,
    portions,
    items,
    usageCount: 0,
    lastUsedAt: null,
  });
}
