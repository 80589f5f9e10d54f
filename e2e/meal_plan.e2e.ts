import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, openFoodSection, test } from './support.ts';

/** A one-product dish of 2 portions, built from the settings' dish list. */
async function buildDish(page: Page, name: string) {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-dishes-tile').click();
  await byKey(page, 'dishes-add').click();
  await byKey(page, 'dish-name').fill(name);
  await byKey(page, 'dish-add-item').click();
  await byKey(page, 'product-search-field').fill('Płatki owsiane');
  await page.locator('[data-key^="product-row-"]', { hasText: 'Płatki owsiane' }).first().click();
  await byKey(page, 'portion-amount-field').fill('200');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'dish-portions-up').click();
  await byKey(page, 'dish-save').click();
  await expect(page.locator('[data-key^="dish-"]', { hasText: name }).first()).toBeVisible();
  await page.goBack();
  await page.goBack();
}

function entry(page: Page, title: string): Locator {
  return page.locator('[data-key^="plan-entry-"]', { hasText: title }).first();
}

async function idOf(page: Page, title: string): Promise<string> {
  const key = await entry(page, title).getAttribute('data-key');
  return (key ?? '').replace('plan-entry-', '');
}

function snack(page: Page): Locator {
  return page.getByRole('status').last();
}

test('a week of meals is planned, moved, copied, templated, eaten and shopped', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  // A form that closes before its submission ends makes the browser say so here.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const canceledSubmits = () =>
    consoleLines.filter((line) => /Form submission canceled/.test(line));
  await enterApp(page, account);
  await buildDish(page, 'Owsianka planowana');
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-plan').click();
  await expect(byKey(page, 'plan-day-title')).toContainText('Dziś');
  await expectAccessible(page, 'the empty plan of today');

  // A dish for tomorrow.
  await byKey(page, 'plan-day-next').click();
  await byKey(page, 'plan-add-lunch').click();
  await expectAccessible(page, 'the add choice');
  await byKey(page, 'plan-pick-dish').click();
  await page.locator('[data-key^="dish-own-"]', { hasText: 'Owsianka planowana' }).first().click();
  await expect(byKey(page, 'plan-portion-kcal')).toContainText('1 porcja');
  await expectAccessible(page, 'the portion sheet');
  await byKey(page, 'plan-portion-save').click();
  await expect(snack(page)).toContainText('Zaplanowano „Owsianka planowana”');
  await expect(entry(page, 'Owsianka planowana')).toContainText('1 porcja');

  // A note for today.
  await byKey(page, 'plan-day-prev').click();
  await expect(byKey(page, 'plan-day-title')).toContainText('Dziś');
  await byKey(page, 'plan-add-breakfast').click();
  await byKey(page, 'plan-pick-note').click();
  await byKey(page, 'plan-note-field').fill('  Jajecznica u mamy ');
  await expectAccessible(page, 'the note dialog');
  await byKey(page, 'plan-note-save').click();
  await expect(snack(page)).toContainText('Zaplanowano „Jajecznica u mamy”');
  expect(canceledSubmits()).toEqual([]);
  const noteId = await idOf(page, 'Jajecznica u mamy');

  // Dragged from breakfast to lunch with a long press, once the snack bar no longer covers the
  // lower slots.
  await expect(snack(page)).toBeHidden();
  const handle = byKey(page, `plan-drag-${noteId}`);
  const from = (await handle.boundingBox())!;
  const lunch = (await byKey(page, 'plan-slot-lunch').boundingBox())!;
  await page.mouse.move(from.x + 30, from.y + from.height / 2);
  await page.mouse.down();
  await expect(handle).toHaveClass(/dragging/);
  await page.mouse.move(lunch.x + lunch.width / 2, lunch.y + lunch.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(byKey(page, 'plan-slot-lunch')).toContainText('Jajecznica u mamy');
  await expect(snack(page)).toContainText('„Jajecznica u mamy” w porze: Obiad');

  // And with the keyboard, through the tile's menu, on to dinner.
  await byKey(page, `plan-menu-${noteId}`).focus();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'plan-menu-copy')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(byKey(page, 'plan-menu-move')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'plan-move-to-lunch')).toBeDisabled();
  await expectAccessible(page, 'the slot picker');
  await byKey(page, 'plan-move-to-dinner').focus();
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'plan-slot-dinner')).toContainText('Jajecznica u mamy');

  // Today copied onto tomorrow.
  await byKey(page, 'plan-day-options').click();
  await expectAccessible(page, 'the day options');
  await byKey(page, 'plan-copy-next').click();
  await expect(snack(page)).toContainText('Skopiowano 1 pozycję na ');
  await byKey(page, 'plan-day-next').click();
  await expect(byKey(page, 'plan-day-summary')).toHaveText(/^2 pozycje • co najmniej \d+ kcal$/);

  // Tomorrow saved as a template and put on the day after.
  await byKey(page, 'plan-day-options').click();
  await byKey(page, 'plan-save-template').click();
  await byKey(page, 'plan-template-name').fill('Dzień testowy');
  await expectAccessible(page, 'the template name dialog');
  await byKey(page, 'plan-template-save').click();
  await expect(snack(page)).toContainText('Zapisano szablon „Dzień testowy”');
  expect(canceledSubmits()).toEqual([]);
  await byKey(page, 'plan-view-templates').click();
  const card = page.locator('[data-key^="plan-template-"]', { hasText: 'Dzień testowy' }).first();
  await expect(card).toContainText('Obiad: Owsianka planowana');
  await expect(card).toContainText('Kolacja: Jajecznica u mamy');
  await expectAccessible(page, 'the templates view');
  await card.locator('[data-key^="plan-template-apply-"]').click();
  await expectAccessible(page, 'the day sheet');
  const target = page.locator('[data-key^="plan-copy-target-"]').nth(2);
  await target.click();
  await expect(snack(page)).toContainText('Wstawiono „Dzień testowy” na ');
  await expect(byKey(page, 'plan-view-day')).toHaveAttribute('aria-selected', 'true');
  await expect(byKey(page, 'plan-day-summary')).toContainText('2 pozycje');

  // The week at a glance.
  await byKey(page, 'plan-view-week').click();
  await expect(byKey(page, 'plan-week-range')).toBeVisible();
  await expectAccessible(page, 'the week view');
  await byKey(page, 'plan-view-day').click();

  // Today's note eaten into the diary.
  await byKey(page, 'plan-toggle-calendar').click();
  await expect(byKey(page, 'plan-week-range')).toBeVisible();
  await expect(page.locator('[data-key^="plan-day-2"][aria-pressed]')).toHaveCount(7);
  await byKey(page, 'plan-day-prev').click();
  await byKey(page, 'plan-day-prev').click();
  await expect(byKey(page, 'plan-day-title')).toContainText('Dziś');
  await byKey(page, `plan-eat-${noteId}`).click();
  await expect(snack(page)).toContainText('Dodano do dzisiaj „Jajecznica u mamy”');
  await expect(byKey(page, `plan-eaten-${noteId}`)).toBeVisible();
  await expect(byKey(page, `plan-eat-${noteId}`)).toHaveCount(0);
  await expectAccessible(page, 'the day with an eaten meal');

  // Tomorrow's own dish shopped: 200 g for 2 portions, 1 planned. On a Sunday tomorrow is in
  // the next week, which loads first.
  await byKey(page, 'plan-day-next').click();
  await expect(byKey(page, 'plan-day-title')).not.toContainText('Dziś');
  await byKey(page, 'plan-day-options').click();
  await byKey(page, 'plan-add-shopping').click();
  await expect(snack(page)).toContainText('Dodano 1 składników do listy zakupów.');

  await byKey(page, 'food-tab-today').click();
  await expect(byKey(page, 'tab-food')).toContainText('Jajecznica u mamy');
  await byKey(page, 'food-tab-shopping').click();
  await expect(byKey(page, 'tab-food')).toContainText('Płatki owsiane');
  await expect(byKey(page, 'tab-food')).toContainText('100');
});

test('a catalog recipe is planned from its page for a week and shows in the plan', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'recipes');
  await byKey(page, 'dish-list-search').fill('zupa pomidorowa');
  await byKey(page, 'dish-list-recipes')
    .locator('[data-key^="recipe-card-"]', { hasText: 'Zupa pomidorowa z ryżem' })
    .click();
  await byKey(page, 'recipe-plan').click();
  await expect(byKey(page, 'recipe-portion-purpose')).toHaveText('Zaplanuj posiłek');
  await byKey(page, 'recipe-portion-confirm').click();
  await expect(byKey(page, 'plan-target-summary')).toHaveText('Powstanie 1 pozycja.');
  await byKey(page, 'plan-target-slot-dinner').click();
  await byKey(page, 'plan-repeat-everyDay-7').click();
  await expect(byKey(page, 'plan-target-summary')).toHaveText('Powstanie 7 pozycji.');
  await expectAccessible(page, 'the plan target sheet');
  await byKey(page, 'plan-target-confirm').click();
  await expect(page.getByRole('status').last()).toContainText('Dodano do planu 7 pozycji');

  await page.goBack();
  await byKey(page, 'food-tab-plan').click();
  await byKey(page, 'plan-day-next').click();
  const meal = byKey(page, 'plan-slot-dinner').locator('[data-key^="plan-entry-"]');
  await expect(meal).toContainText('Zupa pomidorowa z ryżem');
  await expect(meal).toContainText(/1 porcja • \d+ kcal/);
  await expectAccessible(page, 'a planned catalog recipe');

  // Swiped off the plan towards the end, and brought back.
  const box = (await meal.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('status').last()).toContainText(
    'Zdjęto z planu „Zupa pomidorowa z ryżem”',
  );
  await expect(byKey(page, 'plan-slot-dinner').locator('[data-key^="plan-entry-"]')).toHaveCount(0);
  await page.getByRole('status').last().getByRole('button', { name: 'Cofnij' }).click();
  await expect(meal).toContainText('Zupa pomidorowa z ryżem');
});

test("a catalog recipe is picked from the plan's own add flow", async ({ page, account }) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'plan');
  await byKey(page, 'plan-day-next').click();
  await byKey(page, 'plan-add-dinner').click();
  await byKey(page, 'plan-pick-dish').click();
  const recipes = byKey(page, 'dish-list-recipes');
  await expect(recipes.locator('[data-key^="recipe-card-"]').first()).toBeVisible();
  await expectAccessible(page, 'the recipe list with the catalog');
  await byKey(page, 'dish-list-search').fill('zupa pomidorowa');
  await recipes
    .locator('[data-key^="recipe-card-"]', { hasText: 'Zupa pomidorowa z ryżem' })
    .click();
  await expect(byKey(page, 'recipe-servings')).toBeVisible();
  await expect(byKey(page, 'recipe-portion-purpose')).toHaveCount(0);
  await byKey(page, 'recipe-portion-confirm').click();
  await expect(snack(page)).toContainText('Zaplanowano „Zupa pomidorowa z ryżem”');
  await expect(byKey(page, 'plan-slot-dinner')).toContainText('Zupa pomidorowa z ryżem');
  await expect(byKey(page, 'plan-slot-dinner')).toContainText('1 porcja');
});
