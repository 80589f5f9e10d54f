import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { CatalogDish, CatalogDishIngredient } from './recipe_as_dish.ts';

/** Water and the smallest lines (salt, spices) say nothing about what can be cooked. */
export function countsInPantryMatch(ingredient: CatalogDishIngredient): boolean {
  return ingredient.perMille >= 15 && ingredient.name !== 'woda';
}

/** A word folded for search and cut to its first five characters. */
export function pantryStem(word: string): string {
  const folded = foldSearchText(word);
  return folded.length > 5 ? folded.slice(0, 5) : folded;
}

function words(folded: string): string[] {
  return folded.split(/[^a-z0-9]+/).filter((part) => part !== '');
}

export interface PantryIngredientOption {
  readonly name: string;
  /** Dish ingredients of this name that count for matching. */
  readonly dishCount: number;
  /** Dish ingredients of this name at all. */
  readonly useCount: number;
}

/** The ingredient names the pantry screens offer, most useful first. */
export class PantryVocabulary {
  static readonly empty: PantryVocabulary = new PantryVocabulary([], []);

  constructor(
    readonly options: readonly PantryIngredientOption[],
    /** Names that never count for matching. */
    readonly otherNames: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** `order`: preferred names; a name listed twice keeps its last place. */
  static of(dishes: readonly CatalogDish[], order: readonly string[]): PantryVocabulary {
    const useCounts = new Map<string, number>();
    const dishCounts = new Map<string, number>();
    for (const dish of dishes) {
      for (const ingredient of dish.ingredients) {
        useCounts.set(ingredient.name, (useCounts.get(ingredient.name) ?? 0) + 1);
        const counted = countsInPantryMatch(ingredient) ? 1 : 0;
        dishCounts.set(ingredient.name, (dishCounts.get(ingredient.name) ?? 0) + counted);
      }
    }
    const ranks = new Map<string, number>();
    order.forEach((name, index) => {
      ranks.set(name, index);
    });
    const rankOf = (name: string) => ranks.get(name) ?? ranks.size;
    const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const options: PantryIngredientOption[] = [];
    const otherNames: string[] = [];
    for (const [name, useCount] of useCounts) {
      const dishCount = dishCounts.get(name) ?? 0;
      if (dishCount > 0) options.push(Object.freeze({ name, dishCount, useCount }));
      else otherNames.push(name);
    }
    options.sort(
      (a, b) =>
        b.dishCount - a.dishCount ||
        rankOf(a.name) - rankOf(b.name) ||
        b.useCount - a.useCount ||
        byText(a.name, b.name),
    );
    otherNames.sort((a, b) => rankOf(a) - rankOf(b) || byText(a, b));
    return new PantryVocabulary(Object.freeze(options), Object.freeze(otherNames));
  }

  /** Only the options and other names that are among the given names, folded. */
  matchingNames(names: Iterable<string>): PantryVocabulary {
    const wanted = new Set<string>();
    for (const name of names) wanted.add(foldSearchText(name.trim()));
    const has = (name: string) => wanted.has(foldSearchText(name.trim()));
    return new PantryVocabulary(
      Object.freeze(this.options.filter((option) => has(option.name))),
      Object.freeze(this.otherNames.filter(has)),
    );
  }

  /** The options that match a typed text, best first; other names are never searched. */
  search(text: string): readonly PantryIngredientOption[] {
    const query = foldSearchText(text.trim());
    if (query === '') return this.options;
    const queryWords = words(query);
    const ranked: { option: PantryIngredientOption; rank: number; at: number }[] = [];
    this.options.forEach((option, at) => {
      const name = foldSearchText(option.name);
      const nameWords = words(name);
      let rank: number | null = null;
      if (name.startsWith(query)) rank = 0;
      else if (nameWords.some((word) => word.startsWith(query))) rank = 1;
      else if (name.includes(query)) rank = 2;
      else if (
        queryWords.length > 0 &&
        queryWords.every((word) => nameWords.some((n) => pantryStem(n) === pantryStem(word)))
      ) {
        rank = 3;
      }
      if (rank !== null) ranked.push({ option, rank, at });
    });
    ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
    return ranked.map((entry) => entry.option);
  }
}

/** A dish against the pantry: its counting ingredients at home and not, in dish order. */
export class PantryDishMatch {
  constructor(
    readonly dish: CatalogDish,
    readonly covered: readonly CatalogDishIngredient[],
    readonly missing: readonly CatalogDishIngredient[],
  ) {
    Object.freeze(this);
  }

  get coveredShare(): number {
    return this.covered.reduce((sum, i) => sum + i.perMille, 0);
  }

  get countedShare(): number {
    return this.coveredShare + this.missing.reduce((sum, i) => sum + i.perMille, 0);
  }

  /** The covered part of the counted mass, 0 to 1. */
  get coverage(): number {
    const counted = this.countedShare;
    return counted === 0 ? 0 : this.coveredShare / counted;
  }
}

/**
 * The dishes that share something with the pantry: complete ones first, then by coverage,
 * counted share and name. Names compare exactly.
 */
export function rankPantryMatches(
  dishes: readonly CatalogDish[],
  pantry: ReadonlySet<string>,
): PantryDishMatch[] {
  const matches: PantryDishMatch[] = [];
  for (const dish of dishes) {
    const counting = dish.ingredients.filter(countsInPantryMatch);
    const covered = counting.filter((i) => pantry.has(i.name));
    if (covered.length === 0) continue;
    const missing = counting.filter((i) => !pantry.has(i.name));
    matches.push(new PantryDishMatch(dish, Object.freeze(covered), Object.freeze(missing)));
  }
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return matches.sort(
    (a, b) =>
      Number(a.missing.length > 0) - Number(b.missing.length > 0) ||
      b.coverage - a.coverage ||
      b.countedShare - a.countedShare ||
      byText(a.dish.name, b.dish.name),
  );
}

/** How many of the dishes can take part in matching at all. */
export class PantryCatalogReach {
  constructor(
    readonly countedDishes: number,
    readonly totalDishes: number,
  ) {
    Object.freeze(this);
  }

  static of(dishes: readonly CatalogDish[]): PantryCatalogReach {
    const counted = dishes.filter((dish) => dish.ingredients.some(countsInPantryMatch)).length;
    return new PantryCatalogReach(counted, dishes.length);
  }
}
