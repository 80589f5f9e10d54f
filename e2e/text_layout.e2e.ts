import type { Page } from '@playwright/test';
import { expectLayoutSound } from './layout_check.ts';
import { chooseLook, looks } from './looks.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The words of the screens a new user meets first, on the narrowest phone we serve and on a
// common one, in each language and theme: every text shows whole or ends in the ellipsis its
// design gives it, none is sliced by its box, and none lies over another text or a control.

const widths = [320, 390] as const;

// The texts whose design ends them in an ellipsis (or clamps their lines).
const planDescription = '[data-key^="plan-"] [title]';
const drinkLabel = '[data-key^="hydration-quick-"] > span > span:nth-child(2)';
const recipeTexts = [
  '[data-key="catalog-card-name"]',
  '[data-key^="recipe-card-meta-"]',
  '[data-key^="recipe-shelf-"] h2',
  // Only a first tag wider than the whole row.
  '[data-key^="recipe-card-tags-"] > :first-child',
];
const productName = '[data-key^="library-open-"] > span:first-child';

/** The text check of one screen at each phone width, the screen kept as it is otherwise. */
async function textsWhole(page: Page, screen: string, within: string, allowed: string[] = []) {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 780 });
    await expectLayoutSound(page, screen, { cutTextIn: within, cutTextAllowedIn: allowed });
  }
}

/** How the recipe cards of a list show their tags: counts of one or two tags shown. */
function tagRows(page: Page, within: string) {
  return page.locator(within).evaluate((list) => {
    const rows = [...list.querySelectorAll('[data-key^="recipe-card-tags-"]')];
    const shown = (tag: Element) => tag.checkVisibility({ checkVisibilityCSS: true });
    const two = rows.filter((row) => row.children.length === 2);
    return {
      bothShown: two.filter((row) => [...row.children].every(shown)).length,
      secondLeftOut: two.filter((row) => !shown(row.children[1]!)).length,
    };
  });
}

for (const look of looks) {
  test(`the first screens’ texts show whole at 320 and 390 px, ${look.language} in the ${look.theme} theme`, async ({
    page,
    account,
  }) => {
    test.setTimeout(150_000);
    await enterApp(page, account);
    await chooseLook(page, look);

    const backPlan = byKey(page, 'today-back-plan');
    await backPlan.scrollIntoViewIfNeeded();
    await textsWhole(page, 'Today’s plan card', '[data-key="today-back-plan"]', [planDescription]);

    await byKey(page, 'today-open-hydration').click();
    await expect(byKey(page, 'hydration-quick-coffee-milk')).toBeVisible();
    await textsWhole(page, 'the hydration sheet', '[data-key="hydration-panel"]', [drinkLabel]);
    await byKey(page, 'hydration-done').click();

    await byKey(page, 'shell-tab-training').click();
    await byKey(page, 'open-plans-button').click();
    await expect(
      byKey(page, 'plans-page').locator('[data-key^="plan-level-"]').first(),
    ).toBeVisible();
    await textsWhole(page, 'the plans page', '[data-key="plans-page"]', [planDescription]);
    await page.goBack();

    await byKey(page, 'shell-tab-food').click();
    await byKey(page, 'food-tab-recipes').click();
    const fresh = byKey(page, 'recipe-shelf-fresh');
    await expect(fresh).toBeVisible({ timeout: 30_000 });
    await textsWhole(page, 'the recipe shelves', '[data-key="dish-list"]', recipeTexts);
    await fresh.locator('[data-key^="recipe-shelf-all-"]').click();
    const grid = '[data-key="recipe-category-grid"]';
    await expect(page.locator(grid)).toBeVisible();
    await textsWhole(page, 'the newest recipes', grid, recipeTexts);
    // At 320 px some cards have room for their second tag and some do not.
    await page.setViewportSize({ width: 320, height: 780 });
    await expect
      .poll(async () => {
        const tags = await tagRows(page, grid);
        return tags.bothShown > 0 && tags.secondLeftOut > 0 ? 'both' : JSON.stringify(tags);
      })
      .toBe('both');
    // A first tag wider than the whole row ends in an ellipsis inside the card.
    const row = page.locator(`${grid} [data-key^="recipe-card-tags-"]`).first();
    await row.evaluate((tags) => {
      tags.children[0]!.textContent = 'Bezglutenowe-wegetariańskie-wysokobiałkowe';
    });
    await textsWhole(page, 'a recipe card with a very long tag', grid, recipeTexts);
    await byKey(page, 'recipe-category-back').click();

    await byKey(page, 'food-tab-today').click();
    await byKey(page, 'food-slot-add-breakfast').click();
    await byKey(page, 'add-meal-dish').click();
    const picked = byKey(page, 'dish-list').locator('[data-key^="recipe-card-tags-"]');
    await expect(picked.first()).toBeVisible({ timeout: 30_000 });
    await textsWhole(page, 'the dish picker', '[data-key="dish-list"]', recipeTexts);
    await page.goBack();
    await page.goBack();

    // The product library speaks Polish only, in both languages.
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-products-tile').click();
    const rows = page.locator('[data-key^="library-product-"]');
    await expect(rows.first()).toBeVisible();
    await textsWhole(page, 'the product library', '[data-key="library-list"]', [productName]);
    await page.setViewportSize({ width: 320, height: 780 });
    // A kitchen staple's name of up to 16 letters fits beside buttons as large as the app's
    // other icon buttons; only longer names may end in an ellipsis.
    const library = await page.locator('[data-key="library-list"]').evaluate((list) => ({
      names: [...list.querySelectorAll('[data-key^="library-open-"] > span:first-child')].map(
        (name) => {
          // The room the name has: its button's width within its padding.
          const button = name.parentElement!;
          const padding = getComputedStyle(button);
          return {
            name: name.textContent ?? '',
            room:
              button.clientWidth -
              Number.parseFloat(padding.paddingLeft) -
              Number.parseFloat(padding.paddingRight),
            whole: name.scrollWidth <= name.clientWidth,
          };
        },
      ),
      smallestButton: Math.min(
        ...[
          ...list.querySelectorAll(
            '[data-key^="library-product-"] button:not([data-key^="library-open-"])',
          ),
        ].map((button) => Math.min(button.clientWidth, button.clientHeight)),
      ),
    }));
    expect(library.names.length).toBeGreaterThan(20);
    expect(library.names.filter((n) => n.name.length <= 16 && !n.whole)).toEqual([]);
    expect(Math.min(...library.names.map((n) => n.room))).toBeGreaterThanOrEqual(148);
    expect(library.smallestButton).toBeGreaterThanOrEqual(44);
  });
}
