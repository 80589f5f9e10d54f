import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { CatalogRecipe } from './catalog_recipe.ts';

/** One weighted ingredient of a catalog dish; compares by value. */
export class CatalogDishIngredient {
  constructor(
    readonly name: string,
    /** The line's share of the recipe's weight, in thousandths. */
    readonly perMille: number,
    readonly ingredientId: number | null,
    readonly icon: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CatalogDishIngredient &&
      other.name === this.name &&
      other.perMille === this.perMille &&
      other.ingredientId === this.ingredientId &&
      other.icon === this.icon
    );
  }

  toString(): string {
    return `CatalogDishIngredient(${this.name}, ${this.perMille}‰)`;
  }
}

/** A catalog recipe seen as a dish: weighted ingredients, for the pantry and the planners. */
export interface CatalogDish {
  readonly id: string;
  readonly name: string;
  readonly ingredients: readonly CatalogDishIngredient[];
  readonly photoPath: string | null;
}

/** The recipe as a dish; none unless every line is weighed and the portion count is known. */
export function asCatalogDish(recipe: CatalogRecipe): CatalogDish | null {
  const total = recipe.totalGrams;
  const portion = recipe.portionGrams;
  if (recipe.macro === null || total === null || total <= 0 || portion === null || portion <= 0) {
    return null;
  }
  const ingredients = recipe.ingredients
    .filter((line) => (line.grams ?? 0) > 0)
    .map(
      (line) =>
        new CatalogDishIngredient(
          (line.ingredientName ?? line.name).toLowerCase(),
          roundHalfAwayFromZero(((line.grams as number) / total) * 1000),
          line.ingredientId,
          line.icon,
        ),
    );
  return Object.freeze({
    id: String(recipe.id),
    name: recipe.name,
    ingredients: Object.freeze(ingredients),
    photoPath: recipe.thumb?.path ?? recipe.photo?.path ?? null,
  });
}

/** The recipe's energy and macronutrients for a number of portions, in whole numbers. */
export function macrosForPortions(recipe: CatalogRecipe, portions: number): MacroTotals | null {
  if (recipe.macro === null || !(portions > 0)) return null;
  const values = recipe.macro.counting.times(portions);
  return new MacroTotals(
    roundHalfAwayFromZero(values.kcal),
    roundHalfAwayFromZero(values.protein),
    roundHalfAwayFromZero(values.carbs),
    roundHalfAwayFromZero(values.fat),
  );
}
