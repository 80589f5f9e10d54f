import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { Dish, type DishItem, splitSteps } from '../domain/dish.ts';

export const maxDishPortions = 20;

/** What the builder edits. */
export interface DishBuilderValues {
  readonly name: string;
  readonly note: string;
  readonly steps: string;
  readonly portions: number;
  readonly photoPath: string | null;
  readonly items: readonly DishItem[];
}

/** A new dish starts empty with one portion; an edited one from its values, steps tidied. */
export function initialDishValues(dish: Dish | null): DishBuilderValues {
  return Object.freeze({
    name: dish?.name ?? '',
    note: dish?.note ?? '',
    steps: dish === null ? '' : splitSteps(dish.steps).join('\n'),
    portions: dish?.portions ?? 1,
    photoPath: dish?.photoPath ?? null,
    items: Object.freeze([...(dish?.items ?? [])]),
  });
}

/**
 * The texts as typed, the portions, the photo and each ingredient's product, amount and
 * name: leaving asks only when one of them differs from how the page opened.
 */
export function dishSignature(values: DishBuilderValues): string {
  return [
    values.name,
    values.note,
    values.steps,
    String(values.portions),
    values.photoPath ?? '',
    ...values.items.map((item) => `${item.productId ?? ''}:${item.amount}:${item.name}`),
  ].join('|');
}

export function canSaveDish(values: DishBuilderValues): boolean {
  return values.name.trim() !== '' && values.items.length > 0;
}

/** The dish as it would be saved, for the totals and the one-portion preview. */
export function previewDish(values: DishBuilderValues, id: string | null): Dish {
  return new Dish({
    id: id ?? 'preview',
    name: values.name.trim(),
    note: null,
    photoPath: null,
    steps: null,
    portions: values.portions,
    items: values.items,
    usageCount: 0,
    lastUsedAt: null,
  });
}

/** "Jedna porcja • 167 g", or without the weight when it is not known. */
export function onePortionLabel(dish: Dish, label: string): string {
  const weight = dish.portionWeight;
  return weight === null ? label : `${label} • ${roundHalfAwayFromZero(weight)} ${dish.weightUnit}`;
}
