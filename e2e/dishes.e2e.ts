/*
 * Builds dishes, logs them and looks up catalog recipes, following the numbers and names from one
 * page to the next. The first test makes a dish of three products and checks that its energy stays
 * consistent from builder to tile to diary. The second reads the recipe counts from the page
 * itself, then takes one recipe through the recipes section, a slot's picker and the meal form.
 * The third shows that a name alone decides whether a dish or a meal gets an ingredient icon.
 * `addIngredient` is the shared step and needs the dish builder open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, openFoodSection, test } from './support.ts';

/** One starter product into the dish, through the product picker and its portion page. */
async function addIngredient(page: Page, name: string, amount: string) {
  // Starts and ends on the dish builder, so calls can follow one another. The amount is typed as
  // plain text and counts in whatever unit the portion page offers for that product.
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
  test.setTimeout(120_000);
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
  // One press takes the dish from one portion to two, which the tile later shows as "2 porcje".
  await byKey(page, 'dish-portions-up').click();
  // A banana counted in pieces: no weight for the whole, portions only.
  await expect(byKey(page, 'dish-items-summary')).toHaveText('453 kcal');
  await expect(byKey(page, 'dish-portion-label')).toHaveText('Jedna porcja');
  // 453 kcal over two portions is 226.5, shown rounded up to 227.
  await expect(byKey(page, 'dish-portion-kcal')).toHaveText('227 kcal');
  await expectAccessible(page, 'the dish builder with three products');
  await byKey(page, 'dish-save').click();
  const tile = page.locator('[data-key^="dish-"]', { hasText: 'Owsianka ze skyrem' }).first();
  await expect(tile).toContainText('2 porcje • 227 kcal / porcja');
  await expect(tile).toContainText('Skyr naturalny, Płatki owsiane, Banan');
  await expectAccessible(page, 'the dishes page');

  // Two steps back, out of the dishes page and then the settings, to reach the tabs again.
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
  // Half of one portion is a quarter of the dish: 453 / 4 = 113.25, shown as 113. Halving the
  // rounded 227 would give 113.5 and round to 114, so the serving has to be worked out from the
  // unrounded energy.
  await expect(
    byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-open-"]', {
      hasText: 'Owsianka ze skyrem',
    }),
  ).toContainText('113');
  await expectAccessible(page, 'the Food tab with a dish');
});

test('catalog recipes are found beside own dishes in the recipes section and both meal pickers', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'recipes');

  // A new user has no dish of their own: the hint counts the catalog's recipes, as many as
  // its full list holds, and the community's, once they have come.
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 30_000 });
  // Both waits come before the hint is read, because `getAttribute` takes the value of that moment
  // and does not retry until the counts are in.
  await expect(byKey(page, 'dish-filter-community')).toBeVisible({ timeout: 30_000 });
  const search = byKey(page, 'dish-list-search');
  const hint = (await search.getAttribute('placeholder')) ?? '';
  // A hint of another wording yields NaN, which then fails the comparison below instead of passing
  // unnoticed.
  const counted = Number(/^Szukaj wśród (\d+) dań$/.exec(hint)?.[1]);
  await byKey(page, 'dish-filter-community').click();
  const fromCommunity = Number(
    /^(\d+) /.exec((await byKey(page, 'community-count-recipe').textContent()) ?? '')?.[1],
  );
  await byKey(page, 'dish-filter-all').click();
  // With no own dishes, the hint's number is catalog plus community. For instance, 120 in the hint
  // and 20 from the community leave 100, which the full recipe list must show.
  expect(counted - fromCommunity).toBeGreaterThan(1);
  await byKey(page, 'recipe-shelf-all-recipes').click();
  await expect(byKey(page, 'recipe-category-count')).toHaveText(
    `${counted - fromCommunity} przepisów`,
  );
  await byKey(page, 'recipe-category-back').click();

  const recipes = byKey(page, 'dish-list-recipes');
  // A locator is looked up afresh at each use, so this one and `search` serve the recipes section,
  // the slot's picker and the meal form's picker alike.
  const barszcz = recipes.locator('[data-key^="recipe-card-"]', { hasText: 'Barszcz ukraiński' });
  await search.fill('barszcz');
  await expect(barszcz).toBeVisible();
  await expectAccessible(page, 'the recipes section searching the catalog');
  await barszcz.click();
  await expect(byKey(page, 'recipe-name')).toHaveText('Barszcz ukraiński');
  await page.goBack();

  // "Wybierz przepis" of a slot: the servings are logged at once.
  await byKey(page, 'food-tab-today').click();
  // The section opened first was the recipes, so the day view has to be chosen before its slots
  // can be reached.
  await byKey(page, 'food-slot-add-lunch').click();
  await byKey(page, 'add-meal-dish').click();
  await search.fill('barszcz');
  await barszcz.click();
  await expect(byKey(page, 'recipe-portion-purpose')).toHaveText('Zapisz jako zjedzone');
  await expectAccessible(page, 'the servings of a picked recipe');
  await byKey(page, 'recipe-portion-confirm').click();
  // The energy is matched as any whole number, so a change to the recipe's values does not break
  // the test.
  await expect(byKey(page, 'food-added-snack')).toContainText(
    /^Dodano „Barszcz ukraiński” • \d+ kcal \(wartość typowa\)/,
  );
  const meals = (slot: string) =>
    byKey(page, `food-slot-${slot}`).locator('[data-key^="meal-open-"]', {
      hasText: 'Barszcz ukraiński',
    });
  await expect(meals('lunch')).toBeVisible();

  // The meal form's "Dodaj danie": the recipe becomes a line of the form.
  await byKey(page, 'food-slot-add-dinner').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-add-dish').click();
  await search.fill('barszcz');
  await barszcz.click();
  // Here the recipe goes into the form and not straight to the diary, so the line saying it is
  // saved as eaten must be absent.
  await expect(byKey(page, 'recipe-portion-purpose')).toHaveCount(0);
  await byKey(page, 'recipe-portion-confirm').click();
  await expect(byKey(page, 'meal-item-0')).toContainText('Barszcz ukraiński');
  await expect(byKey(page, 'meal-item-0')).toContainText('1 porcja');
  // No title was typed: the form took it from the recipe.
  await expect(byKey(page, 'meal-title-field')).toHaveValue('Barszcz ukraiński');
  await expectAccessible(page, 'the meal form with a catalog recipe');
  await byKey(page, 'meal-save-button').click();
  await expect(meals('dinner')).toBeVisible();
});

test('an own dish named after a catalog ingredient shows that ingredient’s icon', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  // The catalog, with its ingredients, comes with the first look at the recipes.
  await openFoodSection(page, account, 'recipes');
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 30_000 });
  await byKey(page, 'shell-tab-today').click();
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-dishes-tile').click();

  // The first name has stray spaces around it and must still match the ingredient. The second dish
  // contains a catalog product but is not named after one, so its contents must not bring an icon.
  for (const [name, product] of [
    ['  Skyr naturalny ', 'Skyr naturalny'],
    ['Śniadanie mistrzów', 'Banan'],
  ] as const) {
    await byKey(page, 'dishes-add').click();
    await byKey(page, 'dish-name').fill(name);
    await addIngredient(page, product, '1');
    await byKey(page, 'dish-save').click();
  }
  const tile = (name: string) => page.locator('[data-key^="dish-"]', { hasText: name }).first();
  const icon = tile('Skyr naturalny').locator('[data-key="dish-ingredient-icon"]');
  await expect(icon).toBeVisible();
  // `complete` is also true for an image that failed to load, so the natural width is checked
  // after it: only a decoded picture has one above zero.
  await expect(icon.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await icon.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  // Another name keeps the no-photo mark.
  await expect(tile('Śniadanie mistrzów').locator('[data-key="dish-ingredient-icon"]')).toHaveCount(
    0,
  );
  await expectAccessible(page, 'the dishes page with an ingredient icon');

  // A meal of the diary named so shows the same icon.
  await page.goBack();
  await page.goBack();
  await byKey(page, 'shell-tab-food').click();
  // The Food tab was last left on its recipes section, so the day view is picked explicitly.
  await byKey(page, 'food-tab-today').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-manual').click();
  // Only a title and an energy are entered, with no product or dish behind them, so the icon can
  // come from the name alone.
  await byKey(page, 'meal-title-field').fill('Skyr naturalny');
  await byKey(page, 'meal-kcal-field').fill('120');
  await byKey(page, 'meal-save-button').click();
  await expect(
    byKey(page, 'food-slot-breakfast').locator('[data-key="dish-ingredient-icon"] img'),
  ).toBeVisible();
});
