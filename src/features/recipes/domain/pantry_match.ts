import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { CatalogIngredient } from './catalog_recipe.ts';
import type { CatalogDish, CatalogDishIngredient } from './recipe_as_dish.ts';

const lowerTrimmed = (name: string) => name.trim().toLowerCase();

/**
 * The catalog's ingredients under every name they go by. Pantry items keep the name they
 * were picked under while dishes are read in the app's language, so both sides compare by
 * the ingredient behind a name wherever the catalog knows one, and by the name otherwise.
 */
export class PantryNames {
  /** Knows no ingredient: every name stands for itself. */
  static readonly none: PantryNames = new PantryNames(new Map(), new Map(), new Map());

  private constructor(
    /** Every name, lower-cased, in any language, to its ingredient. */
    private readonly ids: ReadonlyMap<string, number>,
    /** The Polish name, the catalog's base, lower-cased. */
    private readonly bases: ReadonlyMap<number, string>,
    /** The name in the language the ingredients were read in, lower-cased. */
    private readonly labels: ReadonlyMap<number, string>,
  ) {
    Object.freeze(this);
  }

  /** `ingredients` as the catalog reads them, in the app's language. */
  static of(ingredients: readonly CatalogIngredient[]): PantryNames {
    const ids = new Map<string, number>();
    const bases = new Map<number, string>();
    const labels = new Map<number, string>();
    for (const ingredient of ingredients) {
      const base = lowerTrimmed(ingredient.translations.get('pl')?.name ?? ingredient.name);
      bases.set(ingredient.id, base);
      labels.set(ingredient.id, lowerTrimmed(ingredient.name));
      // A base name is never taken over by another ingredient's translation.
      ids.set(base, ingredient.id);
    }
    for (const ingredient of ingredients) {
      for (const name of ingredient.names) {
        const key = lowerTrimmed(name);
        if (!ids.has(key)) ids.set(key, ingredient.id);
      }
    }
    return new PantryNames(ids, bases, labels);
  }

  /** The ingredient a name stands for, in any language; none when the catalog has none. */
  idOf(name: string): number | null {
    return this.ids.get(lowerTrimmed(name)) ?? null;
  }

  #idOfIngredient(ingredient: CatalogDishIngredient): number | null {
    const own = ingredient.ingredientId;
    return own !== null && this.bases.has(own) ? own : this.idOf(ingredient.name);
  }

  /** What a pantry name is compared by. */
  keyOf(name: string): string {
    const id = this.idOf(name);
    return id === null ? `=${name}` : `#${id}`;
  }

  /** What a dish ingredient is compared by: the same as a pantry name of that ingredient. */
  keyOfIngredient(ingredient: CatalogDishIngredient): string {
    const id = this.#idOfIngredient(ingredient);
    return id === null ? `=${ingredient.name}` : `#${id}`;
  }

  /** The name a pantry item is stored under: its ingredient's Polish name, else the name. */
  baseName(name: string): string {
    const id = this.idOf(name);
    return (id === null ? null : this.bases.get(id)) ?? lowerTrimmed(name);
  }

  baseOfIngredient(ingredient: CatalogDishIngredient): string {
    const id = this.#idOfIngredient(ingredient);
    return (id === null ? null : this.bases.get(id)) ?? ingredient.name;
  }

  /** The name to show: its ingredient's name in the app's language, else the name. */
  label(name: string): string {
    const id = this.idOf(name);
    return (id === null ? null : this.labels.get(id)) ?? name;
  }
}

/** Water and the smallest lines (salt, spices) say nothing about what can be cooked. */
export function countsInPantryMatch(
  ingredient: CatalogDishIngredient,
  names: PantryNames = PantryNames.none,
): boolean {
  return ingredient.perMille >= 15 && names.baseOfIngredient(ingredient) !== 'woda';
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
  /** The name an item of this ingredient is stored under. */
  readonly name: string;
  /** The name shown: as the dishes call it, in the app's language. */
  readonly label: string;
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

  /**
   * `order`: preferred names; a name listed twice keeps its last place. With `names`, the
   * lines of one ingredient make one option under its base name.
   */
  static of(
    dishes: readonly CatalogDish[],
    order: readonly string[],
    names: PantryNames = PantryNames.none,
  ): PantryVocabulary {
    const useCounts = new Map<string, number>();
    const dishCounts = new Map<string, number>();
    const labels = new Map<string, string>();
    for (const dish of dishes) {
      for (const ingredient of dish.ingredients) {
        const name = names.baseOfIngredient(ingredient);
        if (!labels.has(name)) labels.set(name, ingredient.name);
        useCounts.set(name, (useCounts.get(name) ?? 0) + 1);
        const counted = countsInPantryMatch(ingredient, names) ? 1 : 0;
        dishCounts.set(name, (dishCounts.get(name) ?? 0) + counted);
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
      const label = labels.get(name) ?? name;
      if (dishCount > 0) options.push(Object.freeze({ name, label, dishCount, useCount }));
      else otherNames.push(name);
    }
    options.sort(
      (a, b) =>
        b.dishCount - a.dishCount ||
        rankOf(a.name) - rankOf(b.name) ||
        b.useCount - a.useCount ||
        byText(a.label, b.label),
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

  /**
   * The options whose shown name matches a typed text, best first; other names are never
   * searched.
   */
  search(text: string): readonly PantryIngredientOption[] {
    const query = foldSearchText(text.trim());
    if (query === '') return this.options;
    const queryWords = words(query);
    const ranked: { option: PantryIngredientOption; rank: number; at: number }[] = [];
    this.options.forEach((option, at) => {
      const name = foldSearchText(option.label);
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
 * counted share and name. Names compare exactly, or by their ingredient through `names`.
 */
export function rankPantryMatches(
  dishes: readonly CatalogDish[],
  pantry: ReadonlySet<string>,
  names: PantryNames = PantryNames.none,
): PantryDishMatch[] {
  const have = new Set([...pantry].map((name) => names.keyOf(name)));
  const covers = (i: CatalogDishIngredient) => have.has(names.keyOfIngredient(i));
  const matches: PantryDishMatch[] = [];
  for (const dish of dishes) {
    const counting = dish.ingredients.filter((i) => countsInPantryMatch(i, names));
    const covered = counting.filter(covers);
    if (covered.length === 0) continue;
    const missing = counting.filter((i) => !covers(i));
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

  static of(
    dishes: readonly CatalogDish[],
    names: PantryNames = PantryNames.none,
  ): PantryCatalogReach {
    const counted = dishes.filter((dish) =>
      dish.ingredients.some((i) => countsInPantryMatch(i, names)),
    ).length;
    return new PantryCatalogReach(counted, dishes.length);
  }
}
