/*
 * A user's food day is played through the real pages, with the calorie sums checked after each
 * change. One helper takes a starter product from a slot's add button to the meal form, and
 * another finds a meal by its title inside a given slot. The first test builds up one day, so each
 * expected number depends on the meals and edits before it. The second covers a save that is
 * refused and the question asked before a changed form is left.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** Adds a meal of one starter product at an amount, from the "+" of a slot. */
async function addProduct(page: Page, slot: string, search: string, amount: string) {
  // The helper stops on the meal form with the product filled in and nothing saved; the caller
  // presses save, or checks the form first.
  await byKey(page, `food-slot-add-${slot}`).click();
  await expectAccessible(page, 'the add-meal sheet');
  await byKey(page, 'add-meal-product').click();
  await expectAccessible(page, 'the product picker');
  await byKey(page, 'product-search-field').fill(search);
  // More than one product may contain the search text, so the first matching row is taken.
  await page.locator('[data-key^="product-row-"]', { hasText: search }).first().click();
  await expectAccessible(page, 'the portion page');
  await byKey(page, 'portion-amount-field').fill(amount);
  await byKey(page, 'portion-confirm-button').click();
  // The computed calories show that the portion page has handed over to the meal form, so the scan
  // below looks at the right view.
  await expect(byKey(page, 'meal-computed-kcal')).toBeVisible();
  await expectAccessible(page, 'the meal form with a product');
}

/**
 * Looking inside one slot is what lets the tests tell a moved meal from one that stayed, since its
 * title is the same in both places. The title matches as a part of the row's text.
 */
const mealIn = (page: Page, slot: string, title: string) =>
  byKey(page, `food-slot-${slot}`).locator('[data-key^="meal-open-"]', { hasText: title });

test('a day of meals: add, edit the eaten share, move, delete with undo, and it stays after a reload', async ({
  page,
  account,
}) => {
  // A long walk through the whole diary: more steps than one test usually takes.
  test.setTimeout(120_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'food-empty-hint')).toBeVisible();
  // With nothing eaten the whole daily goal remains. The later figures are all 2350 less what was
  // eaten.
  await expect(byKey(page, 'remaining-kcal')).toHaveText('2350');
  await expectAccessible(page, 'the empty Food tab');

  // Breakfast from a starter product: 150 g of yoghurt at 60 kcal per 100 g.
  await addProduct(page, 'breakfast', 'Jogurt naturalny', '150');
  await expect(byKey(page, 'meal-computed-kcal')).toHaveText('90 kcal');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toContainText('Dodano „Jogurt naturalny”');
  await expect(mealIn(page, 'breakfast', 'Jogurt naturalny')).toBeVisible();

  // A second meal typed by hand.
  await byKey(page, 'food-slot-add-lunch').click();
  await byKey(page, 'add-meal-manual').click();
  await expectAccessible(page, 'the manual meal form');
  await byKey(page, 'meal-title-field').fill('Zupa pomidorowa');
  await byKey(page, 'meal-kcal-field').fill('320');
  await byKey(page, 'meal-save-button').click();
  await expect(mealIn(page, 'lunch', 'Zupa pomidorowa')).toBeVisible();
  await expect(byKey(page, 'food-slot-kcal-breakfast')).toHaveText('90 kcal');
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('320 kcal');
  // 90 from breakfast and 320 from lunch make 410 eaten, which leaves 2350 - 410 = 1940.
  await expect(byKey(page, 'food-eaten-kcal')).toHaveText('410 / 2350 kcal');
  await expect(byKey(page, 'remaining-kcal')).toHaveText('1940');
  await expectAccessible(page, 'the Food tab with two meals');

  // Half of the soup was eaten.
  await mealIn(page, 'lunch', 'Zupa pomidorowa').click();
  await byKey(page, 'meal-eaten-toggle').click();
  await byKey(page, 'meal-eaten-preset-50').click();
  // Half of 320 is 160, and the ring shows it before the form is saved.
  await expect(byKey(page, 'macro-ring-kcal-value')).toHaveText('160');
  await expectAccessible(page, 'the meal form with an eaten share');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-saved-snack')).toHaveText(/Zapisano zmiany/);
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('160 kcal');
  // The day now counts 90 + 160 = 250, so 2350 - 250 = 2100 remain.
  await expect(byKey(page, 'remaining-kcal')).toHaveText('2100');

  // Moved to dinner by its menu.
  await byKey(page, 'food-slot-lunch').locator('[data-key^="meal-menu-"]').click();
  await expectAccessible(page, 'the meal menu');
  await byKey(page, 'meal-menu-move').click();
  await expectAccessible(page, 'the move sheet');
  await byKey(page, 'meal-move-slot-dinner').click();
  await expect(byKey(page, 'food-moved-snack')).toContainText('w porze: Kolacja');
  await expect(mealIn(page, 'dinner', 'Zupa pomidorowa')).toBeVisible();
  // An emptied slot shows a dash rather than 0 kcal.
  await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('—');

  // Deleted, and back with "Cofnij".
  await byKey(page, 'food-slot-dinner').locator('[data-key^="meal-menu-"]').click();
  await byKey(page, 'meal-menu-delete').click();
  await expect(byKey(page, 'food-deleted-snack')).toContainText('Usunięto „Zupa pomidorowa”');
  await expectAccessible(page, 'the Food tab with an undo snack bar');
  await expect(mealIn(page, 'dinner', 'Zupa pomidorowa')).toHaveCount(0);
  // The meal stops counting at once, while undo is still on offer: 2350 - 90 = 2260.
  await expect(byKey(page, 'remaining-kcal')).toHaveText('2260');
  // Undo has to bring back the meal as it was before the delete, in dinner and with half of it
  // eaten, so the remainder returns to 2100 and not to 1940.
  await byKey(page, 'food-deleted-snack').locator('[data-key="snack-bar-action"]').click();
  await expect(mealIn(page, 'dinner', 'Zupa pomidorowa')).toBeVisible();
  await expect(byKey(page, 'remaining-kcal')).toHaveText('2100');

  // The same day after a reload.
  await page.reload();
  // The Food tab is opened again after the reload. The 160 kcal in dinner show that the move, the
  // eaten share and the undo were all stored.
  await byKey(page, 'shell-tab-food').click();
  await expect(mealIn(page, 'breakfast', 'Jogurt naturalny')).toBeVisible();
  await expect(mealIn(page, 'dinner', 'Zupa pomidorowa')).toBeVisible();
  await expect(byKey(page, 'food-slot-kcal-dinner')).toHaveText('160 kcal');
  await expect(byKey(page, 'remaining-kcal')).toHaveText('2100');
});

test('a changed meal form asks before back leaves it, and a refused amount keeps it open', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();

  // 2 kg of butter is above what one meal may hold: the store says so, the form stays.
  await addProduct(page, 'dinner', 'Masło', '2000');
  await byKey(page, 'meal-save-button').click();
  // The typed amount, 2000, lies within the range in the message; the 14700 kcal computed from it
  // don't.
  await expect(byKey(page, 'meal-form-error')).toHaveText(
    'Wartość musi mieścić się w zakresie 0-10000.',
  );
  await expect(byKey(page, 'meal-computed-kcal')).toHaveText('14700 kcal');
  await expectAccessible(page, 'the meal form with a refused amount');

  // The phone's back asks first; going back to editing keeps everything.
  await page.goBack();
  await expect(byKey(page, 'meal-discard-dialog')).toContainText('Odrzucić zmiany?');
  await expectAccessible(page, 'the discard dialog');
  await byKey(page, 'meal-discard-back').click();
  await expect(byKey(page, 'meal-computed-kcal')).toHaveText('14700 kcal');
  // Back is pressed a second time to show that the first press, once cancelled, didn't use up the
  // question.
  await page.goBack();
  await byKey(page, 'meal-discard-confirm').click();
  await expect(byKey(page, 'meal-form')).toHaveCount(0);
  // The hint for an empty day shows that neither the refused save nor the discarded form left a
  // meal behind.
  await expect(byKey(page, 'food-empty-hint')).toBeVisible();
});
