import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { MacroTotals, parseDecimal } from '../../nutrition/index.ts';
import { type Dish, formatAmount, portionWord } from '../domain/dish.ts';

/** What one serving of an own dish adds to a meal. */
export interface DishServing {
  /** The diary line's name: the dish and the serving, "Gulasz (1,5 porcji)". */
  readonly name: string;
  /** Grams (or millilitres) in weight mode, portions otherwise. */
  readonly amount: number;
  readonly unit: string;
  readonly macros: MacroTotals;
}

export type DishPortionMode = 'portions' | 'weight';

export const minPortions = 0.5;
export const maxPortions = 10;

/** The weight field's number; 0 for anything that is not one. */
export function gramsValue(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** "1,5 porcji", "250 g". */
export function servingLabel(
  formats: AppFormats,
  dish: Dish,
  mode: DishPortionMode,
  portions: number,
  grams: number,
): string {
  if (mode === 'weight') return formatAmount(dish.weightUnit, grams);
  return `${formats.trimmed(portions, 1)} ${portionWord(portions)}`;
}

export function servingMacros(
  dish: Dish,
  mode: DishPortionMode,
  portions: number,
  grams: number,
): MacroTotals {
  if (mode === 'weight') return dish.macrosForWeight(grams) ?? MacroTotals.zero;
  return dish.macrosForPortions(portions);
}

export function dishServing(
  formats: AppFormats,
  dish: Dish,
  mode: DishPortionMode,
  portions: number,
  grams: number,
): DishServing {
  const label = servingLabel(formats, dish, mode, portions, grams);
  return Object.freeze({
    name: `${dish.name} (${label})`,
    amount: mode === 'weight' ? grams : portions,
    unit: mode === 'weight' ? dish.weightUnit : portionWord(portions),
    macros: servingMacros(dish, mode, portions, grams),
  });
}

/**
 * The dish for this meal with one ingredient at another amount. The macros are scaled from
 * the saved ingredient, not from an amount changed before: an amount set to 0 and back again
 * gets its values back instead of staying at zero.
 */
export function withItemAmount(saved: Dish, working: Dish, index: number, amount: number): Dish {
  const original = saved.items[index];
  if (original === undefined) return working;
  const items = [...working.items];
  items[index] = original.withAmount(amount);
  return working.withItems(items);
}

/** The first value of the weight field: one portion's weight, "0" when it is not known. */
export function initialGramsText(dish: Dish): string {
  const weight = dish.portionWeight;
  return weight === null ? '0' : String(roundHalfAwayFromZero(weight));
}
