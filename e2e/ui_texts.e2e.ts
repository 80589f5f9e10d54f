/*
 * Two browser tests drive the app through its keyed elements and compare the exact words on
 * screen. The first switches the language in mid-session and follows the change to the plan's
 * headings, the page's manifest link and the manifest's own JSON. The second keeps the language
 * the app starts in, Polish, and submits the invitation form twice with bad input. Each
 * accessibility check comes after an assertion that the state in question is already shown.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { chooseLook } from './looks.ts';
import { byKey, enterApp, test } from './support.ts';

// Texts a user reads where the browser or the data would otherwise speak for the app: the
// meal plan's slots in English, the manifest of the language shown, and the household
// invitation's own checks in place of the browser's bubble.

async function openPlan(page: Page): Promise<void> {
  // The plan is a tab within the food tab, so the clicks only work in this order. Waiting for the
  // day's title means callers start from a drawn plan.
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-plan').click();
  await expect(byKey(page, 'plan-day-title')).toBeVisible();
}

test('in English the meal plan names its slots in English and the page links the English manifest', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  // Pins the state before the switch, so the check at the end proves that the link changed.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  await chooseLook(page, { theme: 'light', language: 'english' });
  await openPlan(page);
  const titles = page.locator('[data-key^="plan-slot-"] h2');
  // This assertion retries until the heading arrives; allTextContents below reads once without
  // waiting and could otherwise find an empty list.
  await expect(titles.first()).toHaveText('Breakfast');
  expect(await titles.allTextContents()).toEqual([
    'Breakfast',
    'Second breakfast',
    'Lunch',
    'Afternoon snack',
    'Dinner',
  ]);
  await expectAccessible(page, 'the English meal plan');

  const link = page.locator('link[rel="manifest"]');
  await expect(link).toHaveAttribute('href', '/manifest.en.webmanifest');
  // The link's address alone would not show that the file is served or what language it holds, so
  // the shortcut names are read too.
  const manifest = await page.request.get('/manifest.en.webmanifest');
  const names = ((await manifest.json()) as { shortcuts: { name: string }[] }).shortcuts.map(
    (s) => s.name,
  );
  expect(names).toEqual([
    'Add 250 ml of water',
    'Add a meal',
    'Add to the shopping list',
    'Shopping list',
  ]);
});

test('the household invitation explains a bad address and a missing scope in the app’s words', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-household-tile').click();
  await byKey(page, 'household-add-link').click();
  const dialog = byKey(page, 'household-invite-dialog');
  await expect(dialog).toBeVisible();

  await byKey(page, 'household-email').fill('ala@');
  await byKey(page, 'household-invite-save').click();
  await expect(byKey(page, 'household-email-error')).toHaveText('Podaj poprawny adres e-mail');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the invitation with a bad address');

  // No scope and a bad address: both are said.
  await byKey(page, 'household-scope-shopping').locator('input').uncheck();
  await byKey(page, 'household-scope-meal_plan').locator('input').uncheck();
  await byKey(page, 'household-email').fill('ala');
  await byKey(page, 'household-invite-save').click();
  await expect(byKey(page, 'household-invite-no-scope')).toContainText(
    'Wybierz co najmniej jeden zakres.',
  );
  await expect(byKey(page, 'household-email-error')).toHaveText('Podaj poprawny adres e-mail');
  await expect(dialog).toBeVisible();
});
