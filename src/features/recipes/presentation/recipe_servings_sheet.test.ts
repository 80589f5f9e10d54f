import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { servingsMacroLine } from './recipe_servings_sheet.tsx';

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
    const l10n = await lookupAppLocalizations(language);
    expect(servingsMacroLine(l10n, recipe, servings)).toBe(line);
  });

  it('is none for a recipe without values', async () => {
    const bare = CatalogRecipe.tryParse({ id: 2, name: 'X' }) as CatalogRecipe;
    expect(servingsMacroLine(await lookupAppLocalizations('pl'), bare, 1)).toBeNull();
  });
});
