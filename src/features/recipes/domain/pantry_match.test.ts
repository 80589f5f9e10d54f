/*
 * Checks how dishes are matched against the names in a pantry: which lines count, how matches are
 * ranked, which names are offered and searched, and how catalog ingredients join names across
 * languages. The helpers build dishes from name and per mille pairs, so the expected order can be
 * worked out by hand from the shares. The last group passes PantryNames as well, which lets a
 * line's id decide its name.
 */
import { describe, expect, it } from 'vitest';
import { CatalogIngredient } from './catalog_recipe.ts';
import {
  countsInPantryMatch,
  PantryCatalogReach,
  PantryNames,
  PantryVocabulary,
  pantryStem,
  rankPantryMatches,
} from './pantry_match.ts';
import { type CatalogDish, CatalogDishIngredient } from './recipe_as_dish.ts';

/**
 * The id is null, so these lines are known by name alone.
 */
const line = (name: string, perMille: number) =>
  new CatalogDishIngredient(name, perMille, null, null);
const dish = (id: string, name: string, ...lines: [string, number][]): CatalogDish => ({
  id,
  name,
  ingredients: lines.map(([n, p]) => line(n, p)),
  photoPath: null,
});

describe('pantry matching', () => {
  // The threshold is inclusive at 15 per mille, and water stays out however large its share.
  it.each([
    ['jajka', 15, true],
    ['jajka', 14, false],
    ['woda', 900, false],
  ])('%s at %d per mille counts: %s', (name, perMille, counts) => {
    expect(countsInPantryMatch(line(name, perMille))).toBe(counts);
  });

  it('ranks complete matches first, then coverage, counted share and name', () => {
    const dishes = [
      dish('1', 'Omlet', ['jajka', 650], ['mleko', 300], ['sól', 10]),
      dish('2', 'Jajecznica', ['jajka', 900], ['woda', 100]),
      dish('3', 'Bułka z jajkiem', ['jajka', 500], ['bułka', 500]),
      dish('4', 'Pomidory', ['pomidor', 1000]),
      dish('5', 'Awokado', ['jajka', 900], ['masło', 100]),
      dish('6', 'Zupa', ['jajka', 700], ['marchew', 300]),
    ];
    // Omlet is complete because its 10 per mille of sól does not count, and Jajecznica because
    // water does not. The incomplete ones follow by coverage: 900 of 1000, then 700, then 500.
    // Pomidory has no covered line and drops out.
    const matches = rankPantryMatches(dishes, new Set(['jajka', 'mleko']));
    expect(matches.map((m) => [m.dish.name, m.missing.map((i) => i.name)])).toEqual([
      ['Omlet', []],
      ['Jajecznica', []],
      ['Awokado', ['masło']],
      ['Zupa', ['marchew']],
      ['Bułka z jajkiem', ['bułka']],
    ]);
    // This is 650 + 300 without the sól. It also puts Omlet ahead of Jajecznica, whose counted
    // share is 900, although the names alone would sort the other way.
    expect(matches[0]?.countedShare).toBe(950);
    expect(matches[3]?.coverage).toBeCloseTo(0.7);
  });

  it('builds the vocabulary by dish count, given order, use count and name', () => {
    const vocabulary = PantryVocabulary.of(
      [
        dish('1', 'A', ['jajka', 500], ['sól', 5], ['woda', 400]),
        dish('2', 'B', ['mleko', 500], ['jajka', 10], ['cukier', 100]),
        dish('3', 'C', ['cukier', 500], ['mleko', 100], ['woda', 500]),
      ],
      ['cukier', 'sól', 'cukier'],
    );
    // Jajka is used in two dishes but counts in one, since 10 per mille is below the threshold.
    // Cukier and mleko tie at two dishes, and the given order, which lists only cukier, puts it
    // first.
    expect(vocabulary.options.map((o) => [o.name, o.dishCount, o.useCount])).toEqual([
      ['cukier', 2, 2],
      ['mleko', 2, 2],
      ['jajka', 1, 2],
    ]);
    // Names that never count in a dish end up here: sól at 5 per mille and woda at any share.
    expect(vocabulary.otherNames).toEqual(['sól', 'woda']);
    const cut = vocabulary.matchingNames([' MLEKO ', 'Woda', 'chleb']);
    expect(cut.options.map((o) => o.name)).toEqual(['mleko']);
    expect(cut.otherNames).toEqual(['woda']);
    // Both dishes are in the total, but only the second has a line that counts, as the first is
    // all water.
    expect(
      PantryCatalogReach.of([dish('1', 'A', ['woda', 1000]), dish('2', 'B', ['ser', 20])]),
    ).toEqual(new PantryCatalogReach(1, 2));
  });

  it('searches names by start, word start, part and shared word stems', () => {
    const vocabulary = PantryVocabulary.of(
      [
        dish('1', 'A', ['ser żółty', 100], ['serek wiejski', 100], ['twaróg sernikowy', 100]),
        dish('2', 'B', ['pomidory suszone', 100], ['kasza', 50]),
      ],
      [],
    );
    expect(vocabulary.search('  ').map((o) => o.name)).toEqual(
      vocabulary.options.map((o) => o.name),
    );
    // Names starting with the query come before 'twaróg sernikowy', where only a later word starts
    // with it.
    expect(vocabulary.search('ser').map((o) => o.name)).toEqual([
      'ser żółty',
      'serek wiejski',
      'twaróg sernikowy',
    ]);
    expect(vocabulary.search('ZOLTY').map((o) => o.name)).toEqual(['ser żółty']);
    // Neither word occurs literally in the name, so this match rests on the stems.
    expect(vocabulary.search('suszonymi pomidorami').map((o) => o.name)).toEqual([
      'pomidory suszone',
    ]);
    expect(vocabulary.search('chleb')).toEqual([]);
    // Long words are cut so that inflected forms can meet, while a short one such as 'ser' stays
    // whole.
    expect(pantryStem('Pomidorami')).toBe('pomid');
    expect(pantryStem('ser')).toBe('ser');
  });

  describe('through the catalog ingredients', () => {
    const ingredient = (id: number, pl: string, en: string) =>
      CatalogIngredient.tryParse({
        id,
        name: pl,
        translations: { en: { name: en } },
      }) as CatalogIngredient;
    // As read in English; the English name of the third is the base name of the second.
    const names = PantryNames.of(
      [
        ingredient(1, 'Woda', 'Water'),
        ingredient(2, 'Ser', 'Cheese'),
        ingredient(3, 'Cheddar', 'Ser'),
      ].map((i) => i.localizedTo('en')),
    );
    const en = (name: string, perMille: number, id: number | null) =>
      new CatalogDishIngredient(name, perMille, id, null);

    // In the fourth row the id leads to 'Cheddar', so the line's own name 'ser' does not cover it.
    // The last row shows that pantry names are compared whole, not by stem.
    it.each([
      ['a pantry name in another language', en('cheese', 500, 2), 'ser', true],
      ['a line whose id the catalog lacks, by its name', en('kapary', 500, 99), 'kapary', true],
      ['a line without an id, through its name', en('cheese', 500, null), 'ser', true],
      ['a base name before another translation', en('ser', 500, 3), 'ser', false],
      ['names the catalog does not know, exactly', en('kapary', 500, null), 'kapar', false],
    ])('%s', (_, line, pantry, covered) => {
      const dishes = [{ id: '1', name: 'A', ingredients: [line], photoPath: null }];
      // Each dish has a single line, so it is returned exactly when that line is covered.
      expect(rankPantryMatches(dishes, new Set([pantry]), names).length === 1).toBe(covered);
    });

    it('never counts water, in whichever language its line is named', () => {
      expect(countsInPantryMatch(en('water', 900, 1), names)).toBe(false);
      expect(
        PantryVocabulary.of(
          [{ id: '1', name: 'A', ingredients: [en('water', 900, 1)], photoPath: null }],
          [],
          names,
        ).otherNames,
      ).toEqual(['woda']);
      // The two directions differ: baseName turns a translation into the folded base name, label
      // turns a base name into the localized one, and an unknown name comes back unchanged.
      expect([names.baseName(' WATER '), names.label('woda'), names.label('kapary')]).toEqual([
        'woda',
        'water',
        'kapary',
      ]);
    });
  });
});
