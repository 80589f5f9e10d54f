/*
 * Checks the ranking and filters of RecipeCatalogIndex.search, then the choice, order and size of
 * the shelves built from an index. Recipes come from a helper that numbers them as they are made,
 * so tests can rely on creation order.
 */
import { describe, expect, it } from 'vitest';
import { CatalogRecipe } from './catalog_recipe.ts';
import { buildRecipeShelves, RecipeCatalogIndex } from './recipe_search.ts';

/**
 * `nextId` has already grown when the revision is read, so ids and revisions both rise with each
 * recipe. With no update time given, a recipe made later counts as fresher.
 */
let nextId = 1;
const recipe = (name: string, tags: string[] = [], minutes: number | null = null) =>
  CatalogRecipe.tryParse({
    id: nextId++,
    name,
    tags,
    minutes,
    revision: String(nextId),
  }) as CatalogRecipe;
const names = (list: readonly CatalogRecipe[]) => list.map((r) => r.name);

describe('RecipeCatalogIndex.search', () => {
  it('ranks a start, a word start, a word inside and a tag', () => {
    const index = new RecipeCatalogIndex([
      recipe('Krem', ['Zupa dnia']),
      recipe('Superzupa'),
      recipe('Krem z zupą'),
      recipe('Zupa krem'),
      recipe('Sałatka'),
    ]);
    // One recipe for each rank from 0 to 3; the salad matches nothing and is dropped.
    expect(names(index.search('zupa'))).toEqual(['Zupa krem', 'Krem z zupą', 'Superzupa', 'Krem']);
  });

  it('folds and squeezes the query into words', () => {
    const index = new RecipeCatalogIndex([recipe('Pomidorowa zupa z ryżem'), recipe('Zupa')]);
    // Both words must occur in the name, in any order, so "Zupa" alone is not enough.
    expect(names(index.search('  Zupa    POMIDOROWA '))).toEqual(['Pomidorowa zupa z ryżem']);
  });

  it('lets a word start only after a non-letter, non-digit', () => {
    const index = new RecipeCatalogIndex([recipe('Placki 12 jajka'), recipe('Placki 2 jajka')]);
    // Both names contain the words, but the 2 in "12" follows a digit and so starts no word, which
    // puts that recipe second.
    expect(names(index.search('2 jajka'))).toEqual(['Placki 2 jajka', 'Placki 12 jajka']);
  });

  it('filters by a whole folded tag and by minutes', () => {
    const index = new RecipeCatalogIndex([
      recipe('A', ['obiad'], 0),
      recipe('B', ['OBIAD']),
      recipe('C', ['obiady'], 45),
      recipe('D', ['Obiad'], 30),
    ]);
    expect(names(index.search('', 'Obiad'))).toEqual(['A', 'B', 'D']);
    // The limit is inclusive, so 30 stays. Zero minutes and unknown minutes are left out, as is
    // 45.
    expect(names(index.search('', null, 30))).toEqual(['D']);
  });
});

describe('buildRecipeShelves', () => {
  it('gives one fresh shelf for one recipe and no shelf for a lone tag', () => {
    const shelves = buildRecipeShelves(new RecipeCatalogIndex([recipe('A', ['Obiad'])]));
    expect(shelves.map((s) => [s.kind, s.total])).toEqual([['fresh', 1]]);
    expect(buildRecipeShelves(RecipeCatalogIndex.empty)).toEqual([]);
  });

  it('puts meal-time tags first, then by count, at most ten tag shelves', () => {
    const list: CatalogRecipe[] = [];
    for (let i = 0; i < 5; i++) list.push(recipe(`K${i}`, ['Kolacja']));
    for (let i = 0; i < 40; i++) list.push(recipe(`S${i}`, ['Szybkie']));
    for (let i = 0; i < 3; i++) list.push(recipe(`N${i}`, ['Śniadanie']));
    // Twelve more tags of two recipes each make 15 candidates for ten places, and 72 recipes in
    // all, more than the fresh shelf holds.
    for (let t = 0; t < 12; t++)
      list.push(recipe(`T${t}a`, [`tag${t}`]), recipe(`T${t}b`, [`tag${t}`]));
    const shelves = buildRecipeShelves(new RecipeCatalogIndex(list));
    expect(shelves).toHaveLength(11);
    // Śniadanie has 3 recipes and Kolacja 5, yet meal order puts it first; Szybkie is no meal tag
    // and follows despite its 40.
    expect(shelves.slice(1, 4).map((s) => s.title)).toEqual(['Śniadanie', 'Kolacja', 'Szybkie']);
    expect(shelves[3]?.recipes).toHaveLength(12);
    expect(shelves[3]?.total).toBe(40);
    expect(shelves[0]?.recipes).toHaveLength(48);
    // The last recipe made has the highest revision.
    expect(shelves[0]?.recipes[0]?.name).toBe('T11b');
  });
});
