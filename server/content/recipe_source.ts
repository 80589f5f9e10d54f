// The shape of one recipe of the catalog; the catalog's parts (recipes*.ts) each list theirs.

export type UnitKey =
  'g' | 'ml' | 'pcs' | 'can' | 'tbsp' | 'tsp' | 'cup' | 'clove' | 'slice' | 'pinch' | 'handful';

/**
 * A tuple read by position, so the order of its elements must not change: the diet rules and the
 * content tests take the ingredient key from element 0. The key must be one from the ingredient
 * table. Grams are required even when an amount is given in another unit, and the amount may be
 * null.
 */
export type Line = readonly [
  ingredient: string,
  grams: number,
  amount: number | null,
  unit: UnitKey,
];

/**
 * One language's texts of a recipe. The Polish and English versions must have equally many steps
 * and tips, which the content tests check.
 */
export interface RecipeTexts {
  readonly name: string;
  readonly description: string;
  readonly steps: readonly string[];
  /**
   * Leaving this out is the same as having no tips.
   */
  readonly tips?: readonly string[];
}

/**
 * Some tags carry rules. Each recipe needs at least one that names a meal, and the diet rules read
 * 'vegetarian' and 'vegan', where a vegetarian diet accepts either.
 */
export type TagKey =
  | 'breakfast'
  | 'lunch'
  | 'dinner'
  | 'snack'
  | 'dessert'
  | 'soup'
  | 'salad'
  | 'vegetarian'
  | 'vegan'
  | 'quick'
  | 'high_protein'
  | 'polish'
  | 'drink';

export interface RecipeSource {
  /**
   * Diet menus and covers refer to a recipe by this key, so renaming it means changing each diet
   * that uses it.
   */
  readonly key: string;
  readonly minutes: number;
  /**
   * A whole number above zero.
   */
  readonly portions: number;
  readonly tags: readonly TagKey[];
  readonly lines: readonly Line[];
  readonly pl: RecipeTexts;
  readonly en: RecipeTexts;
}
