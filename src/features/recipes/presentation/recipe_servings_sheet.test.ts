/*
 * Checks the text helpers of the servings sheet without rendering it: the line of totals and the
 * chip labels, in Polish and English. Recipes go through CatalogRecipe.tryParse, so the tests also
 * rely on how it picks the preferred values.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { servingChoiceLabel, servingsMacroLine } from './recipe_servings_sheet.tsx';

/**
 * Only calculated values, so no "~" is expected. At 1.5 servings, 410 kcal becomes 615 and 51 g of
 * carbs becomes 76.5, shown as 77.
 */
const recipe = CatalogRecipe.tryParse({
  id: 1,
  name: 'Placki',
  macro: { calculated: { kcal: 410, protein: 22, carbs: 51, fat: 12 } },
}) as CatalogRecipe;

describe('the servings line', () => {
  it.each([
    [1.5, 'pl', '615 kcal • B 33 g • W 77 g • T 18 g'],
    [2, 'en', '820 kcal • P 44 g • C 102 g • F 24 g'],
  ] as const)('for %s servings in %s reads %s', async (servings, language, line) => {
    const l10n = await lookupAppLocalizations(language, recipesTexts);
    expect(servingsMacroLine(l10n, recipe, servings)).toBe(line);
  });

  it('marks the author\'s estimate with "~"', async () => {
    // With only an estimate given, it becomes the preferred set; 412.6 kcal rounds to 413.
    const estimated = CatalogRecipe.tryParse({
      id: 3,
      name: 'Szacowane',
      macro: { estimated: { kcal: 412.6, protein: 20, carbs: 40, fat: 10 } },
    }) as CatalogRecipe;
    expect(servingsMacroLine(await lookupAppLocalizations('pl', recipesTexts), estimated, 1)).toBe(
      '~413 kcal • B 20 g • W 40 g • T 10 g',
    );
  });

  // The decimal mark follows the language: a comma in Polish, a point in English.
  it.each([
    ['pl', 0.5, '0,5 porcji'],
    ['pl', 1, '1 porcji'],
    ['en', 1.5, '1.5 servings'],
  ] as const)('labels the %s chip of %s as %s', async (language, value, label) => {
    expect(servingChoiceLabel(await lookupAppLocalizations(language, recipesTexts), value)).toBe(
      label,
    );
  });

  it('is none for a recipe without values', async () => {
    const bare = CatalogRecipe.tryParse({ id: 2, name: 'X' }) as CatalogRecipe;
    expect(servingsMacroLine(await lookupAppLocalizations('pl', recipesTexts), bare, 1)).toBeNull();
  });
});
