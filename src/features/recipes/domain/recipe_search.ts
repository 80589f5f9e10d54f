/*
 * Searches the recipe catalog in memory and arranges it into shelves for browsing.
 * RecipeCatalogIndex folds names and tags once, when built, so a search folds just the query and
 * the chosen tag. buildRecipeShelves puts the freshest recipes on the first shelf, then picks tags
 * from the index and fills their shelves through the same search.
 */
import { foldSearchText } from '../../../core/text/fold_text.ts';
import { revisionValue } from './catalog_cursor.ts';
import type { CatalogRecipe } from './catalog_recipe.ts';

export interface RecipeTag {
  /** The tag as first met, unfolded. */
  readonly label: string;
  readonly count: number;
}

/**
 * Knows only unaccented lower-case letters and digits, so it must be tested on folded text.
 */
const wordChar = /[a-z0-9]/;

/** Position of every occurrence of `word` in `text`, left to right. */
function startsAWord(text: string, word: string): boolean {
  // True as soon as one occurrence opens the text or follows a non-word character. In "superzupa
  // zupa" the match at 5 follows an r, so the search goes on and the one at 10 succeeds.
  let at = text.indexOf(word);
  while (at >= 0) {
    if (at === 0 || !wordChar.test(text[at - 1] as string)) return true;
    at = text.indexOf(word, at + 1);
  }
  return false;
}

/** The in-memory index the recipe list searches on every keystroke; never changed. */
export class RecipeCatalogIndex {
  static readonly empty: RecipeCatalogIndex = new RecipeCatalogIndex([]);

  readonly recipes: readonly CatalogRecipe[];
  /**
   * `names` and `foldedTags` run parallel to `recipes`: the same position means the same recipe.
   */
  private readonly names: readonly string[];
  private readonly foldedTags: readonly (readonly string[])[];
  /**
   * Filled on the first read of `tags`; it can't go stale because the recipes are fixed at
   * construction.
   */
  private tagList: readonly RecipeTag[] | null = null;

  constructor(recipes: readonly CatalogRecipe[]) {
    // Copied before freezing, so the caller's array stays usable and later changes to it don't
    // reach the index.
    this.recipes = Object.freeze([...recipes]);
    this.names = this.recipes.map((recipe) => foldSearchText(recipe.name));
    this.foldedTags = this.recipes.map((recipe) => recipe.tags.map((tag) => foldSearchText(tag)));
  }

  /**
   * Tags that fold alike are merged under the label met first, and ones that fold to nothing are
   * skipped. Sorted by count, highest first, then by folded text.
   */
  get tags(): readonly RecipeTag[] {
    if (this.tagList !== null) return this.tagList;
    const counts = new Map<string, { label: string; count: number }>();
    this.recipes.forEach((recipe, position) => {
      recipe.tags.forEach((label, index) => {
        const folded = (this.foldedTags[position] as readonly string[])[index] as string;
        if (folded === '') return;
        const entry = counts.get(folded);
        if (entry) entry.count += 1;
        else counts.set(folded, { label, count: 1 });
      });
    });
    const sorted = [...counts.entries()].sort(([a, x], [b, y]) =>
      y.count !== x.count ? y.count - x.count : a < b ? -1 : a > b ? 1 : 0,
    );
    this.tagList = Object.freeze(sorted.map(([, entry]) => Object.freeze({ ...entry })));
    return this.tagList;
  }

  /**
   * Applies the tag and time filters first, then sorts what is left into four ranks: the name
   * starts with the query, all words occur in the name and the first one starts a word, all words
   * occur otherwise, or a tag contains the whole query.
   */
  search(query: string, tag?: string | null, maxMinutes?: number | null): CatalogRecipe[] {
    const prepared = foldSearchText(query.trim()).replace(/\s+/g, ' ');
    const foldedTag = tag == null ? null : foldSearchText(tag);
    const words = prepared === '' ? [] : prepared.split(' ');
    const ranked: CatalogRecipe[][] = [[], [], [], []];
    this.recipes.forEach((recipe, position) => {
      const tags = this.foldedTags[position] as readonly string[];
      // Compares whole folded tags: "Obiad" finds "OBIAD" but not "obiady".
      if (foldedTag !== null && !tags.includes(foldedTag)) return;
      if (maxMinutes != null) {
        const minutes = recipe.minutes;
        // Under a time limit, a recipe whose time is unknown or not positive can't qualify.
        if (minutes === null || minutes <= 0 || minutes > maxMinutes) return;
      }
      // Without a query, whatever passes the filters is kept in catalog order.
      if (prepared === '') {
        (ranked[0] as CatalogRecipe[]).push(recipe);
        return;
      }
      const name = this.names[position] as string;
      let rank: number;
      if (name.startsWith(prepared)) rank = 0;
      else if (words.every((word) => name.includes(word))) {
        // Only the first query word decides between ranks 1 and 2.
        rank = startsAWord(name, words[0] as string) ? 1 : 2;
      } else if (tags.some((folded) => folded.includes(prepared))) rank = 3;
      else return;
      (ranked[rank] as CatalogRecipe[]).push(recipe);
    });
    // Joins the ranks best first; within a rank the catalog order remains.
    return ranked.flat();
  }
}

export type RecipeShelfKind = 'fresh' | 'tag';

export interface RecipeShelf {
  readonly kind: RecipeShelfKind;
  readonly title: string;
  readonly recipes: readonly CatalogRecipe[];
  /**
   * Counts all recipes of the shelf, while `recipes` may hold just the first few.
   */
  readonly total: number;
  readonly tag: string | null;
}

/**
 * Folded forms in display order; an entry must be written as foldSearchText would give it, or no
 * label will match.
 */
const mealWords = [
  'sniadanie',
  'drugie sniadanie',
  'ii sniadanie',
  'obiad',
  'podwieczorek',
  'kolacja',
  'przekaska',
  'przekaski',
  'deser',
  'desery',
  'napoj',
  'napoje',
];

function mealRank(label: string): number {
  const at = mealWords.indexOf(foldSearchText(label));
  // Other tags share one rank past the end of the list, so they follow every meal tag.
  return at < 0 ? mealWords.length : at;
}

/** Freshest first: by update time, then those with one, then by revision. */
export function compareFreshness(a: CatalogRecipe, b: CatalogRecipe): number {
  if (a.updatedAt && b.updatedAt) return b.updatedAt.getTime() - a.updatedAt.getTime();
  if (a.updatedAt) return -1;
  if (b.updatedAt) return 1;
  // Reached only when neither recipe has an update time. Revisions go through `revisionValue`
  // because as plain strings "10" would sort before "9".
  const x = revisionValue(a.revision);
  const y = revisionValue(b.revision);
  return x === y ? 0 : x > y ? -1 : 1;
}

const freshSize = 48;
const tagShelfSize = 12;
/**
 * Includes the fresh shelf, which leaves room for ten tag shelves.
 */
const maxShelves = 11;

export function buildRecipeShelves(index: RecipeCatalogIndex): RecipeShelf[] {
  if (index.recipes.length === 0) return [];
  const shelves: RecipeShelf[] = [
    {
      kind: 'fresh',
      title: '',
      recipes: [...index.recipes].sort(compareFreshness).slice(0, freshSize),
      total: index.recipes.length,
      tag: null,
    },
  ];
  // Copied because `index.tags` is frozen and `sort` works in place. The sort is stable, so equal
  // tags keep the index's alphabetical order.
  const tags = [...index.tags].sort(
    (a, b) => mealRank(a.label) - mealRank(b.label) || b.count - a.count,
  );
  for (const tag of tags) {
    if (shelves.length >= maxShelves) break;
    // A tag met only once gets no shelf and uses up no place.
    if (tag.count < 2) continue;
    // An empty query returns everything under the tag in catalog order, so tag shelves are not
    // sorted by freshness.
    const found = index.search('', tag.label);
    shelves.push({
      kind: 'tag',
      title: tag.label,
      recipes: found.slice(0, tagShelfSize),
      total: found.length,
      tag: tag.label,
    });
  }
  return shelves;
}
