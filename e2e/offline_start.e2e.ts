import type { Page } from '@playwright/test';
import { buildApp, OwnServer, ownPort } from './own_server.ts';
import { runTempFolder } from './run_folder.ts';
import { byKey, expect, test } from './support.ts';

// The app and its API are one server here, as `npm start` runs them: with it stopped, the
// page, its scripts and its data must all come from the phone.

const server = new OwnServer(ownPort(20), runTempFolder('offline-app'));

test.beforeAll(async () => {
  // A build of its own and a server start, on a machine that may be busy.
  test.setTimeout(360_000);
  buildApp(server.appDir, server.port);
  await server.start();
});

test.afterAll(() => server.stop());

async function openAccountPage(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-account-tile').click();
  await expect(byKey(page, 'account-signed-in-card')).toBeVisible();
}

/** Tries to change the password from the account page; answers nothing, the page tells. */
async function changePassword(page: Page, current: string, next: string): Promise<void> {
  await byKey(page, 'account-password').click();
  await byKey(page, 'account-current-password-field').fill(current);
  await byKey(page, 'account-change-new-password-field').fill(next);
  await byKey(page, 'account-password-save').click();
}

test('with the server stopped the app starts signed in, logs a meal and keeps it; back online the account works', async ({
  page,
  request,
}) => {
  // The server is started again half-way, which may take as long as its first start.
  test.setTimeout(300_000);
  const account = await server.createAccount(request);

  await test.step('a first visit signs in and keeps the app shell', async () => {
    await page.goto(server.baseUrl);
    await byKey(page, 'onboarding-skip').click();
    await byKey(page, 'account-email-field').fill(account.email);
    await byKey(page, 'account-password-field').fill(account.password);
    await byKey(page, 'account-sign-in').click();
    await expect(byKey(page, 'shell')).toBeVisible();
    // The worker has precached the whole shell once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  });

  await server.stop();

  await test.step('a reload with no server shows the shell, signed in', async () => {
    await page.reload();
    await expect(byKey(page, 'shell')).toBeVisible();
    await expect(byKey(page, 'account-gate')).toHaveCount(0);
  });

  await test.step('a meal typed by hand is logged and kept across another reload', async () => {
    await byKey(page, 'shell-tab-food').click();
    await byKey(page, 'food-slot-add-lunch').click();
    await byKey(page, 'add-meal-manual').click();
    await byKey(page, 'meal-title-field').fill('Zupa pomidorowa');
    await byKey(page, 'meal-kcal-field').fill('320');
    await byKey(page, 'meal-save-button').click();
    const meal = byKey(page, 'food-slot-lunch').locator('[data-key^="meal-open-"]', {
      hasText: 'Zupa pomidorowa',
    });
    await expect(meal).toBeVisible();
    await page.reload();
    await byKey(page, 'shell-tab-food').click();
    await expect(meal).toBeVisible();
    await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('320 kcal');
  });

  await test.step('the account says it is offline, in Polish, and changes nothing', async () => {
    await openAccountPage(page);
    await expect(byKey(page, 'account-email')).toHaveText(account.email);
    await changePassword(page, account.password, 'inne hasło testowe do konta');
    await expect(
      byKey(page, 'account-password-page').getByText('Brak połączenia - spróbuj za chwilę.'),
    ).toBeVisible();
  });

  await server.start();

  await test.step("with the server back, the account's calls go through", async () => {
    await byKey(page, 'account-password-save').click();
    await expect(byKey(page, 'account-password-page')).toHaveCount(0);
    await expect(byKey(page, 'account-notice')).toHaveText(
      'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
    );
  });
});
