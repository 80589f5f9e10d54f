/*
 * Checks the catalog's shared views at two levels: the pure helpers for tags, facts line, ring
 * size and notice are called directly with tables of cases, while the card and the category page
 * are rendered and looked up by data key. Recipes come from one factory and rendering goes through
 * one wrapper that sets the language, so the expected texts are the real Polish and English
 * messages.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { recipeViewsMessagesFor } from '../../../l10n/recipe_views_messages.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { byKey } from '../../products/testing.ts';
import type { RecipeCatalogController } from '../application/recipe_catalog_controller.ts';
import { emptyCatalogCursor } from '../domain/catalog_cursor.ts';
import { CatalogMacro, CatalogMacroValues, CatalogRecipe } from '../domain/catalog_recipe.ts';
import {
  RecipeCard,
  RecipeCategoryPage,
  recipeCardRingDiameter,
  recipeCardSubtitle,
  recipeCardTags,
  recipeCatalogNoticeText,
} from './recipe_catalog_views.tsx';

// Several tests render a card with id 7, and `byKey` is given no container, so a card left behind
// could be found by the next test.
afterEach(cleanup);

const values = (kcal: number, protein: number, carbs: number, fat: number) =>
  new CatalogMacroValues(kcal, protein, carbs, fat);

/**
 * Fields go through the parser on top of a default id and name, so they must be ones it accepts.
 * The macro is put in afterwards through a second instance, which lets a test pass a ready
 * CatalogMacro instead of its raw form.
 */
function recipe(fields: Record<string, unknown>, macro: CatalogMacro | null = null): CatalogRecipe {
  const parsed = CatalogRecipe.tryParse({ id: 7, name: 'Placki', ...fields }) as CatalogRecipe;
  return new CatalogRecipe({ ...parsed, macro });
}

const show = (node: ReactNode, locale: 'pl' | 'en' = 'pl') =>
  render(<AppLocalizationsScope locale={locale}>{node}</AppLocalizationsScope>);

// 410 kcal against 22 g protein, 51 g carbs and 12 g fat (400 kcal): the ring fits.
const adding = new CatalogMacro('calculated', null, values(410, 22.4, 51, 12.5));
// 410 kcal against 10 g of protein only (40 kcal): too far apart for a ring.
const apart = new CatalogMacro('calculated', null, values(410, 10, 0, 0));
/**
 * Estimated values sit in the second argument, calculated ones in the third. The 409.6 checks
 * rounding as well: the line must read ~410, with the sign that marks an estimate.
 */
const guessApart = new CatalogMacro('estimated', values(409.6, 10, 0, 0), null);

describe('a recipe card’s tags', () => {
  it('keeps the first two, trimmed, without blanks or repeats', () => {
    // The first entry is trimmed to 'Zupa', the second repeats it, the third is blank, and 'Obiad'
    // makes two, so 'Kolacja' is never reached.
    const r = recipe({ tags: ['  Zupa ', 'Zupa', ' ', 'Obiad', 'Kolacja'] });
    expect(recipeCardTags(r)).toEqual(['Zupa', 'Obiad']);
  });
});

describe('a recipe card’s facts line', () => {
  // Columns are locale, fields, macro, whether the line goes with a ring, and the text. Zero
  // minutes count as none. With the ring, 22.4 g reads 22 and 12.5 g reads 13, as halves round
  // away from zero. The ring flag is passed by hand here, not worked out from the macro.
  it.each([
    ['pl', {}, null, false, 'Bez wartości'],
    ['en', { minutes: 0 }, null, false, 'No numbers'],
    ['pl', { minutes: 25 }, adding, true, '25 min • B 22 · W 51 · T 13'],
    ['en', {}, adding, true, 'P 22 · C 51 · F 13'],
    ['pl', { minutes: 15 }, apart, false, '15 min • 410 kcal / porcja'],
    ['en', {}, guessApart, false, '~410 kcal / serving'],
  ] as const)('%s %j reads %s', (locale, fields, macro, ring, text) => {
    const l10n = lookupAppLocalizations(locale, recipesTexts);
    expect(
      recipeCardSubtitle(recipeViewsMessagesFor(locale), l10n, recipe(fields, macro), ring),
    ).toBe(text);
  });
});

describe('the recipe card', () => {
  it('shows the ring and speaks the grams when the numbers add up', () => {
    const onOpen = vi.fn();
    show(<RecipeCard recipe={recipe({ minutes: 25, tags: ['Obiad'] }, adding)} onOpen={onOpen} />);
    expect(byKey('recipe-card-ring-7')).not.toBeNull();
    const meta = byKey('recipe-card-meta-7') as HTMLElement;
    // The letters are hidden from screen readers, and the grams in words follow in the same
    // element. Its whole text therefore holds both, which is why the spoken part is checked with
    // `toContain`.
    expect(meta.querySelector('[aria-hidden="true"]')?.textContent).toBe(
      '25 min • B 22 · W 51 · T 13',
    );
    expect(meta.textContent).toContain('25 min. Białko 22 g, węgle 51 g, tłuszcz 13 g');
    expect(byKey('recipe-card-tags-7')?.textContent).toBe('Obiad');
    fireEvent.click(byKey('recipe-card-7')?.querySelector('button') as HTMLElement);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('has no ring and no tag row when the numbers are apart and the tags blank', () => {
    show(<RecipeCard recipe={recipe({ tags: [' '] }, apart)} onOpen={() => {}} />);
    expect(byKey('recipe-card-ring-7')).toBeNull();
    // Without a ring the line is written once, with no separate spoken copy, so the element's
    // whole text can be compared exactly.
    expect(byKey('recipe-card-meta-7')?.textContent).toBe('410 kcal / porcja');
    expect(byKey('recipe-card-tags-7')).toBeNull();
  });
});

describe('the card ring', () => {
  // The height is 2 × 11 × 1.3 = 28.6 px times the scale. Scale 1 gives 28.6 and is raised to the
  // 36 px floor; 1.26 gives 36.04, the point where the floor stops mattering; 1.5 gives 42.9, so
  // 43; 2 gives 57.2, so 57.
  it.each([
    [0.85, 36],
    [1, 36],
    [1.26, 36],
    [1.5, 43],
    [2, 57],
  ])('at text scale %s is %s px', (scale, px) => {
    expect(recipeCardRingDiameter(scale)).toBe(px);
  });
});

describe('the catalog notice', () => {
  const t = recipeViewsMessagesFor('pl');
  const cursor = (fields: Partial<RecipeCatalogController['cursor']>) => ({
    ...emptyCatalogCursor('recipes'),
    ...fields,
  });
  // A fixed day, whatever the clock says. Months count from 0, so 2 is March and the notice reads
  // 9.03.2026.
  const yesterday = new Date(2026, 2, 9, 18, 0);
  // Columns are name, last result, cursor, recipes shown, recipes stored but not shown, and the
  // notice. The rules are tried in order and the first match wins: the incomplete copy also has
  // 120 of 400 recipes, yet must not get the partial text. The last two rows count 100 + 20 = 120
  // stored, which is part of 400 but the whole of 120.
  it.each([
    [
      'offline without a sync time',
      'offline',
      cursor({ revision: '12', complete: true }),
      5,
      0,
      'Bez połączenia. Pokazujemy kopię z telefonu.',
    ],
    [
      'offline with yesterday’s copy',
      'offline',
      cursor({ revision: '12', syncedAt: yesterday, complete: true }),
      5,
      0,
      'Bez połączenia. Pokazujemy kopię z 9.03.2026.',
    ],
    // Offline with no copy falls through to the later rules.
    [
      'offline with no copy',
      'offline',
      cursor({ serverCount: 400 }),
      120,
      0,
      'Masz 120 z 400 przepisów. Reszta dojdzie.',
    ],
    [
      'not ready with recipes',
      'notReady',
      cursor({ revision: '3' }),
      2,
      0,
      'Serwer dopiero zbiera przepisy. Dojdą same.',
    ],
    [
      'an incomplete copy',
      'done',
      cursor({ revision: '3', serverCount: 400 }),
      120,
      0,
      'Katalog jeszcze się wczytuje - to nie wszystko.',
    ],
    [
      'part of a complete copy',
      'done',
      cursor({ revision: '3', complete: true, serverCount: 400 }),
      100,
      20,
      'Masz 120 z 400 przepisów. Reszta dojdzie.',
    ],
    [
      'the whole catalog',
      'done',
      cursor({ revision: '3', complete: true, serverCount: 120 }),
      100,
      20,
      null,
    ],
  ] as const)('%s', (_, lastResult, c, shown, hidden, text) => {
    // Just the four fields the notice reads, so no real controller, repository or sync is needed.
    const controller = {
      lastResult,
      cursor: c,
      shown: Array.from({ length: shown }, (_, i) => recipe({ id: i + 1 })),
      stored: shown + hidden,
    };
    const date = (d: Date) =>
      `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    expect(recipeCatalogNoticeText(t, date, controller)).toBe(text);
  });
});

describe('the category page', () => {
  // Polish needs three plural forms, and 12 guards the last: it ends in 2 but takes 'przepisów',
  // unlike 3.
  it.each([
    ['pl', 1, '1 przepis'],
    ['pl', 3, '3 przepisy'],
    ['pl', 12, '12 przepisów'],
    ['en', 1, '1 recipe'],
    ['en', 3, '3 recipes'],
  ] as const)('%s counts %i as %s and grids every recipe', (locale, n, text) => {
    const recipes = Array.from({ length: n }, (_, i) => recipe({ id: i + 1, name: `R${i + 1}` }));
    const onOpen = vi.fn();
    show(
      <RecipeCategoryPage title="Obiad" recipes={recipes} onOpen={onOpen} onBack={() => {}} />,
      locale,
    );
    expect(byKey('recipe-category-count')?.textContent).toBe(text);
    const grid = byKey('recipe-category-grid') as HTMLElement;
    expect(grid.querySelectorAll('[data-key="catalog-card-name"]')).toHaveLength(n);
    // Ids run from 1 to n, so card n is the last one and must hand back `recipes[n - 1]`; a card
    // wired to the wrong recipe would show up whenever n is above 1.
    fireEvent.click(byKey(`recipe-card-${n}`)?.querySelector('button') as HTMLElement);
    expect(onOpen).toHaveBeenCalledWith(recipes[n - 1]);
  });
});
