/*
 * Checks the written recipes and ingredients against the food table, and then the catalog built
 * from them. The catalog, the split ingredient rows and the food rows are prepared once while the
 * module loads, so an exception there fails the run before a single test starts. Rules about how
 * content is written are tested on the raw sources, while energy, pictures and shop codes are
 * tested on the built records. Most checks pass a key or name as the message, because they run in
 * loops and a bare failure would not tell which entry is wrong.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildRecipeCatalog, ingredientEan } from '../recipes/recipe_catalog.ts';
import { ingredientTable } from './ingredients.ts';
import { recipeSources, tagTexts } from './recipes.ts';

/**
 * Built once and shared by the tests below, which only read it.
 */
const catalog = buildRecipeCatalog();
/**
 * The trim removes the line breaks just inside the template's backticks, which would otherwise
 * become two rows without a key. The fields used below are 0 for the key, 1 for the food row and 2
 * for the Polish name.
 */
const ingredientLines = ingredientTable
  .trim()
  .split('\n')
  .map((line) => line.split('|'));

// Rows of the food table by their number: comment lines do not count.
const foodRows = readFileSync(new URL('../../assets/catalog/foods.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => line.split('|'));

// The meal words the app's shelves put first.
const mealWords = ['Śniadanie', 'Obiad', 'Kolacja', 'Przekąska', 'Deser', 'Napój'];

describe('the recipe catalog content', () => {
  it('ships at least 150 recipes and 250 ingredients, each ingredient used by a recipe', () => {
    expect(catalog.recipes.length).toBeGreaterThanOrEqual(150);
    expect(catalog.ingredients.length).toBeGreaterThanOrEqual(250);
    // The first element of a recipe line is the ingredient key, so this set holds each key that
    // some recipe uses.
    const used = new Set(recipeSources.flatMap((source) => source.lines.map((line) => line[0])));
    const unused = ingredientLines.map(([key]) => key).filter((key) => !used.has(key as string));
    // Comparing with an empty list instead of a count makes a failure print the unused keys
    // themselves.
    expect(unused).toEqual([]);
  });

  it('takes every ingredient from a live row of the food table, never a merged one', () => {
    for (const [key, row, pl] of ingredientLines) {
      // Row numbers start at 1 and the array at 0, so butter's 56 reads foodRows[55]. Because rows
      // are found by position, inserting or deleting a food row shifts every later one, and the
      // numbers in the ingredient table must follow.
      const food = foodRows[Number(row) - 1];
      expect(food, `${key} row ${row}`).toBeDefined();
      expect(food?.[1], `${key} is branded`).toBe('');
      // A leading '=' in field 11 marks a merged row. A row too short to have that field gives
      // undefined, which is not false either, so it fails as well.
      expect(food?.[11]?.startsWith('='), `${key} names a merged row`).toBe(false);
      expect(pl, key).not.toBe('');
    }
  });

  it('gives every recipe a meal-time tag, both languages alike, and a picture', () => {
    const names = { pl: new Set<string>(), en: new Set<string>() };
    for (const source of recipeSources) {
      // Tags are compared by their Polish text, so rewording a meal tag without changing mealWords
      // fails here.
      const tags = source.tags.map((tag) => tagTexts[tag].pl);
      expect(
        tags.some((tag) => mealWords.includes(tag)),
        source.key,
      ).toBe(true);
      // A set drops repeats, so a tag listed twice makes the sizes differ.
      expect(new Set(source.tags).size, source.key).toBe(source.tags.length);
      expect(source.en.steps.length, source.key).toBe(source.pl.steps.length);
      // Tips are optional, and leaving them out counts as zero: a recipe may omit them in both
      // languages but not in just one.
      expect(source.en.tips?.length ?? 0, source.key).toBe(source.pl.tips?.length ?? 0);
      expect(Number.isInteger(source.portions) && source.portions > 0, source.key).toBe(true);
      expect(source.minutes, source.key).toBeGreaterThan(0);
      // The weight must be above zero on each line. The amount may be null, but zero is refused
      // when one is given.
      expect(
        source.lines.every(([, grams, amount]) => grams > 0 && (amount === null || amount > 0)),
        source.key,
      ).toBe(true);
      // Checked before the name is added, otherwise each recipe would collide with itself. The
      // languages have separate sets, so a dish may carry the same name in both.
      expect(names.pl.has(source.pl.name), source.pl.name).toBe(false);
      expect(names.en.has(source.en.name), source.en.name).toBe(false);
      names.pl.add(source.pl.name);
      names.en.add(source.en.name);
    }
    for (const record of catalog.recipes) {
      const json = record.json as { photo: { path: string }; thumb: { path: string } };
      // The record only holds paths, so each one must also be a key of the catalog's media, or the
      // picture would have nothing behind it.
      expect(catalog.media.has(json.photo.path)).toBe(true);
      expect(catalog.media.has(json.thumb.path)).toBe(true);
    }
  });

  it('keeps a serving within what one plate holds, so a mistyped weight shows', () => {
    for (const record of catalog.recipes) {
      const json = record.json as { name: string; macro: { calculated: { kcal: number } } };
      const kcal = json.macro.calculated.kcal;
      // Both bounds are exclusive, so exactly 40 or 900 fails. A NaN fails too, since both
      // comparisons are then false.
      expect(kcal > 40 && kcal < 900, `${json.name}: ${kcal} kcal`).toBe(true);
    }
  });

  it('sells every ingredient under its own valid code of the in-store range', () => {
    const codes = catalog.ingredients.map((record) => ingredientEan(record.id));
    // A set as large as the list proves that no two ingredients share a code.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) {
      // Thirteen digits starting with 2, the range EAN-13 leaves to shops for their own codes.
      expect(code).toMatch(/^2\d{12}$/);
      // The EAN-13 checksum: the first twelve digits are weighted 1, 3, 1, 3 and so on from the
      // left. For 200000000001 the sum is 2 × 1 + 1 × 3 = 5, so the check digit is 5.
      const sum = [...code.slice(0, 12)].reduce(
        (total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3),
        0,
      );
      // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would give 10, which
      // must become the single digit 0.
      expect(Number(code[12])).toBe((10 - (sum % 10)) % 10);
      expect(catalog.productsByEan.has(code)).toBe(true);
    }
  });
});
