import type { Locator } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { chooseLook } from './looks.ts';
import { settled } from './settled.ts';
import { byKey, enterApp, expect, openFoodSection, test } from './support.ts';

/** A whole recipe card: its inner ring, facts and tags have keys of the same start. */
const recipeCard = '[data-key^="recipe-card-"]:has([data-key="catalog-card-name"])';

test('a user browses, searches, opens, scales, logs and shops a recipe of the catalog', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'recipes');

  // The first sync fills the shelves; every card brings its picture.
  const fresh = byKey(page, 'recipe-shelf-fresh');
  await expect(fresh).toBeVisible({ timeout: 20_000 });
  await expect(fresh.locator('[data-key="catalog-recipe-photo"]').first()).toBeVisible();
  await expect(byKey(page, 'recipe-shelf-Śniadanie')).toBeVisible();
  await expectAccessible(page, 'the recipe list with the catalog’s shelves');

  // A shelf's "Wszystkie" lists all of its recipes, counted, on a page of their own.
  await byKey(page, 'recipe-shelf-all-Śniadanie').click();
  await expect(byKey(page, 'recipe-category-count')).toHaveText(/^\d+ przepis(y|ów)?$/);
  await expect(byKey(page, 'recipe-category-grid').locator(recipeCard).first()).toBeVisible();
  await expectAccessible(page, 'a recipe category page');
  await byKey(page, 'recipe-category-back').click();
  await expect(byKey(page, 'recipe-category-grid')).toHaveCount(0);

  await byKey(page, 'dish-list-search').fill('zupa');
  const results = byKey(page, 'dish-list-recipes');
  await expect(results.locator(recipeCard).first()).toContainText('Zupa');
  // The results follow the typed word a moment later; a tap on a card the list is replacing
  // opens nothing, so the tap is made again until the recipe opens.
  await expect(async () => {
    await results.locator(recipeCard, { hasText: 'Zupa pomidorowa z ryżem' }).click();
    await expect(byKey(page, 'recipe-name')).toHaveText('Zupa pomidorowa z ryżem', {
      timeout: 3_000,
    });
  }).toPass({ timeout: 60_000 });
  await expect(
    byKey(page, 'recipe-page').locator('[data-key="catalog-recipe-photo"]'),
  ).toBeVisible();
  await expect(byKey(page, 'recipe-metadata')).toContainText('Porcje: 4 porcje');
  await expect(byKey(page, 'recipe-metadata')).toContainText(' min');
  await expect(byKey(page, 'recipe-macro')).toContainText('W jednej porcji');
  await expect(byKey(page, 'recipe-macro-source')).toHaveText('Policzone z gramatur składników.');
  await expect(byKey(page, 'recipe-step-1')).toBeVisible();
  await expect(byKey(page, 'recipe-attribution')).toContainText('Źródło przepisu');
  await expectAccessible(page, 'the recipe page');

  // The photo opens full screen and closes back to the recipe.
  await byKey(page, 'recipe-photo-open').click();
  await expect(
    byKey(page, 'meal-photo-dismiss').locator('[data-key="catalog-recipe-photo"]'),
  ).toBeVisible();
  await expectAccessible(page, 'the recipe photo viewer');
  await byKey(page, 'meal-photo-close').click();
  await expect(byKey(page, 'recipe-name')).toHaveText('Zupa pomidorowa z ryżem');
  await byKey(page, 'recipe-next').click();
  await expect(byKey(page, 'recipe-name')).not.toHaveText('Zupa pomidorowa z ryżem');
  await byKey(page, 'recipe-previous').click();
  await expect(byKey(page, 'recipe-name')).toHaveText('Zupa pomidorowa z ryżem');

  // Two servings, logged to the diary.
  await byKey(page, 'recipe-add').click();
  await byKey(page, 'recipe-portion-2.0').click();
  await expect(byKey(page, 'recipe-portion-purpose')).toHaveText('Zapisz jako zjedzone');
  await expect(byKey(page, 'recipe-portion-photo').locator('img')).toBeVisible();
  await expect(byKey(page, 'recipe-portion-sum')).toContainText('kcal • B');
  await expectAccessible(page, 'the servings sheet');
  await byKey(page, 'recipe-portion-confirm').click();
  await expect(page.getByText('Zapisano: Zupa pomidorowa z ryżem')).toBeVisible();

  // Every ingredient onto the shopping list, then ticked off in the store.
  await byKey(page, 'recipe-shop-all').click();
  await expect(page.getByText(/Dodano \d+ składnik/)).toBeVisible();
  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(byKey(page, 'shopping-peek-title')).toBeVisible();
  const boxes = page.locator('[data-key^="shopping-peek-"] input[type="checkbox"]');
  await expect(boxes.first()).toBeVisible();
  const count = await boxes.count();
  expect(count).toBeGreaterThanOrEqual(8);
  await expect(
    page.locator('[data-key^="shopping-peek-"]', { hasText: 'przecier pomidorowy' }).first(),
  ).toBeVisible();
  // A ticked item moves below the open ones once stored: always tick the first open one.
  const checked = page.locator('[data-key^="shopping-peek-"] input[type="checkbox"]:checked');
  for (let at = 0; at < count; at++) {
    await page
      .locator('[data-key^="shopping-peek-"] input[type="checkbox"]:not(:checked)')
      .first()
      .click();
    await expect(checked).toHaveCount(at + 1);
  }
  await expect(
    page.locator('[data-key^="shopping-peek-"] input[type="checkbox"]:checked'),
  ).toHaveCount(count);
  await expectAccessible(page, 'the shopping list');
});

test('a meal logged from a recipe opens that recipe again from its form', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'recipes');
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 20_000 });
  await byKey(page, 'dish-list-search').fill('zupa');
  await byKey(page, 'dish-list-recipes')
    .locator(recipeCard, { hasText: 'Zupa pomidorowa z ryżem' })
    .click();
  await byKey(page, 'recipe-add').click();
  await byKey(page, 'recipe-portion-confirm').click();
  await expect(page.getByText('Zapisano: Zupa pomidorowa z ryżem')).toBeVisible();
  await page.goBack();

  await byKey(page, 'food-tab-today').click();
  await page.locator('[data-key^="meal-open-"]', { hasText: 'Zupa pomidorowa z ryżem' }).click();
  const source = byKey(page, 'meal-open-source-recipe');
  await expect(source).toHaveText('Przepis i składniki');
  // The form's thumbnail is the recipe's photo.
  await expect(
    byKey(page, 'meal-edit-header').locator('[data-key="catalog-recipe-photo"]'),
  ).toBeVisible();
  await expectAccessible(page, 'the meal form of a meal logged from a recipe');
  await source.click();
  await expect(byKey(page, 'recipe-name')).toHaveText('Zupa pomidorowa z ryżem');
  await expect(byKey(page, 'recipe-shop-all')).toBeVisible();
  // The meal is written already: the recipe offers no second log and no plan.
  await expect(byKey(page, 'recipe-add')).toHaveCount(0);
  await expect(byKey(page, 'recipe-plan')).toHaveCount(0);
  await page.goBack();
  await expect(source).toBeVisible();

  // A manual meal has no recipe to open.
  await byKey(page, 'meal-cancel-button').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Kanapka');
  await byKey(page, 'meal-kcal-field').fill('300');
  await byKey(page, 'meal-save-button').click();
  await page.locator('[data-key^="meal-open-"]', { hasText: 'Kanapka' }).click();
  await expect(byKey(page, 'meal-edit-header')).toBeVisible();
  await expect(byKey(page, 'meal-open-source-recipe')).toHaveCount(0);
});

test('the catalog speaks English when the app does', async ({ page, account }) => {
  test.setTimeout(120_000);
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-language-tile').click();
  await byKey(page, 'settings-language-english').click();
  await page.goBack();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 20_000 });
  await byKey(page, 'dish-list-search').fill('soup');
  await expect(byKey(page, 'dish-list-recipes')).toContainText('Tomato soup with rice');
  await byKey(page, 'dish-list-recipes').getByText('Tomato soup with rice').click();
  await expect(byKey(page, 'recipe-page')).toContainText('Ingredients');
  await expect(byKey(page, 'recipe-page')).toContainText('tomato passata');
  await expectAccessible(page, 'the recipe page in English');
});

test('recipe suggestions on Today open a recipe to swipe through', async ({ page, account }) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  // The first sync runs when the recipes are first shown.
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 20_000 });
  await byKey(page, 'shell-tab-today').click();

  const carousel = byKey(page, 'today-recipe-carousel');
  await expect(carousel.locator(recipeCard)).toHaveCount(6);
  await expect(carousel.locator('[data-key="catalog-recipe-photo"]').first()).toBeVisible();
  await expectAccessible(page, 'the recipe suggestions on Today');
  const first = await carousel.locator(recipeCard).first().textContent();
  await byKey(page, 'today-recipes-shuffle').click();
  await expect(carousel.locator(recipeCard).first()).not.toHaveText(first ?? '');

  const third = carousel.locator(recipeCard).nth(2);
  const name = (await third.locator('[data-key="catalog-card-name"]').textContent()) ?? '';
  await third.click();
  await expect(byKey(page, 'recipe-name')).toHaveText(name);
  const hint = byKey(page, 'recipe-swipe-hint');
  await expect(hint).toHaveAttribute(
    'aria-label',
    /^Przepis 3 z \d+\. Przewiń w prawo albo w lewo/,
  );
  await byKey(page, 'recipe-next').click();
  await expect(hint).toHaveAttribute('aria-label', /^Przepis 4 z /);
  await expectAccessible(page, 'a recipe swiped to');
});

test('the shopping page sorts a recipe’s ingredients, ticks, clears with undo and adds by hand', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await openFoodSection(page, account, 'recipes');
  await expect(byKey(page, 'recipe-shelf-fresh')).toBeVisible({ timeout: 20_000 });
  await byKey(page, 'dish-list-search').fill('zupa pomidorowa');
  await byKey(page, 'dish-list-recipes')
    .locator(recipeCard, { hasText: 'Zupa pomidorowa z ryżem' })
    .click();
  await byKey(page, 'recipe-shop-all').click();
  await expect(page.getByText(/Dodano \d+ składnik/)).toBeVisible();
  await page.goBack();

  // The list by shop category: the recipe's lines stand under "Inne", all to buy.
  await byKey(page, 'food-tab-shopping').click();
  await expect(byKey(page, 'shopping-page')).toBeVisible();
  const tiles = byKey(page, 'shopping-page').locator('li[data-key^="shopping-item-"]');
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  expect(count).toBeGreaterThanOrEqual(8);
  await expect(byKey(page, 'shopping-category-Inne')).toBeVisible();
  await expectAccessible(page, 'the shopping page');

  // A ticked item leaves the to-buy filter and waits under the bought one.
  // The box follows the stored item, so it is clicked rather than "checked".
  await tiles.first().locator('input[type="checkbox"]').click();
  await expect(tiles).toHaveCount(count - 1);
  await byKey(page, 'shopping-filter-bought').click();
  await expect(byKey(page, 'shopping-filter-bought')).toContainText('Kupione (1)');
  await expect(tiles).toHaveCount(1);

  // Clearing the bought items can be undone: the item comes back, still bought.
  await byKey(page, 'shopping-clear-bought').click();
  await expect(byKey(page, 'shopping-clear-bought-dialog')).toBeVisible();
  await byKey(page, 'shopping-clear-bought-confirm').click();
  await expect(byKey(page, 'shopping-clear-bought-snack')).toContainText(
    'Usunięto 1 kupioną pozycję',
  );
  await expect(byKey(page, 'shopping-empty')).toBeVisible();
  await byKey(page, 'shopping-clear-bought-snack').getByRole('button', { name: 'Cofnij' }).click();
  await expect(tiles).toHaveCount(1);

  // By hand: a quantity the list cannot hold keeps the dialog open and says why.
  await byKey(page, 'shopping-filter-toBuy').click();
  await byKey(page, 'shopping-add').click();
  await byKey(page, 'shopping-item-name').fill('Kawa ziarnista');
  await byKey(page, 'shopping-item-quantity').fill('200000');
  await byKey(page, 'shopping-item-save').click();
  await expect(byKey(page, 'shopping-item-error')).toHaveText(
    'Ilość musi być większa od zera i nie większa niż 100 000.',
  );
  await expectAccessible(page, 'the shopping item dialog');
  await byKey(page, 'shopping-item-quantity').fill('2');
  await byKey(page, 'shopping-item-save').click();
  await expect(byKey(page, 'shopping-item-dialog')).toBeHidden();
  await expect(tiles.filter({ hasText: 'Kawa ziarnista' })).toContainText('2 szt.');
});

test('a refused recipe download is said in view, beside the dishes already on the phone', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  // The catalog's list answers "too many requests"; its pictures and everything else pass.
  await page.route(
    (url) => url.pathname === '/recipes',
    (route) =>
      route.fulfill({
        status: 429,
        headers: { 'retry-after': '1' },
        contentType: 'application/json',
        body: JSON.stringify({ error: 'rate_limited' }),
      }),
  );
  await enterApp(page, account);
  await chooseLook(page, { theme: 'light', language: 'english' });

  // Nothing on the phone: the picker says why, in view, not "no match".
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-dish').click();
  const refused = byKey(page, 'recipes-empty-refused');
  // What the catalog says in place of its recipes, so that a wrong word is named when it fails.
  const catalogWord = page
    .locator(
      '[data-key^="recipes-empty-"]:not([data-key="recipes-empty-search"]), [data-key="recipes-loading"]',
    )
    .first();
  await expect(catalogWord).toHaveAttribute('data-key', 'recipes-empty-refused');
  await expect(refused).toBeInViewport({ timeout: 20_000 });
  await expect(refused).toContainText('Recipes could not be downloaded');
  await expect(refused).toContainText('Pull the list down to try again.');
  await expect(byKey(page, 'recipes-empty-search')).toHaveCount(0);
  await expectAccessible(page, 'the English dish picker after a refused download');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();

  // An own dish: it stays listed under the same word, in the section and in the picker.
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
  await byKey(page, 'dish-list-new-recipe').click();
  await byKey(page, 'dish-name').fill('Owsianka ze skyrem');
  await byKey(page, 'dish-add-item').click();
  await byKey(page, 'product-search-field').fill('Skyr naturalny');
  await page.locator('[data-key^="product-row-"]', { hasText: 'Skyr naturalny' }).first().click();
  await byKey(page, 'portion-amount-field').fill('200');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'dish-save').click();
  // The saved dish shows under "Mine"; "All" is chosen once the list is back.
  const own = page.locator('[data-key^="dish-own-"]', { hasText: 'Owsianka ze skyrem' });
  await expect(own.first()).toBeVisible();
  await byKey(page, 'dish-filter-all').click();
  await expect(byKey(page, 'dish-filter-all')).toHaveAttribute('aria-pressed', 'true');
  for (const where of ['the Recipes section', 'the dish picker']) {
    await expect(catalogWord).toHaveAttribute('data-key', 'recipes-empty-refused');
    await expect(refused).toBeInViewport({ timeout: 20_000 });
    await expect(own.first()).toBeVisible();
    await expect(byKey(page, 'recipes-empty-search')).toHaveCount(0);
    await expectAccessible(page, `${where} after a refused download, with an own dish`);
    if (where === 'the Recipes section') {
      await byKey(page, 'food-tab-today').click();
      await byKey(page, 'food-slot-add-breakfast').click();
      await byKey(page, 'add-meal-dish').click();
    }
  }
});

test('a tap anywhere on a recipe card opens it, on the shelf and in the dish picker', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  /** Points of a card a user may tap: its picture, name, facts, a tag and the row beside them. */
  async function cardSpots(card: Locator): Promise<[string, { x: number; y: number }][]> {
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    const middle = async (part: Locator) => {
      const box = await part.boundingBox();
      if (box === null) throw new Error('a part of the card has no box');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const tags = card.locator('[data-key^="recipe-card-tags-"]');
    const row = await tags.boundingBox();
    if (row === null) throw new Error('the card shows no tags');
    return [
      ['picture', await middle(card.locator('[data-key="catalog-recipe-photo"]'))],
      ['name', await middle(card.locator('[data-key="catalog-card-name"]'))],
      ['facts', await middle(card.locator('[data-key^="recipe-card-meta-"]'))],
      ['tag', await middle(tags.locator(':scope > span').first())],
      ['beside the tags', { x: row.x + row.width - 3, y: row.y + row.height / 2 }],
    ];
  }
  const cardWithTags = (within: Locator) =>
    within.locator(recipeCard).filter({ has: page.locator('[data-key^="recipe-card-tags-"]') });

  // On a shelf each spot opens the recipe's page.
  await openFoodSection(page, account, 'recipes');
  const fresh = byKey(page, 'recipe-shelf-fresh');
  await expect(fresh).toBeVisible({ timeout: 20_000 });
  const shelfCard = cardWithTags(fresh).first();
  const shelfName = (await shelfCard.locator('[data-key="catalog-card-name"]').textContent()) ?? '';
  for (const [spot, at] of await cardSpots(shelfCard)) {
    await page.mouse.click(at.x, at.y);
    await expect(byKey(page, 'recipe-name'), `a tap on the ${spot}`).toHaveText(shelfName);
    await page.goBack();
    await expect(byKey(page, 'recipe-name')).toHaveCount(0);
  }

  // In the dish picker of a meal each spot opens the recipe's servings; closing them closes
  // the picker too, so it is opened again for the next spot.
  await byKey(page, 'food-tab-today').click();
  const picked = cardWithTags(byKey(page, 'dish-list-recipes')).first();
  for (let at = 0; ; at++) {
    await byKey(page, 'food-slot-add-lunch').click();
    await byKey(page, 'add-meal-dish').click();
    await expect(picked).toBeVisible({ timeout: 20_000 });
    const spots = await cardSpots(picked);
    const [spot, point] = spots[at]!;
    await page.mouse.click(point.x, point.y);
    await expect(byKey(page, 'recipe-servings'), `a tap on the ${spot}`).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(byKey(page, 'recipe-servings')).toHaveCount(0);
    await expect(byKey(page, 'dish-list-recipes')).toHaveCount(0);
    if (at === spots.length - 1) break;
  }
});
