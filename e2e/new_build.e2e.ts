import { cpSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildApp, OwnServer, ownPort } from './own_server.ts';
import { runTempFolder } from './run_folder.ts';
import { byKey, expect, test } from './support.ts';

// A new build deployed while a page runs the old one: the page goes on with its own build
// (its files are gone from the server), and the next start runs the new one.

const oldBuild = runTempFolder('build-old');
const newBuild = runTempFolder('build-new');
const server = new OwnServer(ownPort(22), runTempFolder('served'));

function deploy(build: string): void {
  rmSync(server.appDir, { recursive: true, force: true });
  cpSync(build, server.appDir, { recursive: true });
}

/** The entry script a built page names. */
function entryOf(build: string): string {
  const match = /src="(\/assets\/main-[^"]+\.js)"/.exec(
    readFileSync(join(build, 'index.html'), 'utf8'),
  );
  if (!match?.[1]) throw new Error(`${build} has no entry script`);
  return match[1];
}

const runningEntry = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('script[type="module"][src*="/assets/main-"]')?.getAttribute('src'),
  );

test.beforeAll(async () => {
  // Two builds of their own and a server start, on a machine that may be busy.
  test.setTimeout(420_000);
  buildApp(oldBuild, server.port);
  buildApp(newBuild, server.port, 'next');
  deploy(oldBuild);
  await server.start();
});

test.afterAll(() => server.stop());

test('a build deployed under a running page leaves it working, and the next start runs it', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  expect(entryOf(newBuild)).not.toBe(entryOf(oldBuild));
  const account = await server.createAccount(request);
  await page.goto(server.baseUrl);
  await byKey(page, 'onboarding-skip').click();
  await byKey(page, 'account-email-field').fill(account.email);
  await byKey(page, 'account-password-field').fill(account.password);
  await byKey(page, 'account-sign-in').click();
  await expect(byKey(page, 'shell')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await runningEntry(page)).toBe(entryOf(oldBuild));

  deploy(newBuild);
  // The old build's files are gone from the server.
  expect((await request.get(`${server.baseUrl}${entryOf(oldBuild)}`)).status()).toBe(404);

  await test.step('the running page goes on with its own build', async () => {
    await byKey(page, 'shell-tab-food').click();
    await byKey(page, 'food-slot-add-lunch').click();
    await byKey(page, 'add-meal-manual').click();
    await byKey(page, 'meal-title-field').fill('Zupa pomidorowa');
    await byKey(page, 'meal-kcal-field').fill('320');
    await byKey(page, 'meal-save-button').click();
    await expect(byKey(page, 'food-slot-kcal-lunch')).toHaveText('320 kcal');
    // The English texts were never loaded: they come from the worker's copy of the old build.
    await byKey(page, 'settings-button').click();
    await byKey(page, 'settings-language-tile').click();
    await byKey(page, 'settings-language-english').click();
    await expect(byKey(page, 'settings-language-tile')).toContainText('Language');
    await byKey(page, 'settings-about-tile').click();
    await expect(byKey(page, 'about-page')).toBeVisible();
  });

  await test.step('coming back to the app finds the new build, which waits', async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(
        () =>
          page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await runningEntry(page)).toBe(entryOf(oldBuild));
  });

  await test.step('the next start runs the new build, with the day logged before', async () => {
    await page.close();
    const next = await context.newPage();
    await next.goto(server.baseUrl);
    await expect(byKey(next, 'shell')).toBeVisible();
    await expect.poll(() => runningEntry(next), { timeout: 30_000 }).toBe(entryOf(newBuild));
    await byKey(next, 'shell-tab-food').click();
    await expect(byKey(next, 'food-slot-kcal-lunch')).toHaveText('320 kcal');
    await expect(byKey(next, 'shell-tab-food')).toContainText('Food');
  });
});
