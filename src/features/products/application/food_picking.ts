import type { AllergenSet } from '../../allergens/index.ts';
import type { MacroTotals } from '../../nutrition/index.ts';
import type { Product } from '../domain/product.ts';

// What the meal flows' view models get back from the product pickers; the pickers themselves
// are screens (presentation/product_screens.ts; with the dishes', the dishes' food_pickers.ts).

/** A product with the amount of it that was eaten, in the product's basis unit. */
export interface PickedProduct {
  readonly amount: number;
  readonly product: Product;
}

/** Servings of a catalog recipe as one line of a meal. */
export interface RecipeServing {
  readonly portions: number;
  /** "porcja", or "serving" in English: the language of the moment of choosing. */
  readonly unit: string;
  readonly macros: MacroTotals;
}

/** Stores the product's new favourite flag; may fail. */
export type FavoriteSetter = (favorite: boolean) => Promise<void>;

export interface PortionSheetOptions {
  readonly avoidedAllergens: AllergenSet;
  readonly onFavoriteChanged: FavoriteSetter;
  /** In the product's basis unit; the product's default amount when none. */
  readonly initialAmount?: number | null;
  /** Only the shopping action, no confirm button. */
  readonly shoppingOnly?: boolean;
}
