/*
 * Tests the sections of the recipe page on their own: the facts row, the macro card, the source
 * card and the position of the swipe thumb. The recipe helper attaches a hand-made macro, so a
 * case can choose which of the estimated and calculated values exist, and show renders the section
 * with Polish texts. The macro cases check that an estimate is marked as such and that unknown
 * values are not shown as zeros.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { byKey } from '../../products/testing.ts';
import { CatalogMacro, CatalogMacroValues, CatalogRecipe } from '../domain/catalog_recipe.ts';
import {
  MetaRow,
  preferredMacroValues,
  RecipeAttributionCard,
  RecipeMacroCard,
  swipeThumbStyle,
} from './recipe_page_sections.tsx';

afterEach(cleanup);

const values = (kcal: number, protein: number, carbs: number, fat: number) =>
  new CatalogMacroValues(kcal, protein, carbs, fat);

/**
 * Parses the plain fields first and then rebuilds the recipe with the given macro, so the sections
 * receive that object directly rather than one read by the parser. Null stands for a recipe whose
 * values are unknown.
 */
function recipe(fields: Record<string, unknown>, macro: CatalogMacro | null = null): CatalogRecipe {
  const parsed = CatalogRecipe.tryParse({ id: 1, name: 'Placki', ...fields }) as CatalogRecipe;
  return new CatalogRecipe({ ...parsed, macro });
}

const show = (node: ReactNode) =>
  render(<AppLocalizationsScope locale="pl">{node}</AppLocalizationsScope>);

// 412.6 kcal of an author's guess: 20 g protein, 50 g carbs, 15 g fat account for 415 kcal.
const estimatedOnly = new CatalogMacro('estimated', values(412.6, 20, 50, 15), null);
/**
 * The author's set comes first and the one worked out from the weights second. Under 'calculated'
 * the card leads with 402 kcal and mentions the author's 380 beside it.
 */
const calculatedWithGuess = new CatalogMacro(
  'calculated',
  values(380, 18, 48, 13),
  values(402, 20, 50, 14),
);

describe('the facts row', () => {
  // Zero minutes and empty portions are left out instead of being printed. The estimate of 412.6
  // is rounded to 413 and gets a tilde, while the calculated 402 has none. The facts run together
  // in the expected text because textContent puts no space between elements.
  it.each([
    ['nothing known', { minutes: 0, portions: '' }, null, ''],
    ['an estimate only', { minutes: 25, portions: '4' }, estimatedOnly, '25 min~413 kcalPorcje: 4'],
    [
      'calculated values',
      { portions: '2 porcje' },
      calculatedWithGuess,
      '402 kcalPorcje: 2 porcje',
    ],
  ])('%s', (_, fields, macro, text) => {
    show(<MetaRow recipe={recipe(fields, macro)} />);
    expect(byKey('recipe-metadata')?.textContent).toBe(text);
  });
});

describe('the macro card', () => {
  it('marks an estimate as one and names no second set when there is none', () => {
    show(<RecipeMacroCard recipe={recipe({}, estimatedOnly)} />);
    expect(byKey('recipe-macro-ring')?.getAttribute('aria-label')).toContain('413');
    expect(byKey('recipe-macro-source')?.textContent).toBe(
      'Oszacowane przez autora przepisu - nie policzone z gramatur. Dlatego znak „~”.',
    );
    expect(byKey('recipe-macro-other')).toBeNull();
    expect(byKey('recipe-macro-protein')?.textContent).toBe('20 g');
  });

  it('shows the calculated values and what the author estimated', () => {
    show(<RecipeMacroCard recipe={recipe({}, calculatedWithGuess)} />);
    expect(byKey('recipe-macro-source')?.textContent).toBe('Policzone z gramatur składników.');
    expect(byKey('recipe-macro-other')?.textContent).toBe('Autor szacował 380 kcal.');
    expect(byKey('recipe-macro-fat')?.textContent).toBe('14 g');
  });

  it('an estimate with the weights behind it says what the weights give', () => {
    const macro = new CatalogMacro('estimated', values(380, 18, 48, 13), values(402, 20, 50, 14));
    // The kind decides which set leads, not whether a calculated one exists: marked 'estimated',
    // the author's 380 stays the main figure and the 402 from the weights moves to the side line.
    expect(preferredMacroValues(recipe({}, macro))?.values.kcal).toBe(380);
    show(<RecipeMacroCard recipe={recipe({}, macro)} />);
    expect(byKey('recipe-macro-other')?.textContent).toBe('Z gramatur wychodzi 402 kcal.');
  });

  it('puts chips in the ring’s place when the macros do not add up to the energy', () => {
    // At 4, 4 and 9 kcal per gram these macros give 40 + 80 + 45 = 165 kcal, far from the stated
    // 900, so a ring of their shares would misrepresent the energy.
    const macro = new CatalogMacro('calculated', values(900, 10, 20, 5), null);
    show(<RecipeMacroCard recipe={recipe({}, macro)} />);
    expect(byKey('recipe-macro-ring')).toBeNull();
    expect(byKey('recipe-macro-carbs')?.textContent).toContain('20');
  });

  it('says the numbers are unknown rather than showing zeros', () => {
    show(<RecipeMacroCard recipe={recipe({})} />);
    expect(byKey('recipe-macro-missing')?.textContent).toBe(
      'Nie znamy wartości tego przepisu. Zero nie byłoby wynikiem.',
    );
    expect(byKey('recipe-macro-ring')).toBeNull();
  });
});

describe('the source card', () => {
  it.each([
    [{ source: 'Quenda', license: 'CC BY 4.0' }, null, null],
    [
      { source: 'Quenda', license: 'CC BY 4.0', url: 'https://example.org/r/1', authors: 'Ala' },
      'https://example.org/r/1',
      'Ala',
    ],
  ])('%o', (attribution, url, authors) => {
    const shown = recipe({ attribution });
    show(<RecipeAttributionCard attribution={shown.attribution!} />);
    expect(byKey('recipe-attribution')?.textContent).toContain(
      'Źródło przepisuQuenda, licencja CC BY 4.0.',
    );
    // A missing element yields undefined, which is turned into null here so that it matches the
    // table's entry for an attribution without a link.
    expect(byKey('recipe-attribution-url')?.textContent ?? null).toBe(url);
    expect(byKey('recipe-attribution-authors')?.textContent ?? null).toBe(authors);
  });
});

describe('the swipe track’s thumb', () => {
  it('is flush left on the first recipe and flush right on the last', () => {
    // The thumb is one fifth of the track for five recipes, but at least 24px and at most the full
    // width. Its offset is the space left over times index / (count - 1): 0 / 4 = 0 at the start,
    // 2 / 4 = 0.5 in the middle and 4 / 4 = 1 at the end. Scaling the leftover space rather than
    // the whole track keeps the thumb inside it.
    expect(swipeThumbStyle(5, 0).left).toBe(
      'calc((100% - min(100%, max(24px, calc(100% / 5)))) * 0)',
    );
    expect(swipeThumbStyle(5, 4).left).toBe(
      'calc((100% - min(100%, max(24px, calc(100% / 5)))) * 1)',
    );
    expect(swipeThumbStyle(5, 2).left).toContain('* 0.5)');
  });
});
