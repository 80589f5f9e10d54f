/*
 * Checks that the pantry matches dishes the same way whichever language the catalog is shown in.
 * The setup fills one database with a small Polish catalog carrying English translations, and
 * openPage builds a fresh view model for a language over that same data. No page is rendered: the
 * tests drive the view model and read its matches, labels and chosen names. Because writes reach
 * its state through the database, they wait for the item count before comparing.
 */
import { describe, expect, it } from 'vitest';
import {
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { CatalogIngredient, CatalogRecipe } from '../../recipes/index.ts';
import { SqlRecipeCatalogRepository } from '../../recipes/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { PantryPageViewModel } from '../application/pantry_page_view_model.ts';
import { SqlPantryRepository } from '../data/sql_pantry_repository.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import { pantryDishSource } from './pantry_screen.tsx';

// id, Polish, English
const ingredients: [number, string, string][] = [
  [1, 'Brokuł', 'Broccoli'],
  [2, 'Pierś z kurczaka', 'Chicken breast'],
  [3, 'Ryż biały', 'White rice'],
  [4, 'Łosoś', 'Salmon'],
  [5, 'Cebula', 'Onion'],
];
/**
 * Lets recipes refer to ingredients by id and look up either name, so recipe lines and ingredient
 * entries cannot drift apart.
 */
const named = new Map(ingredients.map(([id, pl, en]) => [id, { pl, en }]));

/**
 * Polish is the base text and English sits under translations. The ingredient id appears on the
 * base lines only; the English lines carry a lower-case name and list the ingredients in the same
 * order. The cast assumes that the parser accepts this data.
 */
const recipe = (id: number, pl: string, en: string, lines: [number, number][]) =>
  CatalogRecipe.tryParse({
    id,
    name: pl,
    portionCount: 2,
    macro: { calculated: { kcal: 500 } },
    ingredients: lines.map(([ingredient, grams]) => ({
      name: named.get(ingredient)?.pl,
      amount: String(grams),
      unit: 'g',
      grams,
      ingredientId: ingredient,
      ingredientName: named.get(ingredient)?.pl,
    })),
    translations: {
      en: {
        name: en,
        ingredients: lines.map(([ingredient, grams]) => ({
          name: named.get(ingredient)?.en.toLowerCase(),
          amount: String(grams),
          unit: 'g',
        })),
      },
    },
  }) as CatalogRecipe;

/**
 * Wraps items as one page of catalog changes with nothing removed, the form that both apply calls
 * take.
 */
const page = <T>(items: T[]) => ({
  items,
  removedIds: [],
  nextRevision: '1',
  catalog: null,
  syncedAt: null,
});

async function setup() {
  const db = await openNutritionDatabase();
  // The repository gets a function and not the value, so changing this variable switches the
  // language without building a new repository.
  let language = 'pl';
  const repository = new SqlRecipeCatalogRepository(db, () => language);
  await repository.applyIngredients(
    page(
      ingredients.map(
        ([id, pl, en]) =>
          CatalogIngredient.tryParse({
            id,
            name: pl,
            translations: { en: { name: en } },
          }) as CatalogIngredient,
      ),
    ),
  );
  // The weights give the percentages expected below. Recipe 10 weighs 700 g, and without its 50 g
  // of onion 650 g remain, or 93% after rounding. Recipe 12 is onion alone, so it stays out of the
  // matches while no onion is in the pantry.
  await repository.applyRecipes(
    page([
      recipe(10, 'Kurczak z brokułami', 'Chicken with broccoli', [
        [2, 300],
        [1, 200],
        [3, 150],
        [5, 50],
      ]),
      recipe(11, 'Łosoś z ryżem', 'Salmon with rice', [
        [4, 200],
        [3, 200],
      ]),
      recipe(12, 'Zupa cebulowa', 'Onion soup', [[5, 600]]),
    ]),
  );
  const clock = new TestClock('2026-03-10T10:00:00Z');
  const pantry = new SqlPantryRepository(db, clock);
  const shopping = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock,
    newId: () => crypto.randomUUID(),
  });
  const dishes = pantryDishSource(async () => ({ repository, refresh: null }));
  // The page is built anew in the other language, as after the settings.
  const openPage = async (code: string) => {
    // The code is set before the repository is told, so anything it reads in response already sees
    // the new language.
    language = code;
    repository.languageChanged();
    const vm = new PantryPageViewModel(pantry, shopping, clock, dishes);
    vm.start();
    // Matches need both the pantry and the catalog, so the view model is handed over once neither
    // is loading.
    await eventually(() => !vm.state.pantryLoading && !vm.state.catalogLoading);
    return vm;
  };
  return { pantry, openPage };
}

/**
 * Reduces a match to dish id, number of covered ingredients, missing names and whole percent, so
 * that a failing comparison is short to read.
 */
const matchesOf = (vm: PantryPageViewModel) =>
  vm.matches.map((m) => [
    m.dish.id,
    m.covered.length,
    m.missing.map((i) => i.name),
    Math.round(m.coverage * 100),
  ]);

describe('the pantry across languages', () => {
  it('matches what was picked in Polish the same way in English, under English names', async () => {
    const { openPage } = await setup();
    const polish = await openPage('pl');
    for (const label of ['brokuł', 'pierś z kurczaka', 'ryż biały', 'łosoś']) {
      // Finds the option by what the user would see but toggles it by its own name, because the
      // label changes with the language. The label is the fallback when there is no such option.
      const option = polish.state.vocabulary.options.find((o) => o.label === label);
      await polish.toggle(option?.name ?? label, true);
    }
    await eventually(() => polish.state.items?.length === 4);
    const inPolish = matchesOf(polish);
    // The complete dish comes before the partial one, although recipe 10 was added first.
    expect(inPolish).toEqual([
      ['11', 2, [], 100],
      ['10', 3, ['cebula'], 93],
    ]);
    polish.dispose();

    const english = await openPage('en');
    // Missing names are skipped here because they are meant to differ between languages; they are
    // checked on their own below.
    expect(matchesOf(english).map(([id, covered, , percent]) => [id, covered, percent])).toEqual(
      inPolish.map(([id, covered, , percent]) => [id, covered, percent]),
    );
    expect(english.matches.map((m) => m.dish.name)).toEqual([
      'Salmon with rice',
      'Chicken with broccoli',
    ]);
    expect(english.matches[1]?.missing.map((i) => i.name)).toEqual(['onion']);
    // Sorted because the test is about the names shown, not about the order of the items.
    expect((english.state.items ?? []).map((item) => english.label(item.name)).sort()).toEqual([
      'broccoli',
      'chicken breast',
      'salmon',
      'white rice',
    ]);
    // The English picker ticks the same ingredients, searched by their English names.
    const ticked = english.state.vocabulary
      .search('rice')
      .map((o) => [o.label, english.chosenNames.has(o.name)]);
    expect(ticked).toEqual([['white rice', true]]);
    english.dispose();
  });

  it('reads items stored under an English name as their ingredient, and unticks them', async () => {
    const { pantry, openPage } = await setup();
    // Picked in English before names were stored in the catalog's base language.
    await pantry.put('salmon');
    // Written directly to the repository, since picking through the view model would not leave an
    // English name in the store.
    await pantry.put('white rice');
    // A name the catalog does not know stays an item of its own.
    await pantry.put('kapary');
    const polish = await openPage('pl');
    // Two items stored in English must cover the Polish recipe completely, which works only if
    // they are resolved to catalog ingredients and not compared as text.
    expect(matchesOf(polish)[0]).toEqual(['11', 2, [], 100]);
    expect(polish.label('salmon')).toBe('łosoś');
    expect(polish.label('kapary')).toBe('kapary');
    // Chosen names are given in the base language, so the picker ticks the right option although
    // the rows still hold the English names.
    expect(polish.chosenNames).toEqual(new Set(['łosoś', 'ryż biały', 'kapary']));

    // Picking it again in Polish and unticking it leaves no copy behind.
    await polish.toggle('łosoś', true);
    // The Polish name is stored beside the English row, which makes four items: the three from
    // before and the new one.
    await eventually(() => polish.state.items?.length === 4);
    // Unticking has to remove both rows of the ingredient, taking four items down to two. Were the
    // English row to stay, the ingredient would still appear as chosen.
    await polish.toggle('łosoś', false);
    await eventually(() => polish.state.items?.length === 2);
    expect((await pantry.readAll()).map((item) => item.name)).toEqual(['kapary', 'white rice']);
    polish.dispose();
  });
});
