import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.ts';
import { byKey, enterApp, expect, ownNetworkHeaders, test } from './support.ts';
import { addManualMeal, syncAnswer } from './sync_phones.ts';

// An erase of all data cut short by closing the browser, at a spread of moments after the
// confirmation; and the browser's keeping of the data, granted or refused.

const baseURL = `http://127.0.0.1:${process.env.E2E_PORT ?? '18080'}`;
const meals = ['Owsianka', 'Zupa', 'Makaron'];

/** A browser on a profile folder of its own, which a later launch opens again. */
function launch(profile: string, headers: Record<string, string>): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
    locale: 'pl-PL',
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: headers,
  });
}

const mealRows = (page: Page) => page.locator('[data-key^="meal-open-"]');

/** The app opened again on the profile: past the slides, which an erase brings back. */
async function openAgain(page: Page): Promise<void> {
  await page.goto('/');
  const skip = byKey(page, 'onboarding-skip');
  await expect(byKey(page, 'shell').or(skip)).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(byKey(page, 'shell')).toBeVisible();
}

for (const ms of [0, 30, 60, 90, 120, 150, 180, 220, 260, 300, 350, 400]) {
  test(`an erase cut short ${ms} ms after the confirmation is finished or never began`, async ({
    account,
  }) => {
    test.setTimeout(180_000);
    const profile = await mkdtemp(join(tmpdir(), 'lumeno-erase-'));
    const headers = ownNetworkHeaders();
    try {
      let context = await launch(profile, headers);
      let page = context.pages()[0] ?? (await context.newPage());
      await enterApp(page, account);
      // The account holds the meals, so a phone that claims itself again would get them back.
      for (const title of meals) {
        const pushed = syncAnswer(page, 'POST', 'food', (body) => body.includes('accepted'));
        await addManualMeal(page, title, '300');
        await pushed;
      }
      await byKey(page, 'settings-button').click();
      await byKey(page, 'settings-privacy-tile').click();
      await byKey(page, 'delete-all-data-button').click();
      await byKey(page, 'confirm-delete-all-data').click();
      await page.waitForTimeout(ms);
      await context.close();

      context = await launch(profile, headers);
      page = context.pages()[0] ?? (await context.newPage());
      await openAgain(page);
      await byKey(page, 'shell-tab-food').click();
      // Time for a pull, had the emptied phone claimed itself for the account.
      await page.waitForTimeout(4_000);
      const left = await mealRows(page).count();
      if (left === meals.length) {
        // Never began: nothing erased and nothing told.
        await expect(byKey(page, 'erase-finished-notice')).toHaveCount(0);
      } else {
        // Finished: none of it is left, none came back, and the emptied phone waits for the
        // user's word before it is joined to the account again.
        expect(left).toBe(0);
        await byKey(page, 'settings-button').click();
        await byKey(page, 'settings-account-tile').click();
        await expect(byKey(page, 'account-binding-text')).toContainText(
          'Potwierdź, że są Twoje, i ruszy.',
        );
      }
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
}

for (const granted of [true, false]) {
  test(`asks the browser to keep the data at the first record; it answers ${granted}`, async ({
    page,
    account,
  }) => {
    // The browser's answer, as this test sets it; what was asked is counted.
    await page.addInitScript((answer) => {
      let kept = false;
      const asks: number[] = [];
      Object.assign(window, { persistAsks: asks });
      const storage = navigator.storage;
      storage.persisted = async () => kept;
      storage.persist = async () => {
        asks.push(Date.now());
        kept = answer;
        return kept;
      };
    }, granted);
    await enterApp(page, account);
    await page.waitForTimeout(500);
    const asks = () =>
      page.evaluate(() => (window as unknown as { persistAsks: number[] }).persistAsks.length);
    // Nothing of the user's yet: nothing asked.
    expect(await asks()).toBe(0);
    await addManualMeal(page, 'Jajecznica', '250');
    await expect.poll(asks).toBe(1);
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-privacy-tile').click();
    await expect(byKey(page, 'privacy-page')).toBeVisible();
    const line = byKey(page, 'privacy-backup-reminder').locator(
      '[data-key="privacy-storage-not-kept"]',
    );
    if (granted) await expect(line).toHaveCount(0);
    else
      await expect(line).toHaveText(
        'Ta przeglądarka może sama wyczyścić dane aplikacji, gdy zabraknie jej miejsca - zapisana kopia je zachowa.',
      );
  });
}

test('the privacy page says whether this browser keeps the data, as the browser tells', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-privacy-tile').click();
  await expect(byKey(page, 'privacy-backup-reminder')).toBeVisible();
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await expect(byKey(page, 'privacy-storage-not-kept')).toHaveCount(kept ? 0 : 1);
});
