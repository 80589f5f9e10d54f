/*
 * Drives the food diary in a browser, from adding a meal to a slot through to what the day then
 * shows. Each test enters the app with its account, switches to the food tab and adds to a slot,
 * either by typing a meal or by picking a catalog product and a portion. Both ways end at the same
 * save button, after which the saved meal is looked up in its slot by title. The tests that read
 * fibre first turn on a settings switch, since the day view shows that value only then.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/**
 * The key prefix matches every meal of the slot, and hasText narrows by a case-insensitive
 * substring. Titles within one slot must therefore not contain each other, or the strict
 * visibility check and click would meet two elements.
 */
const mealIn = (page: Page, slot: string, title: string) =>
  byKey(page, `food-slot-${slot}`).locator('[data-key^="meal-open-"]', { hasText: title });

/** Opens an empty meal form from the "+" of a slot. */
async function openTypedMeal(page: Page, slot: string) {
  await byKey(page, `food-slot-add-${slot}`).click();
  await byKey(page, 'add-meal-manual').click();
  await expect(byKey(page, 'meal-form')).toBeVisible();
}

test("a tap on the next form's save button saves that meal and never undoes the one before", async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await openTypedMeal(page, 'lunch');
  await byKey(page, 'meal-title-field').fill('Zupa pomidorowa');
  await byKey(page, 'meal-kcal-field').fill('320');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toContainText('Dodano „Zupa pomidorowa”');

  // Grows by one title per round, so the last entry names the meal whose snack bar is still up.
  const saved = ['Zupa pomidorowa'];
  // Where a thumb lands on the button: at 85 % of its width lay the snack bar's "Cofnij".
  for (const [title, across] of [
    ['Kanapka z serem', 0.85],
    ['Jabłko', 0.5],
  ] as const) {
    // At once, while the snack bar of the last save still offers its undo.
    await openTypedMeal(page, 'lunch');
    // Guards the premise: had the snack bar already gone, the tap below would prove nothing about
    // the overlap.
    await expect(byKey(page, 'food-added-snack')).toBeVisible();
    await byKey(page, 'meal-title-field').fill(title);
    await byKey(page, 'meal-kcal-field').fill('150');
    await expectAccessible(page, `the meal form under the snack bar of "${saved.at(-1)}"`);
    // The box is in viewport pixels, the same coordinates the mouse takes. With a button at x 20
    // and 300 wide, 0.85 taps at x 275.
    const button = (await byKey(page, 'meal-save-button').boundingBox())!;
    // A plain tap at that point, on whatever lies there: no waiting for the button to be free.
    await page.mouse.click(button.x + button.width * across, button.y + button.height / 2);
    await expect(byKey(page, 'meal-form')).toHaveCount(0);
    // The title matters here, because the previous meal's snack bar would satisfy a check for mere
    // visibility.
    await expect(byKey(page, 'food-added-snack')).toContainText(`Dodano „${title}”`);
    saved.push(title);
    // Rechecks the earlier meals too, so an undo set off by the tap shows up as a missing one.
    for (const meal of saved) await expect(mealIn(page, 'lunch', meal)).toBeVisible();
  }
});

test('a decimal comma typed key by key keeps its place, and the meal keeps the rounded grams', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await openTypedMeal(page, 'breakfast');
  await byKey(page, 'meal-title-field').fill('Twaróg półtłusty');
  await byKey(page, 'meal-kcal-field').fill('133');
  // Typed one character at a time, so the field passes through "8" and "8,"; fill would set "8,5"
  // at once and skip the half-typed state.
  await byKey(page, 'meal-protein-field').pressSequentially('8,5');
  await expect(byKey(page, 'meal-protein-field')).toHaveValue('8,5');
  await expect(byKey(page, 'meal-form')).toContainText('Zaokrąglimy do 9');
  await expectAccessible(page, 'the meal form with a rounded value');
  await byKey(page, 'meal-save-button').click();
  await mealIn(page, 'breakfast', 'Twaróg półtłusty').click();
  // A string given to toHaveText must match the whole text, so "8,5" or "9 g" would fail.
  await expect(byKey(page, 'macro-ring-protein-value')).toHaveText('9');
});

test('50 g of bran from the catalog brings its fibre into the day', async ({ page, account }) => {
  await enterApp(page, account);
  // The day's micronutrients show once the extended summaries are on.
  await byKey(page, 'settings-button').click();
  // A click toggles, so this relies on the switch starting off; the check after it catches the
  // opposite case.
  await byKey(page, 'settings-day-summary-switch').click();
  await expect(byKey(page, 'settings-day-summary-switch')).toBeChecked();
  await byKey(page, 'app-bar-back').click();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Otręby pszenne');
  await page
    .locator('[data-key^="catalog-"]')
    .filter({ has: page.getByText('Otręby pszenne', { exact: true }) })
    .first()
    .click();
  // Confirms which row was opened, as the search may list several and the first exact name match
  // is taken.
  await expect(byKey(page, 'portion-product-name')).toHaveText('Otręby pszenne');
  // Half of the 100 g base, so the fibre is 42,8 × 50 / 100 = 21,4. The day's total equals this
  // only while no other meal adds fibre.
  await byKey(page, 'portion-amount-field').fill('50');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'meal-save-button').click();
  await expect(mealIn(page, 'breakfast', 'Otręby pszenne')).toBeVisible();
  // 42,8 g per 100 g in the catalog.
  await expect(byKey(page, 'nutrient-value-fiber')).toHaveText('21,4 g');
  await expectAccessible(page, 'the Food tab with the fibre of a catalog product');
});

test('oats picked from the catalog are the starter product, and bring their fibre into the day', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-day-summary-switch').click();
  await expect(byKey(page, 'settings-day-summary-switch')).toBeChecked();
  await byKey(page, 'app-bar-back').click();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Płatki owsiane');
  await page
    .locator('[data-key^="catalog-"]')
    .filter({ has: page.getByText('Płatki owsiane', { exact: true }) })
    .first()
    .click();
  await expect(byKey(page, 'portion-product-name')).toHaveText('Płatki owsiane');
  // At 100 g the portion factor is 1, so the day shows the product's own fibre figure unscaled.
  await byKey(page, 'portion-amount-field').fill('100');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'meal-save-button').click();
  await expect(mealIn(page, 'breakfast', 'Płatki owsiane')).toBeVisible();
  // 10,1 g per 100 g, from the same USDA row as the catalog's.
  await expect(byKey(page, 'nutrient-value-fiber')).toHaveText('10,1 g');
});
