/*
 * Drives the Food tab in a real browser and checks the menus of a meal, the layout of the product
 * picker and how a catalog food becomes a product. The menu test is one chain: it adds a lunch
 * meal, then works by keyboard alone, so each key press starts from the focus the previous one
 * left. The picker tests measure the rendered boxes at 320 px, once per locale, and only after the
 * slide-in has settled. The last test opens a catalog food, closes its portion page and searches
 * again to count the rows.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { settled } from './settled.ts';
import { byKey, enterApp, expect, test } from './support.ts';

const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);

/** Whether the element's text runs on one line (its icons aside). */
function isOneLine(locator: Locator): Promise<boolean> {
  // Each text node is measured through a range, and the rounded tops of its line boxes go into a
  // set: one distinct top means one line. Tops of 100.2 and 100.4 both round to 100 and count
  // once, while a wrapped second line adds another top. An element without text gives an empty
  // set, hence false.
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const lines = new Set<number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) lines.add(Math.round(rect.top));
    }
    return lines.size === 1;
  });
}

/**
 * Expects the Food tab to be showing and leaves it showing. It waits for the new row in the slot,
 * so a caller can use the meal at once.
 */
async function addManualMeal(page: Page, slot: string, title: string, kcal: string) {
  await byKey(page, `food-slot-add-${slot}`).click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill(title);
  await byKey(page, 'meal-kcal-field').fill(kcal);
  await byKey(page, 'meal-save-button').click();
  await expect(
    byKey(page, `food-slot-${slot}`).locator('[data-key^="meal-open-"]', { hasText: title }),
  ).toBeVisible();
}

test('the meal and move menus follow the keys of a menu: arrows, Home, End and Escape', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await addManualMeal(page, 'lunch', 'Zupa pomidorowa', '320');

  // The prefix matches the menu button of any meal in the slot, and a locator acting on several
  // elements throws, so lunch must hold just this one meal.
  const opener = byKey(page, 'food-slot-lunch').locator('[data-key^="meal-menu-"]');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'meal-menu-edit')).toBeFocused();
  // Focus starts on edit, and each row continues from the one before. The third ArrowDown wraps
  // from delete to edit, and the ArrowUp after it wraps back to delete.
  for (const [key, focused] of [
    ['ArrowDown', 'meal-menu-move'],
    ['ArrowDown', 'meal-menu-delete'],
    ['ArrowDown', 'meal-menu-edit'],
    ['ArrowUp', 'meal-menu-delete'],
    ['Home', 'meal-menu-edit'],
    ['End', 'meal-menu-delete'],
  ] as const) {
    await page.keyboard.press(key);
    // The focus is read once, without retrying, so it has to have moved by the time the key press
    // resolves. The key serves as the message, to tell which step failed.
    expect(await focusedKey(page), key).toBe(focused);
  }
  await page.keyboard.press('Escape');
  await expect(byKey(page, 'meal-menu-edit')).toBeHidden();
  // Focus back on the opener is also what lets the next Enter open the menu again.
  await expect(opener).toBeFocused();

  // The move menu starts on the first period the meal is not in, and skips its own.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'meal-move-slot-breakfast')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(byKey(page, 'meal-move-slot-secondBreakfast')).toBeFocused();
  // The meal is in lunch, so the step down from secondBreakfast lands on afternoonSnack.
  await page.keyboard.press('ArrowDown');
  await expect(byKey(page, 'meal-move-slot-afternoonSnack')).toBeFocused();
  await page.keyboard.press('End');
  await expect(byKey(page, 'meal-move-slot-dinner')).toBeFocused();
  await expectAccessible(page, 'the move menu');
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'food-moved-snack')).toContainText('w porze: Kolacja');
});

for (const [locale, breakfast] of [
  ['en-US', 'Breakfast'],
  ['pl-PL', 'Śniadanie'],
] as const) {
  test.describe(`a ${locale} user on a 320 px phone`, () => {
    test.use({ viewport: { width: 320, height: 720 }, locale });

    test('sees the meal times in their language and a picker whose buttons stay on one line', async ({
      page,
      account,
    }) => {
      await enterApp(page, account);
      await byKey(page, 'shell-tab-food').click();
      await expect(byKey(page, 'food-slot-breakfast')).toContainText(breakfast);

      await byKey(page, 'food-slot-add-breakfast').click();
      await byKey(page, 'add-meal-product').click();
      const methods = byKey(page, 'product-methods');
      await expect(methods).toBeVisible();
      // The picker slides in: its row and buttons are read where they come to rest.
      await settled(page);
      // `all()` does not wait for elements to appear, which is why the row is awaited and settled
      // first. The button's own text becomes the failure message.
      for (const button of await methods.locator('button').all()) {
        expect(await isOneLine(button), await button.innerText()).toBe(true);
      }
      // Every segment is there to tap without scrolling.
      const row = await methods.boundingBox();
      for (const button of await methods.locator('button').all()) {
        const box = (await button.boundingBox())!;
        // One pixel of slack on either side absorbs fractional layout: a row from 16 to 304
        // accepts buttons between 15 and 305.
        expect(box.x >= row!.x - 1 && box.x + box.width <= row!.x + row!.width + 1).toBe(true);
      }
      await expectAccessible(page, 'the product picker at 320 px');
    });
  });
}

test('a generic food from the catalog is the starter product of that name, not a second one', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Jabłko');
  // The exact match keeps out longer names that merely contain the word.
  const catalogApple = page
    .locator('[data-key^="catalog-"]')
    .filter({ has: page.getByText('Jabłko', { exact: true }) })
    .first();
  await catalogApple.click();
  await expect(byKey(page, 'portion-product-name')).toHaveText('Jabłko');
  await byKey(page, 'portion-close').click();
  // Emptying the field before typing the same word makes the search run anew, after the catalog
  // food has been opened.
  await byKey(page, 'product-search-field').fill('');
  await byKey(page, 'product-search-field').fill('Jabłko');
  await expect(
    page
      .locator('[data-key^="product-row-"]')
      .filter({ has: page.getByText('Jabłko', { exact: true }) }),
  ).toHaveCount(1);
});
