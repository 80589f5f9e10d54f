import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// Every other browser test scans its screens in the starting green palette; here the main
// screens are scanned in the light theme and the other dark palettes.

// The theme's choice in Settings, and the palette it puts on the page.
const themes = { light: 'light', dark: 'night', navy: 'navy' } as const;

async function chooseTheme(page: Page, theme: keyof typeof themes): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, `settings-theme-${theme}`).click();
  await expect(byKey(page, 'settings-theme-dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.lumPalette))
    .toBe(themes[theme]);
}

for (const theme of Object.keys(themes) as (keyof typeof themes)[]) {
  test(`the main screens pass the accessibility scan in the ${theme} theme`, async ({
    page,
    account,
  }) => {
    test.setTimeout(120_000);
    await enterApp(page, account);
    await chooseTheme(page, theme);
    await expectAccessible(page, 'the settings page');
    // Every reminder starts off: their times are dimmed yet still open the picker.
    await byKey(page, 'settings-reminders-tile').click();
    await expect(byKey(page, 'reminder-time-checkIn')).toBeVisible();
    await expect(byKey(page, 'reminder-switch-checkIn').locator('input')).not.toBeChecked();
    await expectAccessible(page, 'the reminders page');
    await page.goBack();
    await byKey(page, 'settings-account-tile').click();
    await expect(byKey(page, 'account-signed-in-card')).toBeVisible();
    await expectAccessible(page, 'the account page');
    await page.goBack();
    await page.goBack();
    await expect(byKey(page, 'tab-today')).toBeVisible();
    await expectAccessible(page, 'the Today tab');

    await byKey(page, 'shell-tab-food').click();
    await expect(byKey(page, 'food-empty-hint')).toBeVisible();
    await expectAccessible(page, 'the empty Food tab');
    await byKey(page, 'food-slot-add-breakfast').click();
    await byKey(page, 'add-meal-product').click();
    await byKey(page, 'product-search-field').fill('Jogurt naturalny');
    await expect(page.locator('[data-key^="product-row-"]').first()).toBeVisible();
    await expectAccessible(page, 'the product picker');
    await page
      .locator('[data-key^="product-row-"]', { hasText: 'Jogurt naturalny' })
      .first()
      .click();
    await expectAccessible(page, 'the portion page');
    await byKey(page, 'portion-amount-field').fill('150');
    await byKey(page, 'portion-confirm-button').click();
    await expect(byKey(page, 'meal-computed-kcal')).toBeVisible();
    await expectAccessible(page, 'the meal form');
    await byKey(page, 'meal-save-button').click();
    await expect(
      byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-open-"]'),
    ).toBeVisible();
    await expectAccessible(page, 'the Food tab with a meal');
    await byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-menu-"]').click();
    await byKey(page, 'meal-menu-move').click();
    await expectAccessible(page, 'the move sheet');
    await page.goBack();

    // The food week strip, opened from the day's label.
    await byKey(page, 'food-toggle-week').click();
    await expect(byKey(page, 'food-week-strip')).toBeVisible();
    await expectAccessible(page, 'the food week strip');

    // The pillar rings of Today, with the extended day summary on and the meal counted.
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-day-summary-switch').click();
    await page.goBack();
    await byKey(page, 'shell-tab-today').click();
    await expect(byKey(page, 'today-pillar-food-value')).toHaveText(/^\d+\/2350$/);
    await expectAccessible(page, 'the Today tab with the pillar rings');
    // The week review: its days after today (every day but Sunday has some) are dimmed.
    await byKey(page, 'today-open-review').click();
    await expect(byKey(page, 'review-week-days')).toBeVisible();
    await expectAccessible(page, 'the week review');
    await page.goBack();

    // The plan's calendar strip a week back: its past days are muted, yet still read.
    await byKey(page, 'shell-tab-food').click();
    await byKey(page, 'food-tab-plan').click();
    await byKey(page, 'plan-toggle-calendar').click();
    await expect(page.locator('[data-key^="plan-day-2"][aria-pressed]')).toHaveCount(7);
    for (let day = 0; day < 7; day++) await byKey(page, 'plan-day-prev').click();
    await expect(page.locator('[data-key^="plan-day-2"][aria-pressed="false"]')).toHaveCount(6);
    await expect(byKey(page, 'plan-day-title')).not.toContainText('Dziś');
    await expectAccessible(page, 'the plan calendar with past days');
  });
}
