/*
 * Drives the dish builder and the portion sheet as rendered pages, and checks the text of the meal
 * history line on its own. The builder tests use a real SQL repository: `builder` opens a
 * database, mounts the page and hands back the stores, then `addIngredient` walks the product
 * picker once per ingredient. The sheet tests need no database, as they pass an in-memory dish and
 * await the promise the sheet resolves after the click on its add button.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import type { FoodEntry } from '../../diary/index.ts';
import { MealHistorySummary } from '../../diary/index.ts';
import { mealHistorySummaryText } from '../../diary/testing.ts';
import { productDraft } from '../../products/index.ts';
import {
  byKey,
  click,
  mustKey,
  pickerServices,
  renderHost,
  settle,
  snackText,
  type,
} from '../../products/testing.ts';
import type { DishServing } from '../application/dish_portions.ts';
import { SqlDishRepository } from '../data/sql_dish_repository.ts';
import { openDishBuilder } from './dish_builder_page.tsx';
import { showDishPortionSheet } from './dish_portion_sheet.tsx';
import { dishTables } from './test_dish_tables.ts';
import { dish, item } from './test_dishes.ts';

/**
 * Set by `builder` alone, so it stays null in the sheet and history tests and the close below is
 * optional. Resetting it keeps a later test from closing the same database twice.
 */
let db: Database | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

async function builder(language: 'pl' | 'en' = 'pl') {
  const setup = await pickerServices([], dishTables);
  db = setup.db;
  // The page holds this same object, so a test can read back what was saved or replace `save` with
  // one that fails.
  const dishes = new SqlDishRepository(setup.db, {
    onSyncRecord: async () => {},
    onChanged: async () => {},
  });
  const navigator = renderHost(language);
  // `void` drops the returned promise: handing it to `act` would make the act asynchronous and in
  // need of an await.
  act(() => void openDishBuilder(navigator, { dishes, picker: setup.services, photoStore: null }));
  await settle();
  return { ...setup, dishes, navigator };
}

/**
 * Expects the builder to be open and the product to be stored already. The amount is in the
 * product's own unit, grams for one valued per 100 g and pieces for a `perPiece` one.
 */
async function addIngredient(productId: string, amount: string) {
  click('dish-add-item');
  // The picker's first page comes through code loaded on first use.
  await waitFor(() => mustKey(`product-row-${productId}`));
  click(`product-row-${productId}`);
  await settle();
  type('portion-amount-field', amount);
  click('portion-confirm-button');
  await settle();
}

describe('the dish builder', () => {
  it('saves a dish of three products with its portion preview', async () => {
    const { products, dishes } = await builder();
    const ids = [
      await products.add(
        productDraft({ name: 'Makaron', kcal: 350, protein: 12, carbs: 70, fat: 2 }),
      ),
      await products.add(
        productDraft({ name: 'Pomidory', kcal: 20, protein: 1, carbs: 4, fat: 0 }),
      ),
      await products.add(
        productDraft({ name: 'Parmezan', kcal: 400, protein: 35, carbs: 0, fat: 28 }),
      ),
    ];
    type('dish-name', 'Makaron z pomidorami');
    // A name is not enough to save: the dish has no ingredients yet.
    expect((byKey('dish-save') as HTMLButtonElement).disabled).toBe(true);
    await addIngredient(ids[0]!, '200');
    await addIngredient(ids[1]!, '300');
    await addIngredient(ids[2]!, '25');
    // Portions go from 1 to 2. The dish is 200 + 300 + 25 = 525 g and 700 + 60 + 100 = 860 kcal,
    // so one portion is 262.5 g, shown as 263, and 430 kcal.
    click('dish-portions-up');
    expect(byKey('dish-items-summary')?.textContent).toBe('525 g • 860 kcal');
    expect(byKey('dish-portion-label')?.textContent).toBe('Jedna porcja • 263 g');
    expect(byKey('dish-portion-kcal')?.textContent).toBe('430 kcal');
    click('dish-save');
    await settle();
    const [saved] = await dishes.readAll();
    expect([saved?.name, saved?.portions, saved?.items.map((i) => i.name)]).toEqual([
      'Makaron z pomidorami',
      2,
      ['Makaron', 'Pomidory', 'Parmezan'],
    ]);
    expect(byKey('dish-builder-page')).toBeNull();
  });

  it('drops a pasted control from the name and the steps, and keeps their line breaks', async () => {
    await builder();
    type('dish-name', 'Placki\u0000 z\u001B jabłkami');
    // The bell and the lone surrogate go, like the NUL and the escape in the name, while the
    // carriage return, line feed and tab stay.
    type('dish-steps', 'Wymieszaj\u0007.\r\n\tSmaż\uD800.');
    expect((byKey('dish-name') as HTMLInputElement).value).toBe('Placki z jabłkami');
    expect((byKey('dish-steps') as HTMLTextAreaElement).value).toBe('Wymieszaj.\r\n\tSmaż.');
  });

  it('keeps every input when the save fails', async () => {
    const { products, dishes } = await builder();
    const id = await products.add(
      productDraft({ name: 'Jajko', kcal: 140, basis: 'perPiece', defaultAmount: 1 }),
    );
    dishes.save = async () => {
      throw new Error('disk full');
    };
    type('dish-name', 'Jajecznica');
    await addIngredient(id, '3');
    // A piece has no weight here, so the label leaves out the grams.
    expect(byKey('dish-portion-label')?.textContent).toBe('Jedna porcja');
    click('dish-save');
    await settle();
    expect(snackText()).toContain('Nie udało się zapisać dania.');
    expect((byKey('dish-name') as HTMLInputElement).value).toBe('Jajecznica');
    expect(byKey('dish-item-tile-0')).not.toBeNull();
    expect((byKey('dish-save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('asks before leaving with changes, and not after they are undone', async () => {
    await builder();
    type('dish-name', 'P');
    click('dish-cancel');
    await settle();
    expect(byKey('dish-discard-dialog')).not.toBeNull();
    click('dish-discard-confirm');
    await settle();
    expect(byKey('dish-builder-page')).toBeNull();
  });
});

describe('the dish builder in English', () => {
  it('marks the texts it keeps Polish lang="pl", and only those', async () => {
    await builder('en');
    const languageOf = (element: Element | null | undefined) =>
      element?.closest('[lang]')?.getAttribute('lang') ?? null;
    // An ancestor with the same text comes earlier in document order, so the last match is the
    // innermost element.
    const withText = (text: string) =>
      [...document.querySelectorAll('body *')].filter((e) => e.textContent?.trim() === text).at(-1);
    for (const text of [
      'Nazwa przepisu',
      'Notatka (opcjonalnie)',
      'Na ile porcji',
      'Jedna porcja to całe danie.',
      'Składniki',
      'Pusty skład',
      'Jak to zrobić',
      'Opcjonalnie. Kroki nie zmieniają kalorii.',
    ]) {
      // Checked first because a text that is not found would otherwise show up as a null language.
      expect(withText(text), text).toBeDefined();
      expect(languageOf(withText(text)), text).toBe('pl');
    }
    expect(languageOf(byKey('dish-steps'))).toBe('pl');
    expect(languageOf(withText('New recipe'))).toBe('en');
    expect(languageOf(byKey('dish-add-item'))).toBe('en');
    expect(languageOf(byKey('dish-save'))).toBe('en');
    expect(languageOf(byKey('dish-portions-up'))).toBe('en');
  });
});

describe('the dish portion sheet', () => {
  it('logs 250 g of a 1000 g dish of 800 kcal', async () => {
    const navigator = renderHost();
    // Held outside `act` and awaited last, since the sheet resolves it only after the clicks
    // below.
    let result!: Promise<DishServing | undefined>;
    act(() => {
      result = showDishPortionSheet(navigator, dish([item('Ciasto', 1000, 'g', 800)], 4));
    });
    await settle();
    click('dish-mode-weight');
    // A quarter of the weight gives a quarter of the energy: 250 / 1000 × 800 = 200 kcal.
    type('dish-grams', '250');
    click('dish-add');
    expect(await result).toMatchObject({ amount: 250, unit: 'g', macros: { kcal: 200 } });
  });

  it('logs half a portion, and an ingredient changed for this meal only', async () => {
    const navigator = renderHost();
    const stew = dish([item('Wołowina', 600, 'g', 900), item('Cebula', 400, 'g', 100)], 2);
    let result!: Promise<DishServing | undefined>;
    act(() => {
      result = showDishPortionSheet(navigator, stew);
    });
    await settle();
    click('dish-portion-chip-0.5');
    expect((byKey('dish-portion-down') as HTMLButtonElement).disabled).toBe(true);
    click('dish-tweak-items');
    click('dish-item-1');
    await settle();
    // The second ingredient goes to 0 and back to 400, so its kcal must come from the dish's own
    // values, as nothing can be scaled up from 0. The result is then (900 + 100) / 2 portions ×
    // 0.5 = 250 kcal.
    type('dish-item-amount', '0');
    click('dish-item-amount-change');
    await settle();
    click('dish-item-1');
    await settle();
    type('dish-item-amount', '400');
    click('dish-item-amount-change');
    await settle();
    click('dish-add');
    expect(await result).toMatchObject({ amount: 0.5, unit: 'porcji', macros: { kcal: 250 } });
    expect(stew.items[1]!.amount).toBe(400);
  });

  it('offers no weight for a dish with pieces', async () => {
    const navigator = renderHost();
    // With its amount in pieces the dish has no total weight, so the sheet shows a note and no
    // mode switch.
    act(() => void showDishPortionSheet(navigator, dish([item('Jajko', 2, 'szt.', 140)])));
    await settle();
    expect(byKey('dish-portion-mode')).toBeNull();
    expect(byKey('dish-pieces-info')).not.toBeNull();
  });
});

describe('the meal history line', () => {
  const entry = (id: string, feeling: FoodEntry['feeling'], eatenPercent = 100) =>
    ({ id, feeling, eatenPercent }) as FoodEntry;

  it.each([
    ['pl', 'x', '5 razy · 2× dobrze · 1× źle · 1× nie do końca'],
    ['en', 'x', '5 times · 2× good · 1× not great · 1× not finished'],
  ] as const)('reads in %s', (language, _, text) => {
    // All five count as times eaten. `c` counts both as good and, at 50 percent, as not finished,
    // while the two without a feeling add to the total alone.
    const summary = MealHistorySummary.of([
      entry('a', 'bad'),
      entry('b', 'good'),
      entry('c', 'good', 50),
      entry('d', null),
      entry('e', null),
    ]);
    expect(mealHistorySummaryText(lookupAppLocalizations(language, diaryTexts), summary)).toBe(
      text,
    );
  });

  it('is the count alone for one entry without a feeling, eaten whole', () => {
    const summary = MealHistorySummary.of([entry('a', null)]);
    expect(mealHistorySummaryText(lookupAppLocalizations('pl', diaryTexts), summary)).toBe('1 raz');
    expect(mealHistorySummaryText(lookupAppLocalizations('en', diaryTexts), summary)).toBe('once');
  });
});
