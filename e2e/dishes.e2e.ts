import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** One starter product into the dish, through the product picker and its portion page. */
async function addIngredient(page: Page, name: string, amount: string) {
  await byKey(page, 'dish-add-item').click();
  await byKey(page, 'product-search-field').fill(name);
  await expectAccessible(page, 'the product picker for a dish');
  await page.locator('[data-key^="product-row-"]', { hasText: name }).first().click();
  await expectAccessible(page, 'the portion page');
  await byKey(page, 'portion-amount-field').fill(amount);
  await byKey(page, 'portion-confirm-button').click();
}

test('an own dish of three products is built and half a portion of it is logged', async ({
  page,
  account,
}) => {
  test.setTimeout(60_000);
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-dishes-tile').click();
  await expect(byKey(page, 'dishes-empty')).toBeVisible();
  await expectAccessible(page, 'the empty dishes page');
  await byKey(page, 'dishes-add').click();
  await expectAccessible(page, 'the dish builder');

  await byKey(page, 'dish-name').fill('Owsianka ze skyrem');
  await addIngredient(page, 'Skyr naturalny', '200');
  await addIngredient(page, 'Płatki owsiane', '60');
  await addIngredient(page, 'Banan', '1');
  await byKey(page, 'dish-portions-up').click();
  // A banana counted in pieces: no weight for the whole, portions only.
  await expect(byKey(page, 'dish-items-summary')).toHaveText('453 kcal');
  await expect(byKey(page, 'dish-portion-label')).toHaveText('Jedna porcja');
  await expect(byKey(page, 'dish-portion-kcal')).toHaveText('227 kcal');
  await expectAccessible(page, 'the dish builder with three products');
  await byKey(page, 'dish-save').click();
  const tile = page.locator('[data-key^="dish-"]', { hasText: 'Owsianka ze skyrem' }).first();
  await expect(tile).toContainText('2 porcje • 227 kcal / porcja');
  await expect(tile).toContainText('Skyr naturalny, Płatki owsiane, Banan');
  await expectAccessible(page, 'the dishes page');

  await page.goBack();
  await page.goBack();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await expectAccessible(page, 'the add-meal sheet');
  await byKey(page, 'add-meal-dish').click();
  await expectAccessible(page, 'the dish picker');
  await page.locator('[data-key^="dish-own-"]', { hasText: 'Owsianka ze skyrem' }).first().click();
  await expect(byKey(page, 'dish-pieces-info')).toBeVisible();
  await byKey(page, 'dish-portion-chip-0.5').click();
  await expect(byKey(page, 'dish-serving-label')).toHaveText('0,5 porcji');
  await expectAccessible(page, 'the dish serving page');
  await byKey(page, 'dish-add').click();
  // A serving of an own dish is stored at once, without the form.
  await expect(byKey(page, 'food-added-snack')).toContainText(
    'Dodano porcję „Owsianka ze skyrem (0,5 porcji)”',
  );
  await expect(
    byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-open-"]', {
      hasText: 'Owsianka ze skyrem',
    }),
  ).toContainText('113');
  await expectAccessible(page, 'the Food tab with a dish');
});
