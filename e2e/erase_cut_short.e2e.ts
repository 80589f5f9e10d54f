import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.ts';
import { profileBrowser } from './long_use_trial.ts';
import { byKey, enterApp, expect, ownNetworkHeaders, test } from './support.ts';
import { addManualMeal, syncAnswer } from './sync_phones.ts';

// An erase of all data, a sign-out and an account deletion cut short by killing the browser
// where they can stop, then opened again on the same profile; and the browser's keeping of the
// data, granted or refused.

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

/**
 * The app opened again on the profile, signed out: what the start says of the cut run, then
 * past the slides, which an erase brings back.
 */
async function openSignedOut(page: Page, notice: string): Promise<void> {
  await page.goto('/');
  await expect(byKey(page, 'erase-finished-notice')).toContainText(notice, { timeout: 30_000 });
  const skip = byKey(page, 'onboarding-skip');
  if (await skip.isVisible()) await skip.click();
}

/** The app opened again on the profile: past the slides, which an erase brings back. */
async function openAgain(page: Page): Promise<void> {
  await page.goto('/');
  const skip = byKey(page, 'onboarding-skip');
  await expect(byKey(page, 'shell').or(skip)).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(byKey(page, 'shell')).toBeVisible();
}

/** Signed in on a browser of its own profile, the account holding the meals this phone sent. */
async function filledPhone(account: Parameters<typeof enterApp>[1]) {
  const profile = await mkdtemp(join(tmpdir(), 'lumeno-erase-'));
  const headers = ownNetworkHeaders();
  const browser = profileBrowser(profile, (folder) => launch(folder, headers));
  const context = await browser.launch();
  const page = context.pages()[0] ?? (await context.newPage());
  await enterApp(page, account);
  // The account holds the meals, so a phone that claims itself again would get them back.
  for (const title of meals) {
    const pushed = syncAnswer(page, 'POST', 'food', (body) => body.includes('accepted'));
    await addManualMeal(page, title, '300');
    await pushed;
  }
  return { profile, browser, page };
}

/**
 * Kills the browser once `request` has left the page: held, or taken by the server with its
 * answer never read. Resolves once the browser is gone.
 */
async function killAtRequest(
  page: Page,
  browser: ReturnType<typeof profileBrowser>,
  method: string,
  path: string,
  taken: boolean,
) {
  let reached!: () => void;
  const atRequest = new Promise<void>((resolve) => {
    reached = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    if (taken) await route.fetch();
    reached();
    // Never answered: the browser goes first.
  });
  return async () => {
    await atRequest;
    await browser.kill();
  };
}

test('an erase of the privacy page killed as it shows is finished at the next start, or never began', async ({
  account,
}) => {
  test.setTimeout(180_000);
  const { profile, browser, page } = await filledPhone(account);
  try {
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-privacy-tile').click();
    await byKey(page, 'delete-all-data-button').click();
    await byKey(page, 'confirm-delete-all-data').click();
    await expect(byKey(page, 'delete-all-data-button')).toContainText('Usuwanie');
    await browser.kill();

    const again = (await browser.launch()).pages()[0]!;
    await openAgain(again);
    await byKey(again, 'shell-tab-food').click();
    // Time for a pull, had the emptied phone claimed itself for the account.
    await again.waitForTimeout(4_000);
    const left = await mealRows(again).count();
    if (left === meals.length) {
      await expect(byKey(again, 'erase-finished-notice')).toHaveCount(0);
    } else {
      expect(left).toBe(0);
      await byKey(again, 'settings-button').click();
      await byKey(again, 'settings-account-tile').click();
      await expect(byKey(again, 'account-binding-text')).toContainText(
        'Potwierdź, że są Twoje, i ruszy.',
      );
    }
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a sign-out killed once the server ended the session, its answer unread, ends signed out and says so', async ({
  account,
}) => {
  test.setTimeout(180_000);
  const { profile, browser, page } = await filledPhone(account);
  try {
    const kill = await killAtRequest(page, browser, 'POST', '/account/logout', true);
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-account-tile').click();
    await byKey(page, 'account-logout').click();
    await byKey(page, 'account-logout-confirm').click();
    await kill();

    const again = (await browser.launch()).pages()[0]!;
    await openSignedOut(
      again,
      'Wylogowanie przerwało zamknięcie aplikacji, więc dokończyliśmy je teraz: z tego telefonu zniknęły Twoje zapisy.',
    );
    await expect(byKey(again, 'account-gate-return-signedOut')).toBeVisible();
    await expect(byKey(again, 'account-gate-return-expired')).toHaveCount(0);
    // Started again, it stays signed out: nothing of the sign-out is left to finish.
    await again.reload();
    await expect(
      byKey(again, 'account-gate-return-signedOut').or(byKey(again, 'account-sign-in')),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(byKey(again, 'shell')).toHaveCount(0);
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a deletion killed once its request left asks the server: deleted, it says so; not arrived, it asks again and pulls nothing meanwhile', async ({
  account,
}) => {
  test.setTimeout(240_000);
  const { profile, browser, page } = await filledPhone(account);
  try {
    // The request never reaches the server: the account stays.
    let kill = await killAtRequest(page, browser, 'DELETE', '/account', false);
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-account-tile').click();
    await byKey(page, 'account-delete').click();
    await byKey(page, 'account-delete-confirm').click();
    await kill();

    let again = (await browser.launch()).pages()[0]!;
    const pulls: string[] = [];
    again.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/sync/')) pulls.push(request.url());
    });
    await again.goto('/');
    // Asked again over whatever the start shows first (the slides, which the erase brought back).
    const question = byKey(again, 'erase-finished-deletion-dialog');
    await expect(question).toBeVisible({ timeout: 30_000 });
    // Time for a pull while the question is open, had the account claimed the emptied phone.
    await again.waitForTimeout(4_000);
    expect(pulls).toEqual([]);
    await byKey(again, 'erase-finished-keep').click();
    await expect(question).toHaveCount(0);
    const skip = byKey(again, 'onboarding-skip');
    if (await skip.isVisible()) await skip.click();
    await expect(byKey(again, 'shell')).toBeVisible({ timeout: 30_000 });
    // Not now: signed in as after a deletion the server did not take, and the account's meals
    // come back.
    await byKey(again, 'shell-tab-food').click();
    await expect(mealRows(again)).toHaveCount(meals.length, { timeout: 30_000 });

    // Deleted again, and this time the server takes the request; the answer is never read.
    kill = await killAtRequest(again, browser, 'DELETE', '/account', true);
    await byKey(again, 'settings-button').click();
    await byKey(again, 'settings-account-tile').click();
    await byKey(again, 'account-delete').click();
    await byKey(again, 'account-delete-confirm').click();
    await kill();

    again = (await browser.launch()).pages()[0]!;
    await openSignedOut(
      again,
      'Usuwanie konta przerwało zamknięcie aplikacji, ale serwer zdążył je usunąć',
    );
    await expect(byKey(again, 'account-gate-return-deleted')).toBeVisible();
    await expect(byKey(again, 'account-gate-return-expired')).toHaveCount(0);
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
});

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
