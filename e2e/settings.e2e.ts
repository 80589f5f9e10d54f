/*
 * Changes three choices on the Settings page and checks that each takes effect and is still there
 * after a reload. Every test signs in with enterApp, reaches the page through openSettings, makes
 * its change, and reloads to drop whatever lived only in the page's memory. The theme is judged by
 * the computed background colour as well as by the tile's text. The marketing consent is also read
 * back from the server through serverConsents, so the page's own word is not the only proof.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, type TestAccount, test } from './support.ts';

/**
 * The settings button must already be on screen, as it is after enterApp or after a reload.
 * Waiting for the list means callers can use the tiles at once.
 */
async function openSettings(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await expect(byKey(page, 'settings-list')).toBeVisible();
}

/** The background the settings page is drawn on, as the browser computes it. */
function settingsBackground(page: Page): Promise<string> {
  // The colour is read from the list's parent, and getComputedStyle gives it in the "rgb(r, g, b)"
  // form the tests compare with. It is one reading at one moment, so callers poll it.
  return byKey(page, 'settings-list').evaluate(
    (list) => getComputedStyle(list.parentElement!).backgroundColor,
  );
}

test('the extended summaries switch in Settings brings the micronutrient card to the Food tab', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Jogurt naturalny');
  // hasText matches part of a row's text, so several products may fit. Without first(), Playwright
  // would refuse to click a locator that matches more than one element.
  await page.locator('[data-key^="product-row-"]', { hasText: 'Jogurt naturalny' }).first().click();
  await byKey(page, 'portion-amount-field').fill('150');
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toBeVisible();
  // The card's absence is checked with a saved product in the day, so a day without food cannot be
  // the reason for it. The wait above matters too: toHaveCount(0) passes at once on a page that
  // has not drawn its content yet.
  await expect(byKey(page, 'food-micronutrient-card')).toHaveCount(0);

  await openSettings(page);
  const tile = byKey(page, 'settings-day-summary-tile');
  await expect(tile).toContainText('Trzy filary i mikroskładniki ukryte');
  await byKey(page, 'settings-day-summary-switch').click();
  await expect(tile).toContainText('Trzy filary i mikroskładniki widoczne');
  await expect(byKey(page, 'settings-day-summary-switch')).toBeChecked();
  await expectAccessible(page, 'the settings page');
  await byKey(page, 'app-bar-back').click();

  await byKey(page, 'shell-tab-food').click();
  const card = byKey(page, 'food-micronutrient-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Sól, cukier i składniki z produktów');
  await expectAccessible(page, 'the Food tab with the micronutrient card');
  await expect(byKey(page, 'nutrient-group-label')).toHaveText('Z obowiązkowej etykiety');

  // The choice is kept on the phone.
  await page.reload();
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'food-micronutrient-card')).toBeVisible();
});

test('Settings switch to the light theme and then to navy, and the page’s colours follow', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await openSettings(page);
  await expect(byKey(page, 'settings-theme-tile')).toContainText('Zielony');
  // The green palette's surface.
  await expect.poll(() => settingsBackground(page)).toBe('rgb(2, 15, 15)');

  await byKey(page, 'settings-theme-tile').click();
  await expect(byKey(page, 'settings-theme-green').locator('input')).toBeChecked();
  await expectAccessible(page, 'the theme dialog');
  await byKey(page, 'settings-theme-light').click();
  // Picking a theme closes the dialog with no further button. Its removal is awaited before the
  // page behind it is examined.
  await expect(byKey(page, 'settings-theme-dialog')).toHaveCount(0);
  await expect(byKey(page, 'settings-theme-tile')).toContainText('Jasny');
  // The change of theme may blend from one colour to the next, so a single reading could catch a
  // shade in between. The poll repeats until the final value appears.
  await expect.poll(() => settingsBackground(page)).toBe('rgb(246, 250, 250)');
  await expectAccessible(page, 'the settings page');

  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, 'settings-theme-navy').click();
  await expect(byKey(page, 'settings-theme-tile')).toContainText('Granatowy');
  await expect.poll(() => settingsBackground(page)).toBe('rgb(6, 18, 32)');
  await expectAccessible(page, 'the settings page');

  // Navy is neither the theme the test started with nor the first one it picked, so a reload that
  // fell back to either would fail below.
  await page.reload();
  await openSettings(page);
  await expect(byKey(page, 'settings-theme-tile')).toContainText('Granatowy');
  await expect.poll(() => settingsBackground(page)).toBe('rgb(6, 18, 32)');
});

/** The account's consents as the server holds them, asked with a session of its own. */
async function serverConsents(page: Page, account: TestAccount): Promise<Record<string, boolean>> {
  // Logging in here gives the helper its own token, so it needs nothing from the app's stored
  // session.
  const login = await page.request.post('/account/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.ok()).toBe(true);
  const { sessionToken } = (await login.json()) as { sessionToken: string };
  const answer = await page.request.get('/account/marketing', {
    headers: { Authorization: `Bearer ${sessionToken}` },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { consents: { purpose: string; granted: boolean }[] };
  // Turns the list into a lookup by purpose: an entry with purpose "promotions" and granted true
  // becomes { promotions: true }. If a purpose came twice, the later entry would win.
  return Object.fromEntries(body.consents.map((c) => [c.purpose, c.granted]));
}

test('the marketing consents page opens from Settings, and a changed consent stays on the server', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await openSettings(page);
  const tile = byKey(page, 'settings-marketing-tile');
  await expect(tile).toContainText('Newsletter, promocje i zniżki - każda zgoda osobno');
  await tile.click();

  await expect(byKey(page, 'marketing-intro')).toBeVisible();
  const promotions = byKey(page, 'marketing-switch-promotions').locator('input');
  // isChecked below reads the state once and does not retry for an expected value, so the switch
  // has to be ready for use first.
  await expect(promotions).toBeEnabled();
  const before = await promotions.isChecked();
  await expect(byKey(page, 'marketing-withdraw-note')).toContainText('w portalu 127.0.0.1');
  await expect(byKey(page, 'marketing-load-failed')).toHaveCount(0);
  await expectAccessible(page, 'the marketing consents page');

  await promotions.click();
  // The account may start with the consent on or off, so the expected text follows the direction
  // of the change. With before false, the click grants it, and the state must read "Zgoda z "
  // followed by a digit.
  if (before) {
    await expect(byKey(page, 'marketing-state-promotions')).toHaveText('Wyłączone');
  } else {
    await expect(byKey(page, 'marketing-state-promotions')).toHaveText(/^Zgoda z \d/);
  }
  await expect(promotions).toBeChecked({ checked: !before });
  await expect(byKey(page, 'marketing-save-failed')).toHaveCount(0);

  await page.reload();
  await openSettings(page);
  await byKey(page, 'settings-marketing-tile').click();
  await expect(byKey(page, 'marketing-loading')).toHaveCount(0);
  await expect(byKey(page, 'marketing-stale-copy')).toHaveCount(0);
  await expect(byKey(page, 'marketing-switch-promotions').locator('input')).toBeChecked({
    checked: !before,
  });
  // A purpose missing from the answer fails as well, since undefined equals neither true nor
  // false.
  expect((await serverConsents(page, account)).promotions).toBe(!before);
});
